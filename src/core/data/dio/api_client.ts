/**
 * The REST client: every service builds its own `ApiClient` and sends its requests through
 * `ApiClient.client`. Relative to the API base URL; 30 s connect and receive time-outs; the
 * stored sign-in token on every request (read afresh each time, never cached); one token
 * renewal and one repeat of a request refused with 401 or 403; the toast "Network Connection
 * Error" when the network cannot be reached.
 */
import { config } from '../../../config';
import { devLog } from '../../../helpers/dev_log';
import { showSnackbar } from '../../../widgets/show_snackbar';
import { readToken, writeToken } from '../../local/secure_values';
import { ApiError, HttpClient, type HttpClientOptions, type HttpReply, type RequestConfig } from './http_client';

export const NETWORK_ERROR_TEXT = 'Network Connection Error';
const REPEAT = 'isRepeat';

export interface ApiClientOptions extends Omit<HttpClientOptions, 'baseUrl' | 'interceptor'> {
  baseUrl?: string;
  refreshBaseUrl?: string;
}

export class ApiClient {
  readonly client: HttpClient;
  private readonly refreshBaseUrl: string;
  private readonly timeouts: Pick<HttpClientOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>;

  constructor(options: ApiClientOptions = {}) {
    const { baseUrl, refreshBaseUrl, ...rest } = options;
    this.refreshBaseUrl = refreshBaseUrl ?? config.refreshBaseUrl;
    this.timeouts = { connectTimeoutMs: rest.connectTimeoutMs, receiveTimeoutMs: rest.receiveTimeoutMs };
    this.client = new HttpClient({
      ...rest,
      baseUrl: baseUrl ?? config.apiBaseUrl,
      interceptor: {
        onRequest: (request) => this.withToken(request),
        onError: (error, client) => this.recover(error, client),
      },
    });
  }

  private async withToken(request: RequestConfig): Promise<RequestConfig> {
    const token = await readToken();
    const headers = { ...request.headers };
    if (token) headers.Authorization = `Bearer ${token}`;
    return { ...request, headers };
  }

  private async recover(error: ApiError, client: HttpClient): Promise<HttpReply> {
    if (error.isNetworkFailure) {
      showSnackbar(NETWORK_ERROR_TEXT);
      throw error;
    }
    const request = error.request;
    if ((error.status === 401 || error.status === 403) && request && !request.extra?.[REPEAT]) {
      const token = await this._refreshToken();
      if (token) {
        try {
          return await client.request({
            ...request,
            headers: { ...request.headers, Authorization: `Bearer ${token}` },
            extra: { ...request.extra, [REPEAT]: true },
          });
        } catch {
          // The repeat's own failure is not the caller's: they get the first refusal.
          throw error;
        }
      }
    }
    throw error;
  }

  /** Renews the stored token: the new token, or null when there is none to renew or it fails. */
  async _refreshToken(): Promise<string | null> {
    const oldToken = await readToken();
    if (!oldToken) return null;
    try {
      const plain = new HttpClient({ baseUrl: this.refreshBaseUrl, ...this.timeouts });
      const reply = await plain.post<{ refresh_token?: unknown }>('refresh_token/', undefined, {
        headers: { Authorization: `Bearer ${oldToken}` },
      });
      const token = reply.data?.refresh_token;
      if (reply.status === 200 && typeof token === 'string' && token !== '') {
        await writeToken(token);
        return token;
      }
      devLog('Error while refreshing token: no token in the reply');
    } catch (error) {
      devLog('Error while refreshing token: ', error instanceof ApiError ? `${error.kind} ${error.status ?? ''}` : error);
    }
    return null;
  }
}
