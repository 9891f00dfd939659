/** A title row: the title in 18-point semi-bold, with any further children spread to the end. */
import type { ReactNode } from 'react';

export interface SectionHeaderProps {
  title: string;
  children?: ReactNode;
}

export function SectionHeader({ title, children }: SectionHeaderProps) {
  return (
    <div className="section-header">
      <h2 className="section-header__title">{title}</h2>
      {children}
    </div>
  );
}
