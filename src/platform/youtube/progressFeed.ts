import { PROGRESS_INTERVAL_MS, type YoutubeProgress } from './types';

/**
 * Asks the player for its position once a second while the video plays; the player
 * libraries only answer when asked. Returns the stop.
 */
export function startProgressFeed(
  read: () => Promise<YoutubeProgress | null>,
  report: (progress: YoutubeProgress) => void,
): () => void {
  let stopped = false;
  const timer = setInterval(() => {
    read().then(
      (progress) => {
        if (!stopped && progress) report(progress);
      },
      () => undefined,
    );
  }, PROGRESS_INTERVAL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

export function toProgress(position: unknown, duration: unknown): YoutubeProgress {
  return { position: seconds(position), duration: seconds(duration) };
}
