// expo-sqlite's browser build keeps its files in the origin's private file system
// through a worker that holds an access handle on every one of them from its first
// database call until it is shut down; closing a database lets none of them go, and no
// other tab can open them meanwhile. The worker is expo-sqlite's own, made on a timer
// after the module loads: the constructor is watched from here, before that timer runs,
// to know the worker and shut it down (its own message, which it answers once every
// handle is closed). The worker takes database calls again afterwards, opening afresh.

const SHUT_DOWN_MS = 5000;

let sqliteWorker: Worker | null = null;

function watchWorkers() {
  const Native = globalThis.Worker;
  if (typeof Native !== 'function' || (Native as { watched?: boolean }).watched) return;
  class WatchedWorker extends Native {
    static watched = true;
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (/worker/i.test(String(url))) sqliteWorker = this;
    }
  }
  globalThis.Worker = WatchedWorker;
}

watchWorkers();

/**
 * Lets every file of the worker go: resolves true once they are let go (or when no worker
 * was ever made, so none is held), false when the worker did not answer in time.
 */
export function releaseWorkerFiles(): Promise<boolean> {
  const worker = sqliteWorker;
  if (!worker) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => done(false), SHUT_DOWN_MS);
    function done(released: boolean) {
      clearTimeout(timer);
      worker!.removeEventListener('message', onMessage);
      resolve(released);
    }
    function onMessage(event: MessageEvent) {
      if ((event.data as { type?: unknown } | null)?.type === 'workerShutdown') done(true);
    }
    worker.addEventListener('message', onMessage);
    worker.postMessage({ type: 'shutdown' });
  });
}
