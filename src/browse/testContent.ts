import type { FetchResult } from '../content';
import { createTestEnvironment as createEnvironment } from '../environment/testing';

/**
 * A test environment whose content server gives the same answer to every request;
 * `answer` may also be a promise the test resolves itself.
 */
export function createTestEnvironment(answer: FetchResult | Promise<FetchResult>) {
  const environment = createEnvironment(() => answer);
  return { services: environment.services, content: environment.content, requests: environment.requests, environment };
}

export function genresAnswer(genres: unknown[], status = 200): FetchResult {
  return { ok: true, status, body: { genres: { data: genres } } };
}
