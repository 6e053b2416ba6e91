/*
 * Drives the search screen's controller without React. A test calls the callbacks the views would
 * call, moves a faked clock, answers requests by their position and reads the snapshot. Two waits
 * shape the timings: a typed change after the first waits 2000 ms, and each request then leaves
 * 500 ms later. Tapping a recent search skips the first wait, which is why many tests start with
 * one and need only 500 ms.
 */
import type { MediaItem } from '../content';
import type { SearchCounter } from './counters';
import { SearchScreenController, type SearchScreenInputs } from './SearchScreenController';
import { emptyResultsText } from './searchTexts';
import { createSearchServer, item } from './testServer';

/**
 * Opens a controller on a server of its own. The default counter is a new object per call, so
 * tests do not use up each other's quick first change; handing in the same object imitates a later
 * visit within one run of the app. The controller reads props through a getter, so a test may
 * change the returned props and the controller sees it.
 */
function setup(inputs: Partial<SearchScreenInputs> = {}, counter: SearchCounter = { value: 0 }) {
  const server = createSearchServer();
  const played: [MediaItem[], number][] = [];
  const calls: unknown[] = [];
  const props: SearchScreenInputs = {
    paused: false,
    showMusicPlayer: false,
    tapOnBackCallBack: () => calls.push('back'),
    tapOnItemCallBack: (list, index) => played.push([list, index]),
    // Logged with its argument, so a test can tell a pause from a bare call.
    playPauseMusicCallBack: (pause) => calls.push(['pause', pause]),
    ...inputs,
  };
  const screen = new SearchScreenController(server.env, () => props, counter);
  screen.open();
  // state is a function because a snapshot goes stale: each call takes the current one.
  return { ...server, screen, state: () => screen.getSnapshot(), played, calls, props, counter };
}

const names = (list: { name?: string }[]) => list.map((entry) => entry.name);
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('search screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches the first change of the app at once and every later one 2 s after it, with the latest text', async () => {
    const { screen, asked, counter } = setup();
    // The counter starts at 0, so this change goes out after the request delay alone.
    screen.onTextChangeCallBack('m');
    await jest.advanceTimersByTimeAsync(500);
    expect(asked()).toEqual(['m']);

    screen.onTextChangeCallBack('mi');
    screen.onTextChangeCallBack('mix');
    await jest.advanceTimersByTimeAsync(100);
    screen.onTextChangeCallBack('mixe');
    // Brings the clock to 2499 ms after 'mi' and 'mix', one short of their 2000 + 500.
    await jest.advanceTimersByTimeAsync(2000 + 500 - 100 - 1);
    expect(asked()).toEqual(['m']);
    await jest.advanceTimersByTimeAsync(200);
    // The clock is now at 2699 ms: 'mi' and 'mix' were due at 2500 and 'mixe' at 2600. Changes do
    // not cancel each other's wait, and each sends the text as it stands when its wait ends, hence
    // 'mixe' three times.
    expect(asked()).toEqual(['m', 'mixe', 'mixe', 'mixe']);
    // The later changes leave the counter at 1; it tells only that the quick first change is gone.
    expect(counter.value).toBe(1);

    // A later visit keeps the app's counter: its first change waits too.
    const later = setup({}, counter);
    later.screen.onTextChangeCallBack('x');
    await jest.advanceTimersByTimeAsync(2499);
    expect(later.asked()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(later.asked()).toEqual(['x']);
  });

  it('sends the text as typed and whole, ampersand and spaces included', async () => {
    const { screen, env } = setup();
    screen.onTextChangeCallBack(' Kestrova & Mira ');
    await jest.advanceTimersByTimeAsync(500);
    // Checked raw as well as decoded: a bare ampersand would end the parameter, and the server
    // would get only ' Kestrova '.
    expect(env.requests[0]).toContain('q=%20Kestrova%20%26%20Mira%20');
    expect(new URL(env.requests[0]).searchParams.get('q')).toBe(' Kestrova & Mira ');
  });

  it('applies an answer only for the latest text sent, and ends the spinner on a failure', async () => {
    const { screen, answer, fail, state } = setup({}, { value: 1 });
    screen.tapOnHistoryItemCallBack('old');
    await jest.advanceTimersByTimeAsync(500);
    screen.tapOnHistoryItemCallBack('new');
    await jest.advanceTimersByTimeAsync(500);

    // The second request is answered before the first. When the older answer comes in afterwards,
    // its text is no longer the latest one sent, so it must not replace the list.
    answer(1, [item('New One')]);
    await settle();
    answer(0, [item('Old One')]);
    await settle();
    expect(names(state().searchedData)).toEqual(['New One']);

    screen.tapOnHistoryItemCallBack('again');
    await jest.advanceTimersByTimeAsync(500);
    expect(state().showLoader).toBe(true);
    // This is the third request, after 'old' and 'new'. Its failure has to end the loader too, and
    // it leaves an empty list instead of the former results.
    fail(2);
    await settle();
    expect([state().showLoader, state().searchedData]).toEqual([false, []]);
  });

  // The last case matters most: a 200 status is not enough, and an answer without its list counts
  // as a failure, not as an empty result.
  it.each([
    ['no answer', { ok: false }],
    ['a refusal with its message', { ok: true, status: 500, body: { message: 'Server busy' } }],
    ['a 200 answer without its list', { ok: true, status: 200, body: { data: {} } }],
  ] as const)(
    'after %s the results say the search failed, with no toast of its own; the next search clears it',
    async (_case, result) => {
      const { screen, respond, answer, env, state } = setup({}, { value: 1 });
      screen.tapOnHistoryItemCallBack('mix');
      await jest.advanceTimersByTimeAsync(500);
      respond(0, result);
      await settle();
      expect(state()).toMatchObject({ showLoader: false, searchFailed: true, searchedData: [] });
      // The field's value is undefined because only the player's panel passes one to the result
      // list.
      expect(emptyResultsText(undefined, state().showLoader, state().searchFailed)).toBe(
        'Search failed. Please try again.',
      );
      expect(env.services.toast.shown).toEqual([]);

      screen.tapOnHistoryItemCallBack('mix');
      // Checked before the clock moves: the flag falls with the tap itself, so the old failure is
      // not shown while the new search loads.
      expect(state().searchFailed).toBe(false);
      await jest.advanceTimersByTimeAsync(500);
      answer(1, []);
      await settle();
      expect(emptyResultsText(undefined, state().showLoader, state().searchFailed)).toBe('No results found.');
    },
  );

  it('shows the recent searches for a blank text without asking the server', async () => {
    const { screen, asked, state } = setup({}, { value: 1 });
    screen.tapOnHistoryItemCallBack('   ');
    // Longer than both waits together, so a request that was merely late would be seen.
    await jest.advanceTimersByTimeAsync(3000);
    expect(asked()).toEqual([]);
    expect([state().isSearch, state().showLoader]).toEqual([false, false]);
  });

  it('marks favorites from the library and the stored playing item on the answer', async () => {
    const { screen, answer, env, state } = setup({}, { value: 1 });
    // The tables have to exist before a favorite can be written.
    await env.db.createTables();
    await env.db._rewriteFavoriteTable([item('Fav')]);
    await env.storedKeys.writePlayingSong(item('Now'));
    screen.tapOnHistoryItemCallBack('a');
    await jest.advanceTimersByTimeAsync(500);
    answer(0, [item('Fav'), item('Now'), item('Other')]);
    await settle();
    // Leaves room for the library to be read once the answer is in.
    await jest.advanceTimersByTimeAsync(50);
    expect(state().searchedData.map((r) => [r.name, r.isSelected, r.isPlaying])).toEqual([
      ['Fav', true, false],
      ['Now', false, true],
      ['Other', false, false],
    ]);
  });

  // The argument of the refresh wins over the paused input. In the first case the input still says
  // playing while true is handed in, so no row is marked; in the second the input says paused,
  // false is handed in, and the stored item's row is marked.
  it.each([
    ['a pause just set marks no row', false, true, [false, false]],
    ['playing on just set marks the playing row', true, false, [true, false]],
  ])('%s, though the inputs still show the state before it', async (_case, staleInput, handedIn, expected) => {
    const { screen, answer, env, state, props } = setup({}, { value: 1 });
    await env.db.createTables();
    await env.storedKeys.writePlayingSong(item('Now'));
    screen.tapOnHistoryItemCallBack('a');
    await jest.advanceTimersByTimeAsync(500);
    answer(0, [item('Now'), item('Other')]);
    await settle();
    await jest.advanceTimersByTimeAsync(50);
    // Set after the answer, so the first marking ran with the default input and only the refresh
    // sees the stale one.
    props.paused = staleInput;
    screen._refreshIsPlaying(handedIn);
    await settle();
    expect(state().searchedData.map((r) => r.isPlaying)).toEqual(expected);
  });

  it('plays a result as a one-item list and keeps each name once in the recent searches', async () => {
    const { screen, answer, env, state, played } = setup({}, { value: 1 });
    screen.tapOnHistoryItemCallBack('a');
    await jest.advanceTimersByTimeAsync(500);
    // The first two names differ only in the spaces around them, which makes them one entry in the
    // recent searches.
    answer(0, [item('Night Drive'), item(' Night Drive  '), item('Dawn')]);
    await settle();

    screen.tapOnItemCallBack(state().searchedData[0], 0);
    screen.tapOnPlayCallBack(1);
    screen.tapOnItemCallBack(state().searchedData[2], 2);
    await settle();
    // The index is the place in the list handed over, not the row: the third row plays as item 0
    // of its own list. The name keeps its spaces here; trimming is for the recent searches only.
    expect(played.map(([list, index]) => [list.map((e) => [e.name, e.genreName]), index])).toEqual([
      [[['Night Drive', 'Search']], 0],
      [[[' Night Drive  ', 'Search']], 0],
      [[['Dawn', 'Search']], 0],
    ]);
    expect(state().searchedData.map((r) => r.isPlaying)).toEqual([false, false, true]);
    // Three plays leave two entries, with the one played last at the end.
    expect(await env.services.keyValueStore.getItem('searchHistory')).toBe(JSON.stringify(['Night Drive', 'Dawn']));
    expect(state().searchedHistoryList).toEqual(['Night Drive', 'Dawn']);

    screen.tapOnClearCallBack();
    await settle();
    expect(await env.services.keyValueStore.getItem('searchHistory')).toBeNull();
    expect(state().searchedHistoryList).toEqual([]);
  });

  it('pauses from the playing row and alerts when the sheet has no text', async () => {
    const { screen, answer, state, calls, env } = setup({}, { value: 1 });
    screen.tapOnHistoryItemCallBack('a');
    await jest.advanceTimersByTimeAsync(500);
    answer(0, [item('Mix'), item('Single', { type: 'songs', lyrics: '' })]);
    await settle();
    // The first tap plays and marks the row, so the same tap a second time means pause. Only the
    // pause shows up in calls, since plays are collected in played.
    screen.tapOnPlayCallBack(0);
    screen.tapOnPlayCallBack(0);
    expect(calls).toEqual([['pause', true]]);
    expect(state().searchedData[0].isPlaying).toBe(false);

    // An item of type songs with empty lyrics has nothing to show, so an alert comes up; the other
    // item opens the sheet on its tracklist.
    screen.tapOnTracklistCallBack(state().searchedData[1]);
    expect(env.services.alert.current?.message).toBe('Lyrics not available');
    screen.tapOnTracklistCallBack(state().searchedData[0]);
    expect([state().showLyricsModal, state().modalType, state().lyrics]).toEqual([true, 'TRACKLIST', 'Mix tracklist']);
  });

  it('takes voice input: the first candidate searches at once, none empties the field, a failed start puts the hint back', async () => {
    const { screen, env, state, asked, counter } = setup({}, { value: 1 });
    const voice = env.services.voice;
    screen.tapOnMicCallBack();
    expect([state().searchInputHint, voice.calls]).toEqual(['Please speak...', ['start en-US']]);
    voice.emitResults(['deep house', 'keep house']);
    // The counter is at 1, yet 500 ms are enough: a spoken text does not wait the 2 s of a typed
    // one.
    await jest.advanceTimersByTimeAsync(500);
    expect([state().searchInputValue, state().searchInputHint, asked()]).toEqual([
      'deep house',
      'Search',
      ['deep house'],
    ]);
    expect(voice.calls).toEqual(['start en-US', 'stop']);

    // The end button now clears instead of listening.
    screen.tapOnMicCallBack();
    expect([state().searchInputValue, state().isSearch]).toEqual(['', false]);

    voice.failStart = true;
    screen.tapOnMicCallBack();
    // The hint changes at the tap, before it is known whether listening could start; the failure
    // arrives later and puts it back.
    expect(state().searchInputHint).toBe('Please speak...');
    await settle();
    expect(state().searchInputHint).toBe('Search');
    expect(env.services.logs.map((line) => line[0])).toContain('voice input could not start');
    voice.failStart = false;
    screen.tapOnMicCallBack();
    await settle();
    expect(state().searchInputHint).toBe('Please speak...');
    // An error while listening restores the hint in the same way as a failed start.
    voice.emitError('no-speech');
    expect(state().searchInputHint).toBe('Search');

    screen.onTextChangeCallBack('something');
    // An answer without candidates empties the field even over typed text, and the view returns to
    // the recent searches.
    voice.emitResults([]);
    expect([state().searchInputValue, state().isSearch]).toEqual(['', false]);
    expect(counter.value).toBe(1);
  });

  // One case for each wait, since a search may be held up in either when the screen closes.
  it.each<[string, (screen: SearchScreenController) => void]>([
    ['the 2 s wait after a change', (screen) => screen.onTextChangeCallBack('mix')],
    ['the request delay', (screen) => screen.tapOnHistoryItemCallBack('mix')],
  ])('closing drops %s: no timer is left and nothing is asked later', async (_case, start) => {
    const { screen, asked } = setup({}, { value: 1 });
    start(screen);
    // Proves that a wait was really running; without it the zero after closing would show nothing.
    expect(jest.getTimerCount()).toBe(1);
    screen.close();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(2500);
    expect(asked()).toEqual([]);
  });

  it('on closing clears the bus, destroys the recogniser, drops its listeners and ignores what comes later', async () => {
    const { screen, env, state, answer } = setup({}, { value: 1 });
    const other = jest.fn();
    // A listener the screen did not add. It goes silent too, because closing clears the whole bus
    // and not just the screen's own subscriptions.
    env.bus.subscribe('favoriteData', other);
    screen.tapOnHistoryItemCallBack('a');
    await jest.advanceTimersByTimeAsync(500);
    screen.tapOnBackCallBack();
    screen.close();
    await settle();
    // Going back and then closing leaves exactly one stop followed by one destroy.
    expect(env.services.voice.calls).toEqual(['stop', 'destroy']);
    expect(env.services.voice.listenerCount).toBe(0);
    env.bus.publish('favoriteData', []);
    expect(other).not.toHaveBeenCalled();
    // This request was already out when the screen closed, so no timer could hold it back; its
    // answer has to be dropped on arrival.
    answer(0, [item('Late')]);
    await settle();
    expect(state().searchedData).toEqual([]);
  });
});
