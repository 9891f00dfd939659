/**
 * Whether a sample picture address can be drawn as a picture. The first sample product's address
 * is a video file: its picture area stays empty rather than showing a broken image.
 */
const VIDEO = /\.(mp4|m4v|mov|webm|mkv|3gp|avi)(?:[?#].*)?$/i;

export function isPicture(address: string): boolean {
  return address.trim() !== '' && !VIDEO.test(address.trim());
}
