/*
 * Renders the phone player over a mocked library that checks the props it receives, then fires the
 * library's callbacks and compares the full, ordered list of what the component passed on.
 * Position and duration live in mockPlayer, where the test changes them and the mocked ref reads
 * them. Fake timers decide when progress is asked for.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { YoutubePlayerView } from './index';
import { PROGRESS_INTERVAL_MS, type YoutubePlayerProps } from './types';

// react-native-youtube-iframe's player (index.d.ts, src/YoutubeIframe.js): height is
// required, the initial parameters are a fixed set, states and errors arrive as the
// library's names, and the position and duration are asked of the ref and answered later.
const mockPlayer = { props: null as Record<string, unknown> | null, time: 0, duration: 0 };

// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names begin with mock, and it fetches React for itself.
jest.mock('react-native-youtube-iframe', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const PARAMS: Record<string, string> = {
    loop: 'boolean',
    controls: 'boolean',
    cc_lang_pref: 'string',
    showClosedCaptions: 'boolean',
    color: 'string',
    start: 'number',
    end: 'number',
    preventFullScreen: 'boolean',
    playerLang: 'string',
    iv_load_policy: 'number',
    deprecated: 'boolean',
    rel: 'boolean',
  };
  const CALLBACKS = [
    'onReady',
    'onChangeState',
    'onError',
    'onFullScreenChange',
    'onPlaybackQualityChange',
    'onPlaybackRateChange',
  ];
  // Throwing during render makes a wrong prop fail the test at once, where a plain mock would
  // accept anything.
  const check = (props: Record<string, unknown>) => {
    if (typeof props.height !== 'number' || props.height <= 0) throw new TypeError('height must be a positive number');
    if (props.width !== undefined && typeof props.width !== 'number') throw new TypeError('width must be a number');
    if (props.videoId !== undefined && typeof props.videoId !== 'string') throw new TypeError('videoId must be text');
    if (props.play !== undefined && typeof props.play !== 'boolean') throw new TypeError('play must be a boolean');
    for (const [key, value] of Object.entries((props.initialPlayerParams as object) ?? {})) {
      // An unknown key looks up undefined, which equals no typeof result, so it fails as well. A
      // controls value of 1 would also fail, being a number where a boolean is required.
      if (PARAMS[key] !== typeof value)
        throw new TypeError(`initialPlayerParams.${key} is not a ${PARAMS[key] ?? 'known parameter'}`);
    }
    for (const name of CALLBACKS)
      if (props[name] !== undefined && typeof props[name] !== 'function')
        throw new TypeError(`${name} must be a function`);
  };
  const Player = forwardRef((props: Record<string, unknown>, ref) => {
    check(props);
    // Replaced on every render, so fire calls the callbacks of the latest one.
    mockPlayer.props = props;
    // The values are read when asked for, not when the ref is made, so changes the test makes
    // after rendering are seen.
    useImperativeHandle(ref, () => ({
      getCurrentTime: () => Promise.resolve(mockPlayer.time),
      getDuration: () => Promise.resolve(mockPlayer.duration),
    }));
    return null;
  });
  // The component reads the default export of the required module, so the mock has to offer one.
  return { __esModule: true, default: Player };
});

const fire = (name: string, value?: unknown) => act(() => (mockPlayer.props![name] as (v?: unknown) => void)(value));

describe('YouTube player on the phone', () => {
  // Installed before each render so that the progress timer is under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands the player what it takes and passes on its reports, with the position once a second while playing', async () => {
    const heard: unknown[] = [];
    const props: YoutubePlayerProps = {
      apiKey: 'key',
      videoId: 'M7lc1UVf-VE',
      play: true,
      loop: false,
      fullscreen: false,
      controls: 1,
      origin: 'https://www.youtube.com',
      width: 320,
      height: 180,
      onReady: () => heard.push('ready'),
      onChangeState: (state) => heard.push(state),
      onChangeQuality: (quality) => heard.push(`quality ${quality}`),
      onFullScreenChange: (on) => heard.push(`fullscreen ${on}`),
      onProgress: (progress) => heard.push(progress),
      onError: (error) => heard.push(`error ${error}`),
    };
    render(<YoutubePlayerView {...props} />);
    // The numeric controls of 1 must reach the library as true.
    expect(mockPlayer.props).toMatchObject({
      videoId: 'M7lc1UVf-VE',
      play: true,
      width: 320,
      height: 180,
      initialPlayerParams: { loop: false, controls: true },
    });

    await fire('onReady');
    await fire('onChangeState', 'playing');
    // Set after playback begins but before the clock moves, so the first progress report carries
    // 12.5 and 200.
    mockPlayer.time = 12.5;
    mockPlayer.duration = 200;
    // The async form also lets promises run, which the report needs because position and duration
    // are both awaited.
    await act(() => jest.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS));
    await fire('onChangeState', 'paused');
    // Three more intervals pass while paused; a feed still running would add reports after
    // 'paused'.
    await act(() => jest.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS * 3));
    await fire('onPlaybackQualityChange', 'hd720');
    await fire('onFullScreenChange', true);
    await fire('onError', 'video_not_found');

    // The comparison covers order and number, so an extra progress report fails it. 'loading'
    // leads because the component reports it on mount, before anything is fired.
    expect(heard).toEqual([
      'loading',
      'ready',
      'playing',
      { position: 12.5, duration: 200 },
      'paused',
      'quality hd720',
      'fullscreen true',
      'error video_not_found',
    ]);
  });
});
