/**
 * An image view that picks its source from the form of its path:
 * 1. ending in ".svg": a vector picture from the app's assets (tinted when a colour is given);
 * 2. starting with "http", "https" or "www.": a network image;
 * 3. anything else: an image from the app's assets.
 */
import type { CSSProperties } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CustomImageProps {
  path: string;
  fit?: ImageFit;
  height?: number | string;
  width?: number | string;
  color?: string;
  alt?: string;
  className?: string;
}

export type ImageSource = 'vector' | 'network' | 'asset';

export function imageSourceOf(path: string): ImageSource {
  if (path.endsWith('.svg')) return 'vector';
  if (path.startsWith('http') || path.startsWith('www.')) return 'network';
  return 'asset';
}

/** Address of a bundled asset ("assets/icons/video.png" → "/assets/icons/video.png", encoded). */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return `/${clean.split('/').map(encodeURIComponent).join('/')}`;
}

function networkUrl(path: string): string {
  return path.startsWith('www.') ? `https://${path}` : path;
}

export function CustomImage({ path, fit = 'contain', height, width, color, alt = '', className }: CustomImageProps) {
  const source = imageSourceOf(path);
  const url = source === 'network' ? networkUrl(path) : assetUrl(path);
  const size: CSSProperties = { width, height };
  if (color) {
    // A tinted picture: the image becomes a mask over the colour, as an icon tint does.
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className={className}
        data-image-source={source}
        style={{ ...size, display: 'inline-block', backgroundColor: color, WebkitMask: mask, mask }}
      />
    );
  }
  return <img src={url} alt={alt} className={className} data-image-source={source} style={{ ...size, objectFit: fit }} draggable={false} />;
}
