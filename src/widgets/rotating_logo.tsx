/**
 * The app icon turning one full turn every 500 ms, shown while a list or a page loads. The turn is
 * a CSS animation, so it stops with the view.
 */
import { assetUrl } from './custom_image';

export function RotatingLogo() {
  return (
    <span className="rotating-logo" role="progressbar" aria-label="Loading">
      <img className="rotating-logo__image" src={assetUrl('assets/icon.png')} alt="" width={40} height={40} draggable={false} />
    </span>
  );
}
