/**
 * A round button that opens a column of actions above it (the viewers' chat and WhatsApp
 * actions). It reports every opening and closing, so a viewer can pause while it is open. An
 * action keeps the dial open: the dial closes with its own button again.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses, close } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import './speed_dial.css';

export interface SpeedDialAction {
  /** The action's name; shown beside its button when `showLabel` is set. */
  label: string;
  /** The button's picture. */
  icon: ReactNode;
  /** The button's fill. */
  background: string;
  onTap: () => void;
}

export interface SpeedDialProps {
  /** The dial's accessible name. */
  label: string;
  actions: readonly SpeedDialAction[];
  isOpen: boolean;
  onOpenChange: (open: boolean) => void;
  showLabels?: boolean;
  className?: string;
}

export function SpeedDial({ label, actions, isOpen, onOpenChange, showLabels = false, className }: SpeedDialProps) {
  return (
    <div className={['speed-dial', className].filter(Boolean).join(' ')} data-open={isOpen}>
      {isOpen ? (
        <ul className="speed-dial__actions">
          {actions.map((action) => (
            <li key={action.label} className="speed-dial__action">
              {showLabels ? (
                <span className="speed-dial__label" aria-hidden="true">
                  {action.label}
                </span>
              ) : null}
              <button type="button" className="speed-dial__button" style={{ '--dial-fill': action.background } as CSSProperties} aria-label={action.label} onClick={action.onTap}>
                {action.icon}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <button type="button" className="speed-dial__main" aria-label={label} aria-expanded={isOpen} onClick={() => onOpenChange(!isOpen)}>
        <IonIcon icon={isOpen ? close : chatbubbleEllipses} aria-hidden="true" />
      </button>
    </div>
  );
}
