import React, { type ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import type { FetchResult, Profile } from '../content';

export const PROFILE: Profile = {
  bio: 'Grew up between record shops.',
  website: 'https://djk.example/site',
  instagram: 'https://djk.example/insta',
  facebook: 'http://djk.example/fb',
  twiter: 'https://djk.example/tw',
  brenlo: 'https://djk.example/brenlo',
  soundcloud: 'https://djk.example/sc',
  privacyUrl: 'https://djk.example/privacy',
  termsUrl: 'https://djk.example/terms',
};

/**
 * Renders a screen in a test environment whose server answers by path (the text after
 * the base URL); unknown paths fail as a lost connection would.
 */
export async function renderWithServer(
  element: ReactElement,
  answers: Record<string, FetchResult | Promise<FetchResult>> = {},
) {
  const env = createTestEnvironment((url) => answers[url.replace('http://127.0.0.1:8090/api/', '')] ?? { ok: false });
  const utils = render(<AppEnvironmentProvider value={env}>{element}</AppEnvironmentProvider>);
  await act(async () => {});
  return { env, services: env.services, ...utils };
}

export function answer(body: unknown, status = 200): FetchResult {
  return { ok: true, status, body };
}
