/**
 * A segmented selector: one equal-width segment per label, the first selected at start. A tap on a
 * segment selects it and reports its index, also when it was already selected.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** A label that shrinks (never grows) to fit its segment. */
function FitText({ text }: { text: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return undefined;
    const fit = () => {
      const available = box.clientWidth;
      const needed = label.scrollWidth;
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={outer} className="toggle-buttons__fit">
      <span ref={inner} className="toggle-buttons__text" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {text}
      </span>
    </span>
  );
}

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
          <FitText text={label} />
        </button>
      ))}
    </div>
  );
}
