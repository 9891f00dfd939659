/**
 * The common full-width action button. While `busy` it shows the loading indicator in place of its
 * label; it stays enabled meanwhile: a tap runs the action again, as the flows expect. (The sign-in
 * screens use `AuthPrimaryButton`, which is busy while a sign-in flow of `AuthController` runs.)
 */
import { LoadingWidget } from './loading_widget';

const HEIGHT = 52;

export interface PrimaryButtonProps {
  onPressed: () => void;
  label: string;
  /** The least size; by default the full width and 52 high (never higher than 52). */
  minimumSize?: { width: number; height: number };
  /** Shows the loading indicator instead of the label. */
  busy?: boolean;
}

export function PrimaryButton({ onPressed, label, minimumSize, busy = false }: PrimaryButtonProps) {
  const loading = busy;
  const style = minimumSize
    ? { minWidth: minimumSize.width, width: 'auto', height: HEIGHT, minHeight: Math.min(minimumSize.height, HEIGHT) }
    : { width: '100%', height: HEIGHT };
  return (
    <button
      type="button"
      className="primary-button"
      style={style}
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
      onClick={() => onPressed()}
    >
      {loading ? <LoadingWidget /> : <span className="primary-button__label">{label}</span>}
    </button>
  );
}
