import { create, isAxiosError } from 'axios';

import { HttpFailure } from '../../api';
import type { TaskHttpClient } from './types';

/**
 * The service's own client: no base URL, no shared headers. Besides the client's own
 * time-out, an abort after the same time bounds connecting as well as sending and receiving.
 */
export function createTaskHttpClient(): TaskHttpClient {
  const client = create({ transitional: { clarifyTimeoutError: true } });
  return {
    async post(url, body, { headers, timeoutMs }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await client.post(url, body, { headers, timeout: timeoutMs, signal: controller.signal });
      } catch (error) {
        throw toFailure(error, controller.signal.aborted, timeoutMs);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function toFailure(error: unknown, aborted: boolean, timeoutMs: number): unknown {
  if (!isAxiosError(error)) return error;
  const status = error.response?.status;
  if (status !== undefined) {
    return new HttpFailure('badStatus', `Request failed with status code ${status}`, {
      statusCode: status,
    });
  }
  if (aborted || error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') {
    return new HttpFailure('timeout', `No answer within ${timeoutMs} ms`);
  }
  // The client's wording names the host only, never the request's headers.
  return new HttpFailure('connection', error.message);
}
