/**
 * The frame of the sample pages (cart, orders, settings, addresses, payments, contact, the sample
 * legal and product pages): the rounded app bar with the page's title over one vertical scroll,
 * which stays scrollable even when its content fits.
 */
import type { ReactNode } from 'react';
import { AppbarLeading, RoundedAppBar } from '../../widgets/rounded_app_bar';
import './sample_page.css';

export interface SamplePageProps {
  title: string;
  children: ReactNode;
  className?: string;
  /** False when the content scrolls by itself (a page under a sliding panel); it then fills the page. */
  scroll?: boolean;
  /** The app bar's colours, when not the brand's. */
  barColors?: { bgColor: string; textColor: string };
}

export function SamplePage({ title, children, className, scroll = true, barColors }: SamplePageProps) {
  return (
    <div className={['ion-page', 'sample-page', className].filter(Boolean).join(' ')}>
      <RoundedAppBar title={title} {...barColors} />
      {scroll ? (
        <main className="sample-page__scroll">
          <div className="sample-page__content">{children}</div>
        </main>
      ) : (
        <main className="sample-page__fill">{children}</main>
      )}
    </div>
  );
}

/** A plain app bar (the theme's app-bar colours) with the back button and a title. */
export function PlainAppBar({ title }: { title: string }) {
  return (
    <header className="plain-app-bar">
      <AppbarLeading />
      <h1 className="plain-app-bar__title">{title}</h1>
    </header>
  );
}
