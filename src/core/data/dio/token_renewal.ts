/**
 * The app's one token renewal. Every `ApiClient` renews through it, so that however many requests
 * are refused at once, one "refresh_token/" call runs for a stored token and they all wait for it.
 *
 * A renewal starts from a snapshot of the stored token and its session (`readTokenState`). Its
 * result is stored only when that snapshot still holds (`storeRenewedToken`): the same token is
 * stored and no sign-in or logout happened since. Otherwise it is void: it stores nothing and
 * answers null, so the refused request fails as it was refused, and the next refusal under the new
 * session starts a renewal of its own.
 */
import { devLog } from '../../../helpers/dev_log';
import { errorText } from '../../../helpers/error_text';
import { readAs, text, under } from '../../../utils/json_shape';
import { storeRenewedToken, type TokenState } from '../../local/secure_values';

/** The renewal's reply: its "refresh_token", a text that is not empty. */
export const refreshReply = under('refresh_token', readAs(text, (token) => (token !== '' ? token : null), 'a text that is not empty'));

/** Asks the server for a token that replaces `token` (the "refresh_token/" call). */
export type RenewRequest = (token: string) => Promise<string>;

let running: { from: TokenState; result: Promise<string | null> } | null = null;

/**
 * Renews `from` (the stored token and its session, read by the caller), or joins the renewal of
 * the same token that is already running. Gives the stored new token, or null when there is none
 * to renew, the server refused, or the renewal became void.
 */
export function renewToken(from: TokenState, request: RenewRequest): Promise<string | null> {
  if (!from.token) return Promise.resolve(null);
  if (running && running.from.token === from.token && running.from.session === from.session) return running.result;
  const renewal = { from, result: renew(from, request) };
  running = renewal;
  void renewal.result.finally(() => {
    if (running === renewal) running = null;
  });
  return renewal.result;
}

async function renew(from: TokenState, request: RenewRequest): Promise<string | null> {
  let token: string;
  try {
    token = await request(from.token);
  } catch (error) {
    devLog('Error while refreshing token: ', errorText(error));
    return null;
  }
  if (await storeRenewedToken(from, token)) return token;
  devLog('A token renewal was dropped: the session changed while it ran');
  return null;
}
