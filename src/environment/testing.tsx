import React, { type ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';

import type { FetchApi, FetchResult } from '../content';
import { createTestServices, type TestAppServices } from '../platform/services/testing';
import { AppEnvironmentProvider, type AppEnvironment } from './AppEnvironment';
import { buildEnvironment } from './buildEnvironment';

export interface TestEnvironment extends AppEnvironment {
  services: TestAppServices;
  /** Every URL asked of the content server, in order. */
  requests: string[];
}

/**
 * The app's objects on test services (sql.js, in-memory store, recorded toasts and
 * alerts). `answer` decides what the content server says to each request.
 */
export function createTestEnvironment(
  answer: (url: string) => FetchResult | Promise<FetchResult> = () => ({ ok: false }),
  services: TestAppServices = createTestServices(),
): TestEnvironment {
  const requests: string[] = [];
  const fetchApi: FetchApi = async (url) => {
    requests.push(url);
    return answer(url);
  };
  return { ...buildEnvironment(services, { fetchApi, baseUrl: 'http://127.0.0.1:8090/api/' }), services, requests };
}

/** Renders `ui` inside a test environment and lets its first effects settle. */
export async function renderWithEnvironment(ui: ReactElement, answer?: (url: string) => FetchResult) {
  const env = createTestEnvironment(answer);
  const utils = render(<AppEnvironmentProvider value={env}>{ui}</AppEnvironmentProvider>);
  await act(async () => {});
  return { env, ...utils };
}
