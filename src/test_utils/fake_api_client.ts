import type { ApiClient } from '@/services/api_client';
import { writeJson, type JsonBody } from '@/utils/json_writer';

export type RecordedCall = Readonly<{ method: 'GET' | 'POST' | 'PATCH'; path: string; body: string | null }>;

/**
 * A stand-in for the API client in service tests: records each call, with its body as the JSON text
 * that would go out, and answers with `answer` (or fails with `failure`).
 */
export class FakeApiClient implements Pick<ApiClient, 'get' | 'post' | 'patch'> {
  readonly calls: RecordedCall[] = [];
  answer: unknown = {};
  failure: unknown = undefined;

  get(path: string): Promise<unknown> {
    return this.#answer('GET', path);
  }

  post(path: string, body?: JsonBody): Promise<unknown> {
    return this.#answer('POST', path, body);
  }

  patch(path: string, body: JsonBody): Promise<unknown> {
    return this.#answer('PATCH', path, body);
  }

  async #answer(method: RecordedCall['method'], path: string, body?: JsonBody): Promise<unknown> {
    this.calls.push({ method, path, body: body === undefined ? null : writeJson(body) });
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }
}
