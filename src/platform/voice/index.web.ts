/*
 * Runs speech recognition through the browser's own recogniser and passes what it reports to the
 * listeners added with listen. Each start builds a new recognition object, wires its handlers to
 * the shared listener set and keeps it in current, which stop and destroy act on. A recognition
 * loses its handlers before it is aborted, so its late events reach nobody.
 */
import type { Log } from '../log';
import { createListenerSet, guard } from './listeners';
import type { VoiceService } from './types';

// The part of the browser's SpeechRecognition this service drives.
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onnomatch: (() => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

function recognitionConstructor(): RecognitionConstructor | null {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  // Looked up at each start, not at import, so a browser without a recogniser makes start reject
  // while the module still loads.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

// The alternatives of the last result, best first.
function candidates(results: ArrayLike<ArrayLike<{ transcript: string }>>): string[] {
  // With no results last stays undefined and the answer is an empty array, the same report that
  // onnomatch gives.
  const last = results.length > 0 ? results[results.length - 1] : undefined;
  return last ? Array.from(last, (alternative) => alternative?.transcript) : [];
}

export function createVoiceService(log: Log): VoiceService {
  const listeners = createListenerSet(log);
  const safely = guard(log);
  let current: BrowserRecognition | null = null;

  function detach(recognition: BrowserRecognition | null) {
    if (!recognition) return;
    recognition.onresult = null;
    recognition.onnomatch = null;
    recognition.onerror = null;
  }

  return {
    async start(language) {
      const Recognition = recognitionConstructor();
      if (!Recognition) throw new Error('speech recognition is not available in this browser');
      // Detaching comes before the abort: an abort may itself be reported as an error, which
      // listeners would take for a failure of the new recognition.
      detach(current);
      if (current) safely('abort', () => current?.abort());
      const recognition = new Recognition();
      recognition.lang = language;
      recognition.interimResults = false;
      recognition.continuous = false;
      recognition.maxAlternatives = 5;
      recognition.onresult = (event) => listeners.results(candidates(event.results));
      recognition.onnomatch = () => listeners.results([]);
      recognition.onerror = (event) => listeners.error(event.error ?? event.message ?? 'speech recognition error');
      current = recognition;
      recognition.start();
    },
    async stop() {
      safely('stop', () => current?.stop());
    },
    async destroy() {
      // Cleared before the abort, so a later stop finds null and does nothing.
      const recognition = current;
      current = null;
      detach(recognition);
      safely('abort', () => recognition?.abort());
    },
    listen: (l) => listeners.add(l),
  };
}
