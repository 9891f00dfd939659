/**
 * A segmented selector: one equal-width segment per label, the first selected at start. A tap on a
 * segment selects it and reports its index, also when it was already selected.
 */
import { useState } from 'react';
import { FitText } from './fit_text';

export interface ToggleButtonComponentProps {
  onChange: (index: number) => void;
  labels: readonly string[];
}

export function ToggleButtonComponent({ onChange, labels }: ToggleButtonComponentProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div className="toggle-buttons" role="group">
      {labels.map((label, index) => (
        <button
          key={`${index}:${label}`}
          type="button"
          className={`toggle-buttons__segment${index === selected ? ' toggle-buttons__segment--selected' : ''}`}
          aria-pressed={index === selected}
          onClick={() => {
            setSelected(index);
            onChange(index);
          }}
        >
          <FitText text={label} className="toggle-buttons" />
        </button>
      ))}
    </div>
  );
}
