import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';

import { AppEnvironmentProvider } from '../environment';
import { AppMessages } from '../common';
import { createTestEnvironment } from '../environment/testing';
import { createBackButtonService } from '../platform/backButton';
import type { BackHandlerStandIn } from '../platform/backButton/testing';
import { createTestServices } from '../platform/services/testing';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './navigation';

// React Native's BackHandler as Android runs it; the navigation container listens to it too.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../platform/backButton/backHandlerStandIn').backHandlerModule(),
);

const backHandler = (): BackHandlerStandIn =>
  jest.requireMock('react-native/Libraries/Utilities/BackHandler').default as BackHandlerStandIn;

// The start-up check passes; every other request fails, which shows toasts only.
const versionPassed = {
  ok: true as const,
  status: 200,
  body: { data: { android: { versionName: '1.0.0' }, ios: { versionName: '1.0.0' } } },
};
const answer = (url: string) => (url.endsWith('main/app/version') ? versionPassed : { ok: false as const });

// With the phone's own back button, or (false) the test one that tells its open layers.
async function renderApp(phoneBackButton = true) {
  // Object.assign writes the phone's service into this same object, so the other test services,
  // the alert among them, stay in place.
  const services = createTestServices();
  const env = createTestEnvironment(
    answer,
    phoneBackButton ? Object.assign(services, { backButton: createBackButtonService(services.log) }) : services,
  );
  // Passed in to replace the navigator's own ref, so that a test can push routes from outside the
  // tree.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <AppEnvironmentProvider value={env}>
      <AppNavigator navigationRef={navigation} />
    </AppEnvironmentProvider>,
  );
  // Lets promises already pending, such as the answer to the version check, settle before a test
  // acts.
  await act(async () => undefined);
  return { env, navigation, view };
}

describe('the hardware back button over the app stack', () => {
  it.each<[string, boolean]>([
    ['over the home screen', false],
    ['over the video player', true],
  ])('%s asks whether to close the app and leaves the stack as it is', async (_name, pushVideo) => {
    const { env, navigation, view } = await renderApp();
    if (pushVideo) await act(async () => navigation.navigate('YoutubePlayer', { selectedSong: 'M7lc1UVf-VE' }));
    // Noted before the press: if the container's listener were asked first, the player would be
    // popped and this name would change.
    const route = navigation.getCurrentRoute()?.name;

    let handled = false;
    await act(async () => {
      handled = backHandler().press();
    });
    expect(handled).toBe(true);
    expect(env.services.alert.current).toMatchObject({ title: 'Alert', message: AppMessages.CLOSE_APP });
    expect(navigation.getCurrentRoute()?.name).toBe(route);

    // Compared as a difference, so exits counted earlier do not matter.
    const exits = backHandler().exitCount;
    await act(async () => env.services.alert.press('Yes'));
    expect(backHandler().exitCount).toBe(exits + 1);
    view.unmount();
    // Unmounting must remove the container's listener as well as the home screen's.
    expect(backHandler().listenerCount).toBe(0);
  });
});

describe('the video player as a layer the browser closes', () => {
  it('is open while it is pushed, and Back pops it off the stack', async () => {
    const { env, navigation, view } = await renderApp(false);
    // The cast gives access to openLayers and closeTopLayer, and holds only because
    // renderApp(false) keeps the test back button.
    const services = env.services as ReturnType<typeof createTestServices>;
    expect(services.backButton.openLayers).not.toContain('video player');
    await act(async () => navigation.navigate('YoutubePlayer', { selectedSong: 'M7lc1UVf-VE' }));
    // The push moves the stack index from 0 to 1, which sets the navigator's pushed flag, and its
    // effect then opens the layer.
    expect(services.backButton.openLayers).toContain('video player');
    await act(async () => {
      services.backButton.closeTopLayer();
    });
    // Closing the layer calls goBack; the index returns to 0 and the effect's cleanup removes the
    // layer.
    expect(navigation.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(services.backButton.openLayers).not.toContain('video player');
    view.unmount();
  });
});
