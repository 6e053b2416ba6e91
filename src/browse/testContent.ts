import { createContentClient, type FetchResult } from '../content';
import { createTestServices } from '../platform/testing';
import type { AppEnvironment } from '../common';

// A test environment whose content server gives the same answer to every request;
// `answer` may also be a promise the test resolves itself.
export function createTestEnvironment(answer: FetchResult | Promise<FetchResult>) {
  const services = createTestServices();
  const requests: string[] = [];
  const content = createContentClient(async (url) => {
    requests.push(url);
    return answer;
  }, 'http://127.0.0.1:8090/api/');
  const environment: AppEnvironment = { services, content };
  return { services, content, requests, environment };
}

export function genresAnswer(genres: unknown[], status = 200): FetchResult {
  return { ok: true, status, body: { genres: { data: genres } } };
}
