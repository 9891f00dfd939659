/**
 * The common full-width action button. It registers `AuthController` (the first registered
 * instance is shared) and shows the loading indicator in place of its label while a sign-in
 * flow runs. It stays enabled meanwhile: a tap runs the action again, as the flows expect.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../core/controllers';
import { AuthController } from '../modules/authentication/auth_controller';
import { LoadingWidget } from './loading_widget';

const HEIGHT = 52;

export interface PrimaryButtonProps {
  onPressed: () => void;
  label: string;
  /** The least size; by default the full width and 52 high (never higher than 52). */
  minimumSize?: { width: number; height: number };
}

export const PrimaryButton = observer(function PrimaryButton({ onPressed, label, minimumSize }: PrimaryButtonProps) {
  const auth = useController(AuthController);
  const loading = auth.isLoading;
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
});
