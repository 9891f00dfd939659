import { devLog } from '../../helpers/dev_log';
import type { CompressionPreset, VideoCompressor } from './index';

/** No compressor on this device: the original file is sent, and the log says so. */
export class PassThroughVideoCompressor implements VideoCompressor {
  constructor(private readonly reason = 'no video compressor on this device') {}

  compress(file: File, preset: CompressionPreset): Promise<File | null> {
    devLog(`ℹ️ Video not compressed (${this.reason}); the original is sent`, { name: file.name, preset });
    return Promise.resolve(null);
  }
}
