import type { Log } from '../log';
import { createQueuePlayer, PLAYER_BEHAVIOURS } from './queue';
import type { AudioPlayerService } from './types';
import { createWebEngine, type MediaSessionLike } from './webEngine';

export function createAudioPlayerService(log: Log = () => {}): AudioPlayerService {
  // No crossorigin attribute: the content server's media then need no CORS headers.
  const audio = document.createElement('audio');
  // Kept in the page (unseen) so the browser's own tools and tests can find it.
  audio.setAttribute('aria-hidden', 'true');
  audio.style.display = 'none';
  document.body.appendChild(audio);
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  const engine = createWebEngine({
    audio,
    mediaSession: session as MediaSessionLike | null,
    makeMetadata: (init) => (typeof MediaMetadata === 'function' ? new MediaMetadata(init) : init),
    log,
  });
  return createQueuePlayer(engine, log, { behaviour: PLAYER_BEHAVIOURS.web });
}
