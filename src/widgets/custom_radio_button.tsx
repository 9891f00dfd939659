/** A radio look-alike: a 24 × 24 white circle with a coral border and, when selected, a coral dot. No tap action of its own. */

export function CustomRadioButton({ selected }: { selected: boolean }) {
  return (
    <span className="custom-radio" role="radio" aria-checked={selected} aria-readonly="true">
      {selected ? <span className="custom-radio__dot" /> : null}
    </span>
  );
}
