/*
 * Wraps fetch so that a request made through it resolves to a FetchResult instead of rejecting on
 * a network error, a time-out or a body that is not JSON. Those failures meet in one catch, which
 * logs, shows the toast and returns ok: false. Callers check ok first, then the status.
 */
import type { ToastService } from '../platform';

export const FETCH_FAILED_TOAST = 'Something went wrong. Please check your internet connection.';

export interface FetchOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Either the server answered with JSON (whatever the status), or the request failed
 * and the one failure toast was shown.
 */
export type FetchResult = { ok: true; body: unknown; status: number } | { ok: false };

export type FetchApi = (url: string, options?: FetchOptions) => Promise<FetchResult>;

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchApiDeps {
  toast: ToastService;
  fetch?: FetchLike;
  /** A server that never answers must not leave a screen waiting for ever. */
  timeoutMs?: number;
  log?: (...args: unknown[]) => void;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

export function createFetchApi(deps: FetchApiDeps): FetchApi {
  // The global fetch is looked up at each call, so one replaced later is still picked up.
  const doFetch: FetchLike = deps.fetch ?? ((url, init) => fetch(url, init));
  const timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const log = deps.log ?? (() => {});

  return async function fetchApi(url, options = {}) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await doFetch(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
      });
      // The timer is still running here, so the limit covers reading the body too. An empty body
      // fails in JSON.parse.
      const text = await response.text();
      return { ok: true, body: JSON.parse(text) as unknown, status: response.status };
    } catch (error) {
      log('fetchApi failed', url, error);
      deps.toast.show(FETCH_FAILED_TOAST);
      return { ok: false };
    } finally {
      clearTimeout(timer);
    }
  };
}

export const JSON_HEADERS: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

export function postJson(body: unknown): FetchOptions {
  // The headers are copied so that a caller changing them leaves the shared JSON_HEADERS alone.
  return { method: 'POST', headers: { ...JSON_HEADERS }, body: JSON.stringify(body) };
}
