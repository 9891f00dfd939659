/** Fetching the picture a share carries, with the plain HTTP client (no token goes to the CDN; web addresses only). */
import { ApiError, HttpClient } from '../../core/data/dio/http_client';
import { platform } from '../../platform';
import type { SharedFile } from '../../platform/share';
import { showSnackbar } from '../../widgets/show_snackbar';

export type Download = { ok: true; bytes: Uint8Array } | { ok: false; status: number };

/** The picture's bytes on status 200; another status as `{ ok: false }`; no reply at all throws. */
export async function downloadPicture(url: string): Promise<Download> {
  try {
    const reply = await new HttpClient({ webOnly: true }).get<Uint8Array>(url, { responseType: 'bytes' });
    return reply.status === 200 ? { ok: true, bytes: reply.data } : { ok: false, status: reply.status };
  } catch (error) {
    if (error instanceof ApiError && error.status !== null) return { ok: false, status: error.status };
    throw error;
  }
}

/** Hands the text and picture to the share sheet. */
export async function openShareSheet(text: string, file: SharedFile): Promise<void> {
  const outcome = await platform.share.share({ text, files: [file] });
  if (outcome === 'copied') showSnackbar('Copied to the clipboard');
}
