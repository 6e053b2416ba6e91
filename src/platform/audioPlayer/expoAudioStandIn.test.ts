// The stand-in's own record of what the native side does, one row per behaviour the app
// depends on, so a change to the stand-in that drifts from the native code fails here.
import { createExpoAudioStandIn, type ExpoAudioStandIn, type StandInPlatform } from './expoAudioStandIn';

const A = 'http://127.0.0.1:8100/media/audio/a.wav';
const B = 'http://127.0.0.1:8100/media/audio/b.wav';
const C = 'http://127.0.0.1:8100/media/audio/c.wav';
/**
 * playlistOn() lists this address as unreachable, so a track with it fails to load.
 */
const DEAD = 'http://127.0.0.1:8100/media/audio/dead.wav';

type Status = Record<string, unknown>;

// A playlist made the way the app makes it, with what it has sent so far.
function playlistOn(platform: StandInPlatform, uris: string[], mode = 'doNotMixPersistent') {
  const standIn = createExpoAudioStandIn({ platform, unreachable: [DEAD] });
  // The mode is set before the playlist is made and play() is called; the promise is not awaited,
  // which keeps this helper synchronous.
  void standIn.module.setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: mode,
  });
  const playlist = standIn.module.createAudioPlaylist({ sources: uris.map((uri) => ({ uri })) });
  const statuses: Status[] = [];
  const changes: Status[] = [];
  // Both lists fill only when the fake clock moves on, so a test calls heardNow() before reading
  // them.
  playlist.addListener('playlistStatusUpdate', ((s: Status) => statuses.push(s)) as never);
  playlist.addListener('trackChanged', ((c: Status) => changes.push(c)) as never);
  return { standIn, playlist, statuses, changes };
}

function heardNow(): void {
  // Moves the fake clock 300 ms, enough for the events already queued to arrive.
  jest.advanceTimersByTime(300);
}

function startPlaying(standIn: ExpoAudioStandIn, playlist: { play(): void }): void {
  playlist.play();
  standIn.ready();
  heardNow();
}

// Events arrive through timers, so every row runs on a fake clock that it moves itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The platform here only fills in the test's title; each check passes its own platform to
 * playlistOn().
 */
type Row = [string, StandInPlatform, () => void | Promise<void>];

const rows: Row[] = [
  [
    'events reach JavaScript as a later task, never a microtask',
    'android',
    async () => {
      const { standIn, playlist, statuses } = playlistOn('android', [A]);
      // Lets the reports from creating the playlist arrive first, so that they are not counted
      // below.
      heardNow();
      const before = statuses.length;
      playlist.play();
      standIn.ready();
      // Ten microtask turns pass with no new report; an event sent as a microtask would have
      // raised the count.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      expect(statuses.length).toBe(before);
      // Advancing by 0 ms runs the timers that are already due, and the playing report comes with
      // them.
      jest.advanceTimersByTime(0);
      expect(statuses.slice(before).some((s) => s.playing === true)).toBe(true);
    },
  ],
  [
    'clearing a prepared playlist sends a finished report and ends it; empty, it reads index 0 and count 0',
    'android',
    () => {
      const { standIn, playlist, statuses } = playlistOn('android', [A, B]);
      // Starts from the second track, so that the index reading 0 after clear() is a real change.
      playlist.skipTo(1);
      startPlaying(standIn, playlist);
      const before = statuses.length;
      playlist.clear();
      heardNow();
      const after = statuses.slice(before);
      // Exactly one finished report is expected, and it already carries the emptied playlist's
      // values. Code that takes didJustFinish for the end of a track has to tell this case apart.
      expect(after.filter((s) => s.didJustFinish === true)).toEqual([
        expect.objectContaining({ trackCount: 0, currentIndex: 0, playing: false }),
      ]);
      expect([standIn.player.state, playlist.currentIndex, playlist.trackCount]).toEqual(['ended', 0, 0]);
    },
  ],
  [
    'iOS clears without a finished report',
    'ios',
    () => {
      const { standIn, playlist, statuses } = playlistOn('ios', [A, B]);
      startPlaying(standIn, playlist);
      playlist.clear();
      heardNow();
      // The same two tracks and the same clear() as on Android, but no finished report arrives at
      // all.
      expect(statuses.filter((s) => s.didJustFinish === true)).toEqual([]);
      expect([playlist.currentIndex, playlist.trackCount]).toEqual([0, 0]);
    },
  ],
  [
    'after a playback error the player stays idle: skipTo, seekTo, clear and add do not leave it',
    'android',
    async () => {
      const { standIn, playlist, statuses } = playlistOn('android', [DEAD, A]);
      startPlaying(standIn, playlist);
      expect(statuses.find((s) => s.error !== undefined)?.error).toEqual({ message: expect.any(String), code: 2001 });
      // Tries each call that might be expected to revive the player. Even with a reachable track
      // added and play() called again, it stays idle.
      playlist.skipTo(1);
      await playlist.seekTo(3);
      playlist.clear();
      playlist.add({ uri: B });
      playlist.play();
      standIn.ready();
      heardNow();
      expect([standIn.player.state, standIn.player.playing]).toEqual(['idle', false]);
    },
  ],
  [
    'a failed item is never reported: it just never loads',
    'ios',
    () => {
      const { standIn, playlist, statuses } = playlistOn('ios', [DEAD]);
      startPlaying(standIn, playlist);
      // A further minute brings neither an error nor a loaded report, so on iOS the app can notice
      // a dead track only by its failure to load.
      jest.advanceTimersByTime(60000);
      expect(statuses.some((s) => 'error' in s || s.isLoaded === true)).toBe(false);
      expect(playlist.isLoaded).toBe(false);
    },
  ],
  [
    'each interruption mode asks for its focus kind',
    'android',
    () => {
      const kinds = ['doNotMix', 'doNotMixPersistent', 'duckOthers', 'mixWithOthers'].map((mode) => {
        const { standIn, playlist } = playlistOn('android', [A], mode);
        startPlaying(standIn, playlist);
        return standIn.focus.kind;
      });
      expect(kinds).toEqual(['gain-transient', 'gain', 'gain-transient-may-duck', null]);
    },
  ],
  [
    "a pause from JavaScript gives focus up, and a transient holder's app plays again",
    'android',
    () => {
      const runs = ['doNotMix', 'doNotMixPersistent'].map((mode) => {
        const { standIn, playlist } = playlistOn('android', [A], mode);
        startPlaying(standIn, playlist);
        // Read before the pause, because this value may change once focus is given up.
        const whilePlaying = standIn.otherAppPlaying;
        playlist.pause();
        heardNow();
        return [whilePlaying, standIn.focus.held, standIn.otherAppPlaying];
      });
      // Each row is the other app while playing, focus held after the pause, and the other app
      // after the pause. The modes differ only in the last value: after doNotMix the other app
      // starts again, after doNotMixPersistent it stays silent.
      expect(runs).toEqual([
        [false, false, true],
        [false, false, false],
      ]);
    },
  ],
  [
    'a duck request pauses rather than ducks, and resumes with the focus',
    'android',
    () => {
      const { standIn, playlist } = playlistOn('android', [A]);
      startPlaying(standIn, playlist);
      standIn.focusLoss('duck');
      // The volume stays at 1, so the interruption shows as a pause and not as quieter sound.
      expect([standIn.player.playing, standIn.player.volume]).toEqual([false, 1]);
      standIn.focusGain();
      expect(standIn.player.playing).toBe(true);
    },
  ],
  [
    'a permanent loss never resumes',
    'android',
    () => {
      const { standIn, playlist } = playlistOn('android', [A]);
      startPlaying(standIn, playlist);
      standIn.focusLoss('permanent');
      // Focus coming back is what resumes playback after a duck, but after a permanent loss it
      // changes nothing.
      standIn.focusGain();
      expect(standIn.player.playing).toBe(false);
    },
  ],
  [
    'a transient loss resumes only if nothing paused meanwhile',
    'android',
    () => {
      const resumed = [false, true].map((pausedMeanwhile) => {
        const { standIn, playlist } = playlistOn('android', [A]);
        startPlaying(standIn, playlist);
        standIn.callStarts();
        // A pause during the call cancels the resume that the end of the call would otherwise
        // bring.
        if (pausedMeanwhile) playlist.pause();
        standIn.callEnds();
        return standIn.player.playing;
      });
      expect(resumed).toEqual([true, false]);
    },
  ],
  [
    'iOS resumes after an interruption only when the system says it should',
    'ios',
    () => {
      const resumed = [true, false].map((shouldResume) => {
        const { standIn, playlist } = playlistOn('ios', [A]);
        startPlaying(standIn, playlist);
        standIn.callStarts();
        expect(standIn.player.playing).toBe(false);
        // The same call ends twice, once with the system's word to resume and once without; only
        // the first plays again.
        standIn.callEnds(shouldResume);
        return standIn.player.playing;
      });
      expect(resumed).toEqual([true, false]);
    },
  ],
  ...(['android', 'ios'] as const).map((platform): Row => [
    `the lock screen's next moves the index by one per press, two quick presses by two`,
    platform,
    () => {
      const { standIn, playlist, changes } = playlistOn(platform, [A, B, C]);
      playlist.setActiveForLockScreen(true, { title: 'a' }, { showNextTrack: true, showPreviousTrack: true });
      startPlaying(standIn, playlist);
      standIn.press('next');
      expect(playlist.currentIndex).toBe(1);
      // From index 1 the presses go to 0, 1 and 2. The index is read before the clock moves, so it
      // follows each press at once, while the trackChanged events come later.
      standIn.press('previous');
      standIn.press('next');
      standIn.press('next');
      expect(playlist.currentIndex).toBe(2);
      heardNow();
      expect(changes.at(-1)).toEqual({ previousIndex: 1, currentIndex: 2 });
    },
  ]),
  [
    'a seek before the item is ready raises, as AVFoundation does',
    'ios',
    async () => {
      const { standIn, playlist } = playlistOn('ios', [A, B]);
      // The track just skipped to is not ready yet, so the seek is rejected until ready() is
      // called; the same seek then lands at 30.
      playlist.skipTo(1);
      await expect(playlist.seekTo(30)).rejects.toThrow('ReadyToPlay');
      standIn.ready();
      await expect(playlist.seekTo(30)).resolves.toBeUndefined();
      expect(playlist.currentTime).toBe(30);
    },
  ],
  [
    'a metadata update clears Now Playing and fetches the artwork again; activation on the same item keeps it',
    'ios',
    () => {
      const { standIn, playlist } = playlistOn('ios', [A]);
      const line = { title: 'a', artist: 'DJ', artworkUrl: 'http://127.0.0.1:8100/art/a.png' };
      playlist.setActiveForLockScreen(true, line, {});
      // The artist differs but the track is the same, and still the artwork is not fetched a
      // second time.
      playlist.setActiveForLockScreen(true, { ...line, artist: 'Guest' }, {});
      expect(standIn.nowPlaying).toEqual({ artworkDownloads: 1, clears: 0 });
      // Even with an unchanged artwork address, this call clears once and downloads again, taking
      // the counts from 1 and 0 to 2 and 1.
      playlist.updateLockScreenMetadata({ ...line, artist: 'Other' });
      expect(standIn.nowPlaying).toEqual({ artworkDownloads: 2, clears: 1 });
    },
  ],
];

it.each(rows)('%s (%s)', async (_name, _platform, check) => {
  await check();
});
