/**
 * The form parts of the sample pages. None of them saves, sends or checks anything: a text field
 * keeps what is typed only while it is shown, a dropdown keeps its choice while its page is open,
 * and a check row stays checked whatever is tapped.
 */
import type { HTMLAttributes, ReactNode } from 'react';

/** The keyboard a field asks for. */
export type Keyboard = 'name' | 'streetAddress' | 'phone' | 'email' | 'text';

const KEYBOARDS: Record<Keyboard, { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode']; autoCapitalize: string }> = {
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
  streetAddress: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
  phone: { type: 'tel', inputMode: 'tel', autoCapitalize: 'off' },
  email: { type: 'email', inputMode: 'email', autoCapitalize: 'off' },
  text: { type: 'text', inputMode: 'text', autoCapitalize: 'sentences' },
};

export interface SampleTextFieldProps {
  hint: string;
  /** The field's accessible name; the hint by default. */
  label?: string;
  keyboard?: Keyboard;
  /** A multi-line field at least this many lines high, growing with its text. */
  minLines?: number;
  /** An icon at the field's end. */
  trailing?: ReactNode;
}

export function SampleTextField({ hint, label = hint, keyboard = 'text', minLines, trailing }: SampleTextFieldProps) {
  const { type, inputMode, autoCapitalize } = KEYBOARDS[keyboard];
  return (
    <label className="sample-field">
      {minLines ? (
        <textarea className="sample-field__input sample-field__input--lines" placeholder={hint} aria-label={label} rows={minLines} style={{ minHeight: `calc(${minLines} * 1.5em + 24px)` }} />
      ) : (
        <input className="sample-field__input" type={type} inputMode={inputMode} autoCapitalize={autoCapitalize} autoComplete="off" placeholder={hint} aria-label={label} />
      )}
      {trailing ? <span className="sample-field__trailing">{trailing}</span> : null}
    </label>
  );
}

/** Takes the focus from a text field (and so hides the on-screen keyboard). */
function leaveTextField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

export interface SampleDropdownProps {
  hint: string;
  items: readonly string[];
  /** The item chosen when the page opens. */
  initial: string;
}

export function SampleDropdown({ hint, items, initial }: SampleDropdownProps) {
  return (
    <span className="sample-dropdown">
      <select className="sample-dropdown__select" aria-label={hint} defaultValue={initial} onPointerDown={leaveTextField}>
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
    </span>
  );
}

/** A checked box with its text; tapping it leaves it checked. */
export function SampleCheckRow({ text, compact = false }: { text: string; compact?: boolean }) {
  return (
    <label className={`sample-check${compact ? ' sample-check--compact' : ''}`}>
      <input type="checkbox" className="sample-check__box" checked readOnly aria-readonly="true" />
      <span>{text}</span>
    </label>
  );
}

/** A section heading of the sample forms. */
export function SampleHeading({ children }: { children: ReactNode }) {
  return <h2 className="sample-heading">{children}</h2>;
}
