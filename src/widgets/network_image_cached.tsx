/**
 * A network image that covers its box, kept in the device's image cache (the web view's HTTP
 * cache). While it loads a brand-coloured spinner shows; when the address fails or is empty, an
 * error icon.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';
import { brandColor } from '../utils/colors';
import { LoadingWidget } from './loading_widget';

export interface NetworkImageCachedProps {
  url: string;
  alt?: string;
  className?: string;
}

export function NetworkImageCached({ url, alt = '', className }: NetworkImageCachedProps) {
  const address = url.trim();
  // The state belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url: address, phase: 'loading' });
  const phase = !address ? 'failed' : state.url === address ? state.phase : 'loading';
  const classes = ['network-image', className].filter(Boolean).join(' ');
  return (
    <span className={classes} data-state={phase}>
      {address && phase !== 'failed' ? (
        <img
          className="network-image__img"
          src={address}
          alt={alt}
          decoding="async"
          draggable={false}
          style={phase === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setState({ url: address, phase: 'loaded' })}
          onError={() => setState({ url: address, phase: 'failed' })}
        />
      ) : null}
      {phase === 'loading' ? (
        <span className="network-image__centre">
          <LoadingWidget color={brandColor} />
        </span>
      ) : null}
      {phase === 'failed' ? (
        <span className="network-image__centre" role="img" aria-label={alt ? `${alt} (not available)` : 'Image not available'}>
          <IonIcon icon={alertCircle} className="network-image__error" aria-hidden="true" />
        </span>
      ) : null}
    </span>
  );
}

/** The cached network image of an address, as a view. */
export function networkImageCached(url: string, alt?: string) {
  return <NetworkImageCached url={url} alt={alt} />;
}
