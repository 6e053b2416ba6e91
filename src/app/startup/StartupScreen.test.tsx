/*
 * Renders the start-up screen on test services and checks its look, that a re-render does not run
 * the checks again, and that unmounting silences it. The version answer passes, so hideSplash is
 * due once HIDE_SPLASH_DELAY_MS has gone by. Timers are fake, so that time passes only when a test
 * advances it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppEnvironmentProvider } from '../../environment';
import { LayoutProvider } from '../../ui';
import { resizeWindow, restoreWindow } from '../../ui/testing';
import { createTestEnvironment } from '../../environment/testing';
import { StartupScreen } from './StartupScreen';
import { HIDE_SPLASH_DELAY_MS } from './startupChecks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const passed = {
  ok: true as const,
  status: 200,
  body: { data: { android: { versionName: '1.0.0' }, ios: { versionName: '1.0.0' } } },
};

function renderScreen() {
  const env = createTestEnvironment(() => passed);
  const hideSplash = jest.fn();
  // Every render shares one env object: the screen's effect depends on it, so a fresh one on a
  // re-render would start the checks again.
  const view = (hide: () => void) => (
    <AppEnvironmentProvider value={env}>
      <LayoutProvider isPad={false}>
        <StartupScreen hideSplash={hide} />
      </LayoutProvider>
    </AppEnvironmentProvider>
  );
  const utils = render(view(hideSplash));
  return { env, hideSplash, rerender: (hide: () => void) => utils.rerender(view(hide)), unmount: utils.unmount };
}

describe('StartupScreen', () => {
  it('draws the splash picture on black under the app name and runs the checks once', async () => {
    const { env, hideSplash, rerender } = renderScreen();
    const root = screen.getByLabelText('DJ Kestrova');
    expect(root).toHaveStyle({ backgroundColor: '#000000' });

    // The callback is swapped before the delay ends, so the call has to reach the newest one.
    const laterHide = jest.fn();
    rerender(laterHide);
    await act(() => jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS));
    expect(env.requests).toEqual(['http://127.0.0.1:8090/api/main/app/version']);
    expect(hideSplash).not.toHaveBeenCalled();
    expect(laterHide).toHaveBeenCalledTimes(1);
  });

  // The picture fills the phone-shaped column, which no window makes wider than 480.
  it.each([400, 500, 1280])('in a window %p wide the picture covers the column', (width) => {
    resizeWindow(width, 800);
    renderScreen();
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
    restoreWindow();
  });

  it('once gone, calls nothing back', async () => {
    const { hideSplash, unmount } = renderScreen();
    // Half the delay leaves the call still due when the screen goes; the full delay afterwards
    // would be long enough for it to show.
    await act(() => jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS / 2));
    unmount();
    await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
    expect(hideSplash).not.toHaveBeenCalled();
  });
});
