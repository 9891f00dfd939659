/**
 * Video compression before upload. `compress` answers the compressed copy (the picked file is
 * left as it is), or null when this device cannot compress it, in which case the caller sends
 * the original.
 *
 * One implementation serves both builds: the WebCodecs converter (mediabunny). The Android
 * WebView (Chromium) has WebCodecs and usually a hardware H.264 encoder; a device or browser that
 * cannot encode gets null and sends the original.
 */

export type CompressionPreset = 'low' | 'medium';

export interface VideoCompressor {
  compress(file: File, preset: CompressionPreset): Promise<File | null>;
}
