/*
 * Checks the browser voice service against a fake recogniser installed on the global scope. Each
 * test puts the fake in place before start, fetches the instance the service built from
 * FakeRecognition.made, and then calls its handlers by hand as the browser would.
 */
import { createVoiceService } from './index.web';

// A stand-in for the browser's recogniser that records what it was asked.
class FakeRecognition {
  /**
   * The service keeps its recognition private, so the constructor records each instance here for
   * the tests to reach.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  /**
   * Starts as the opposite of what the service sets, so the false expected after start proves the
   * assignment was made.
   */
  interimResults = true;
  maxAlternatives = 1;
  continuous = true;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  calls: string[] = [];
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
}

const scope = globalThis as { webkitSpeechRecognition?: unknown };

describe('browser voice service', () => {
  afterEach(() => {
    // The service looks the constructor up at start, so one left behind would give the next test a
    // recogniser it did not ask for.
    delete scope.webkitSpeechRecognition;
    FakeRecognition.made = [];
  });

  it('fails to start where the browser has no recogniser, and only logs the rest', async () => {
    const logs: unknown[][] = [];
    const voice = createVoiceService((...args) => logs.push(args));
    await expect(voice.start('en-US')).rejects.toThrow('not available');
    await expect(voice.stop()).resolves.toBeUndefined();
    await expect(voice.destroy()).resolves.toBeUndefined();
  });

  it('hands the candidates of the last result, no match and errors to the listeners until removed', async () => {
    scope.webkitSpeechRecognition = FakeRecognition;
    const voice = createVoiceService(() => undefined);
    const heard: unknown[] = [];
    const remove = voice.listen({ onResults: (texts) => heard.push(texts), onError: (message) => heard.push(message) });
    await voice.start('en-US');
    const recognition = FakeRecognition.made[0];
    expect([recognition.lang, recognition.interimResults, recognition.calls]).toEqual(['en-US', false, ['start']]);

    // Two results arrive, and the expected report is the last one alone: 'night' and 'knight' in
    // order, without 'old'.
    recognition.onresult?.({ results: [[{ transcript: 'old' }], [{ transcript: 'night' }, { transcript: 'knight' }]] });
    recognition.onnomatch?.();
    recognition.onerror?.({ error: 'no-speech' });
    remove();
    // The handler is still attached to the recognition here; 'late' is missing from heard because
    // remove emptied the listener set.
    recognition.onresult?.({ results: [[{ transcript: 'late' }]] });
    expect(heard).toEqual([['night', 'knight'], [], 'no-speech']);
  });

  it('aborts on destroy and lets go of that recognition', async () => {
    scope.webkitSpeechRecognition = FakeRecognition;
    const voice = createVoiceService(() => undefined);
    await voice.start('en-US');
    await voice.destroy();
    // destroy has already let go of the recognition, so this stop must add nothing to its calls.
    await voice.stop();
    const recognition = FakeRecognition.made[0];
    expect(recognition.calls).toEqual(['start', 'abort']);
    expect([recognition.onresult, recognition.onerror]).toEqual([null, null]);
  });
});
