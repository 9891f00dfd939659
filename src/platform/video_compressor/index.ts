/**
 * Video compression before upload. `compress` answers the compressed copy (the picked file is
 * left as it is), or null when this device cannot compress it, in which case the caller sends
 * the original.
 *
 * Browser: the installed WebCodecs converter (mediabunny), where the browser can encode video.
 * Android: a native compressor plugin belongs here; none for Capacitor 7 is installed yet, so the
 * Android build sends the original (`PassThroughVideoCompressor`).
 */

export type CompressionPreset = 'low' | 'medium';

export interface VideoCompressor {
  compress(file: File, preset: CompressionPreset): Promise<File | null>;
}
