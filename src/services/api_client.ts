// PLACEHOLDER: being implemented. Public surface below is fixed.
export type JsonObject = { [key: string]: unknown };

export type ApiClientOptions = Readonly<{
  baseUrl: string;
  /** The HTTP transport; defaults to the platform fetch. */
  fetch?: typeof fetch;
  /** Per-exchange limit in milliseconds (15 000 in the app). */
  timeoutMs?: number;
}>;

export class ApiClient {
  readonly baseUrl: string;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  onSessionExpired: (() => void) | null = null;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
  }

  get(path: string): Promise<unknown> {
    return this.send('GET', path);
  }

  post(path: string, body?: JsonObject): Promise<unknown> {
    return this.send('POST', path, body);
  }

  patch(path: string, body: JsonObject): Promise<unknown> {
    return this.send('PATCH', path, body);
  }

  private send(_method: string, _path: string, _body?: JsonObject): Promise<unknown> {
    return Promise.reject(new Error('not implemented'));
  }
}
