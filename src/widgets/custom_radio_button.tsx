/**
 * A radio look-alike: a 24 × 24 white circle with a coral border and, when selected, a coral dot.
 * No tap action of its own (so it is not focusable). `label` names it for screen readers (what it stands for).
 */

export function CustomRadioButton({ selected, label }: { selected: boolean; label?: string }) {
  return (
    <span className="custom-radio" role="radio" aria-checked={selected} aria-label={label}>
      {selected ? <span className="custom-radio__dot" /> : null}
    </span>
  );
}
