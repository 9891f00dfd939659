/**
 * Compression in the browser with mediabunny's WebCodecs conversion: the whole video, audio kept,
 * 30 frames per second, at the converter's low or medium quality. MP4 (H.264) where the browser
 * encodes it, otherwise WebM (VP9, then VP8). A browser that can encode neither sends the original.
 */
import { devLog } from '../../helpers/dev_log';
import type { CompressionPreset, VideoCompressor } from './index';

/**
 * The format sets the container, the file extension and the MIME type together, so a codec must be
 * paired with a container that can hold it.
 */
type Target = { format: 'mp4' | 'webm'; codec: 'avc' | 'vp9' | 'vp8' };

export class BrowserVideoCompressor implements VideoCompressor {
  /**
   * Null means "send the original". Errors thrown inside the try also end as null, so a caller
   * needs no separate failure path for them.
   */
  async compress(file: File, preset: CompressionPreset): Promise<File | null> {
    if (typeof VideoEncoder === 'undefined') {
      devLog('ℹ️ Video not compressed (this browser has no video encoder); the original is sent');
      return null;
    }
    try {
      // Loaded only once an encoder is known to exist; inside the try, so a failed load also falls
      // back to the original.
      const mb = await import('mediabunny');
      const target = await this.pickTarget(mb.canEncode);
      if (!target) {
        devLog('ℹ️ Video not compressed (no usable video encoder); the original is sent');
        return null;
      }
      const input = new mb.Input({ source: new mb.BlobSource(file), formats: mb.ALL_FORMATS });
      const output = new mb.Output({
        format: target.format === 'mp4' ? new mb.Mp4OutputFormat() : new mb.WebMOutputFormat(),
        target: new mb.BufferTarget(),
      });
      const conversion = await mb.Conversion.init({
        input,
        output,
        video: { codec: target.codec, quality: preset === 'low' ? mb.QUALITY_LOW : mb.QUALITY_MEDIUM, frameRate: 30 },
        showWarnings: false,
      });
      // Must come before execute: an invalid conversion cannot run, and the discarded tracks say
      // why.
      if (!conversion.isValid) {
        devLog('ℹ️ Video not compressed (the converter cannot convert this file); the original is sent', conversion.discardedTracks.map((t) => t.reason));
        return null;
      }
      await conversion.execute();
      const buffer = output.target.buffer;
      if (!buffer) return null;
      // Only the last extension is replaced: "my.trip.mov" becomes "my.trip.mp4" for an MP4
      // target, while ".mov" leaves an empty base and becomes "video.mp4".
      const base = file.name.replace(/\.[^./\\]*$/, '') || 'video';
      return new File([buffer], `${base}.${target.format}`, { type: target.format === 'mp4' ? 'video/mp4' : 'video/webm' });
    } catch (error) {
      devLog('❌ Video compression failed; the original is sent', error);
      return null;
    }
  }

  /**
   * The order is the preference: each codec is asked about only after the ones before it were
   * refused.
   */
  private async pickTarget(canEncode: (codec: 'avc' | 'vp9' | 'vp8') => Promise<boolean>): Promise<Target | null> {
    if (await canEncode('avc')) return { format: 'mp4', codec: 'avc' };
    if (await canEncode('vp9')) return { format: 'webm', codec: 'vp9' };
    if (await canEncode('vp8')) return { format: 'webm', codec: 'vp8' };
    return null;
  }
}
