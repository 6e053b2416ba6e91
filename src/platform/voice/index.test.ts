/*
 * Runs the voice service against two mocked native modules that write to one shared session
 * object, so a test can see which of them set the audio category last. A call to `start`, `stop`
 * or `abort` returns first and its events follow in a microtask, reaching the service through the
 * listeners it added; what the service passes on collects in `heard`. Jest lifts the `jest.mock`
 * calls above the imports, and their factories may name outer variables only with a `mock` prefix.
 * Those variables are read when a mocked method runs, not when the factory does.
 */
import { createVoiceService } from './index';

// iOS's audio session as the two native modules leave it.
const mockSession = { category: 'soloAmbient', mode: 'default', options: [] as string[] };

// expo-audio's setAudioModeAsync (expo-audio/ios/AudioModule.swift, setAudioMode and
// AudioUtils.validateAudioMode): a playback mode that plays in silent mode without
// recording is the playback category, default mode.
jest.mock('expo-audio', () => ({
  async setAudioModeAsync(mode: Record<string, unknown>) {
    for (const key of ['playsInSilentMode', 'allowsRecording', 'shouldPlayInBackground']) {
      if (mode[key] !== undefined && typeof mode[key] !== 'boolean') throw new TypeError(`${key} must be a boolean`);
    }
    if (!mode.playsInSilentMode) throw new Error('the stand-in models playback in silent mode only');
    // Changes the object in place, since the speech mock and the assertions hold the same
    // reference; the fresh `options` drop what listening had set.
    Object.assign(mockSession, {
      category: mode.allowsRecording ? 'playAndRecord' : 'playback',
      mode: 'default',
      options: [],
    });
  },
}));

// expo-speech-recognition's native module as its iOS side behaves
// (ios/ExpoSpeechRecognitionModule.swift, ExpoSpeechRecognizer.swift, SpeechRecognitionOptions.swift):
// start is a plain function that converts its options record at once and reports
// everything else as events sent later; listening sets the session to playAndRecord
// (measurement mode) and nothing restores it; abort reports "aborted", then "end".
const mockSpeech = {
  granted: true,
  recognizing: false,
  listeners: new Map<string, Set<(event: unknown) => void>>(),
  emit(name: string, event?: unknown) {
    // Goes over a copy, so a listener added or removed during the event does not change who hears
    // it; a name with no listeners does nothing.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  },
  end() {
    this.recognizing = false;
    this.emit('end');
  },
};

jest.mock('expo-speech-recognition', () => {
  const EVENTS = [
    'audiostart',
    'audioend',
    'end',
    'error',
    'nomatch',
    'result',
    'soundstart',
    'soundend',
    'speechstart',
    'speechend',
    'start',
    'languagedetection',
    'volumechange',
  ];
  const FIELDS: Record<string, (value: unknown) => boolean> = {
    lang: (v) => typeof v === 'string',
    interimResults: (v) => typeof v === 'boolean',
    continuous: (v) => typeof v === 'boolean',
    maxAlternatives: (v) => Number.isInteger(v),
    requiresOnDeviceRecognition: (v) => typeof v === 'boolean',
    addsPunctuation: (v) => typeof v === 'boolean',
  };
  const later = (run: () => void) => void Promise.resolve().then(run);
  return {
    ExpoSpeechRecognitionModule: {
      addListener(name: string, listener: (event: unknown) => void) {
        if (!EVENTS.includes(name)) throw new Error(`unknown event ${name}`);
        const set = mockSpeech.listeners.get(name) ?? new Set();
        mockSpeech.listeners.set(name, set.add(listener));
        return { remove: () => set.delete(listener) };
      },
      async requestPermissionsAsync() {
        const granted = mockSpeech.granted;
        return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
      },
      start(options: Record<string, unknown>) {
        if (typeof options !== 'object' || options === null) throw new TypeError('start takes an options record');
        // Only the listed fields are checked, and an undefined one passes; a `maxAlternatives` of
        // 1.5 throws here, in the caller's own stack, not as an `error` event.
        for (const [key, valid] of Object.entries(FIELDS)) {
          if (options[key] !== undefined && !valid(options[key])) throw new TypeError(`cannot convert ${key}`);
        }
        later(() => {
          if (!mockSpeech.granted) {
            mockSpeech.emit('error', { error: 'not-allowed', message: 'not permitted to record' });
            return mockSpeech.end();
          }
          Object.assign(mockSession, {
            category: 'playAndRecord',
            mode: 'measurement',
            options: ['defaultToSpeaker', 'allowBluetooth'],
          });
          mockSpeech.recognizing = true;
          mockSpeech.emit('start');
        });
      },
      stop() {
        // Sends `end` alone, with no final result, so a test emits the results it wants before
        // stopping.
        later(() => mockSpeech.end());
      },
      abort() {
        later(() => {
          mockSpeech.emit('error', { error: 'aborted', message: 'Speech recognition aborted.' });
          mockSpeech.end();
        });
      },
    },
  };
});

/**
 * A zero timeout fires after the microtasks queued so far and those they queue in turn, which lets
 * the mocked events and the promise chains behind them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const result = (isFinal: boolean, ...texts: string[]) => ({
  isFinal,
  results: texts.map((transcript) => ({ transcript, confidence: 0.9, segments: [] })),
});

function setUp() {
  const voice = createVoiceService(() => undefined);
  const heard: unknown[] = [];
  // Candidates land in `heard` as arrays and errors as bare strings, so one list shows both the
  // kind and the order of the calls.
  const remove = voice.listen({ onResults: (texts) => heard.push(texts), onError: (message) => heard.push(message) });
  return { voice, heard, remove };
}

describe('voice recognition on the phone', () => {
  let service: ReturnType<typeof setUp> | null = null;
  beforeEach(() => {
    mockSpeech.granted = true;
    mockSpeech.listeners.clear();
    Object.assign(mockSession, { category: 'playback', mode: 'default', options: [] });
    service = setUp();
  });
  afterEach(() => service?.remove());

  it('starts with options the recogniser takes, hears the final candidates and hands the session back to playback', async () => {
    const { voice, heard } = service!;
    await voice.start('en-US');
    await settle();
    expect([mockSpeech.recognizing, mockSession.category]).toEqual([true, 'playAndRecord']);
    mockSpeech.emit('result', result(false, 'deep'));
    mockSpeech.emit('result', result(true, 'deep house', 'keep house'));
    await voice.stop();
    await settle();
    mockSpeech.emit('result', result(true, 'late'));
    // One entry: neither the interim `deep` nor the `late` result sent after the end is passed on.
    expect(heard).toEqual([['deep house', 'keep house']]);
    expect(mockSession).toEqual({ category: 'playback', mode: 'default', options: [] });
  });

  // No match is expected as one `onResults` call with an empty list, hence `[[]]`; an error is
  // expected as its message alone.
  it.each<[string, () => void, unknown[]]>([
    ['no match', () => (mockSpeech.emit('nomatch'), mockSpeech.end()), [[]]],
    [
      'an error',
      () => (mockSpeech.emit('error', { error: 'no-speech', message: 'No speech was detected.' }), mockSpeech.end()),
      ['No speech was detected.'],
    ],
  ])('passes on %s and hands the session back', async (_name, happen, expected) => {
    const { voice, heard } = service!;
    await voice.start('en-US');
    await settle();
    happen();
    await settle();
    expect(heard).toEqual(expected);
    expect(mockSession.category).toBe('playback');
  });

  it('does not start without the permission to record', async () => {
    mockSpeech.granted = false;
    const { voice, heard } = service!;
    // The mock's own refusal reads "not permitted to record", which does not contain "permission",
    // so that event's message could not satisfy this check.
    await expect(voice.start('en-US')).rejects.toThrow('permission');
    expect(heard).toEqual([]);
  });

  it('destroys without passing on the abort, and the session goes back to playback', async () => {
    const { voice, heard } = service!;
    await voice.start('en-US');
    await settle();
    await voice.destroy();
    await settle();
    expect(heard).toEqual([]);
    // Only the mock's `end()` clears `recognizing`, so false here shows the recogniser was told to
    // finish, not merely that its listeners were dropped.
    expect([mockSpeech.recognizing, mockSession.category]).toEqual([false, 'playback']);
  });
});
