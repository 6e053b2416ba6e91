/*
 * Shows a YouTube video in the browser by building an API player inside a plain view and keeping
 * it in step with the props. One effect creates the player for each videoId and tears it down
 * again; the others wait for the ready or playing state it sets before they touch the player.
 * Callbacks go through the latest ref, so new handlers are used without rebuilding the player.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';

import { domApiPage, loadIframeApi, type YtPlayer } from './iframeApi';
import { errorName, toPlayerState } from './playerStates';
import { startProgressFeed, toProgress } from './progressFeed';
import type { YoutubePlayerProps } from './types';

export type { YoutubePlayerComponent, YoutubePlayerProps, YoutubePlayerState, YoutubeProgress } from './types';

/**
 * In the browser the player is YouTube's IFrame Player API in an iframe inside the
 * view. When the API cannot load the view stays empty and reports an error; the
 * screen around it keeps working. The API takes no key.
 */
export function YoutubePlayerView(props: YoutubePlayerProps): React.ReactElement {
  const { videoId, play, fullscreen, width, height } = props;
  const host = useRef<HostInstance>(null);
  const player = useRef<YtPlayer | null>(null);
  const latest = useRef(props);
  // Layout effects run before ordinary effects of the same commit, so the effects below already
  // see the new props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [ready, setReady] = React.useState(false);
  const [playing, setPlaying] = React.useState(false);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // The API loads asynchronously, so it may arrive after this effect was cleaned up; the flag
    // stops a player being built for a video no longer shown.
    let closed = false;
    // The API replaces the element it is given with its iframe, so it gets a child of its own and
    // the view React manages stays in place.
    const mount = document.createElement('div');
    element.appendChild(mount);
    latest.current.onChangeState?.('loading');
    // Read once per video: a later width or height goes through setSize, while changes to loop,
    // controls or origin wait for the next videoId.
    const { loop, controls, origin, width: w, height: h } = latest.current;
    loadIframeApi(domApiPage()).then(
      (YT) => {
        if (closed) return;
        player.current = new YT.Player(mount, {
          videoId,
          width: w,
          height: h,
          // A single video loops only as a playlist of itself.
          playerVars: {
            autoplay: latest.current.play ? 1 : 0,
            controls,
            loop: loop ? 1 : 0,
            playlist: videoId,
            origin,
            playsinline: 1,
            enablejsapi: 1,
          },
          events: {
            onReady: () => {
              if (closed) return;
              setReady(true);
              latest.current.onReady?.();
            },
            onStateChange: (event) => {
              const state = toPlayerState(event.data);
              // A state without a name, such as 4, is dropped and leaves playing as it was.
              if (closed || !state) return;
              setPlaying(state === 'playing');
              latest.current.onChangeState?.(state);
            },
            onPlaybackQualityChange: (event) => latest.current.onChangeQuality?.(String(event.data)),
            onError: (event) => latest.current.onError?.(errorName(event.data)),
          },
        });
      },
      (error: unknown) => {
        if (!closed) latest.current.onError?.(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      // Set first, so state changes reported while the player is being destroyed are ignored.
      closed = true;
      const current = player.current;
      player.current = null;
      // Going back to false lets the next player's onReady run the size, play and full-screen
      // effects again.
      setReady(false);
      setPlaying(false);
      try {
        current?.destroy();
      } catch {
        // The iframe may already be gone with the page.
      }
      element.replaceChildren();
    };
  }, [videoId]);

  useEffect(() => {
    if (ready) player.current?.setSize(width, height);
  }, [ready, width, height]);

  useEffect(() => {
    if (!ready) return;
    // Runs on ready too, so a play prop that changed while the player was loading still takes
    // effect.
    if (play) player.current?.playVideo();
    else player.current?.pauseVideo();
  }, [ready, play]);

  useEffect(() => {
    if (!ready) return undefined;
    const frame = player.current?.getIframe();
    if (!frame) return undefined;
    // The event belongs to the whole document, so another element going full screen reports false
    // here.
    const onChange = () => latest.current.onFullScreenChange?.(document.fullscreenElement === frame);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [ready]);

  useEffect(() => {
    const frame = ready ? player.current?.getIframe() : undefined;
    if (!frame) return;
    // Compared first because the user can switch full screen from the player itself; a prop that
    // then catches up needs no second request.
    const isFull = document.fullscreenElement === frame;
    // Browsers allow full screen only after a gesture; a refusal changes nothing.
    if (fullscreen && !isFull) frame.requestFullscreen?.().catch(() => undefined);
    // Leaves full screen only when this frame holds it, so another element's full screen is
    // untouched.
    if (!fullscreen && isFull) document.exitFullscreen?.().catch(() => undefined);
  }, [ready, fullscreen]);

  useEffect(() => {
    if (!playing) return undefined;
    return startProgressFeed(
      async () => {
        // Read on each request, because cleanup may already have set the player to null.
        const current = player.current;
        return current ? toProgress(current.getCurrentTime(), current.getDuration()) : null;
      },
      (progress) => latest.current.onProgress?.(progress),
    );
  }, [playing]);

  return React.createElement(View, {
    ref: host,
    style: { width, height, backgroundColor: 'black' },
    testID: 'youtube-player',
  });
}
