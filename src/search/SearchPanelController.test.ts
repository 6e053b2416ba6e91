/*
 * Drives the player's search panel with fake timers and a test server whose requests are answered
 * by hand, by their position in the order sent. The shared counter decides the timing: at 0 a
 * change searches at once, otherwise it waits 2000 ms. Callbacks to the player land in one `calls`
 * list, so the tests can check their order as well as their content.
 */
import type { MediaItem } from '../content';
import { SearchPanelController, type SearchPanelProps } from './SearchPanelController';
import { createSearchServer, item } from './testServer';

function setup(props: Partial<SearchPanelProps> = {}) {
  const server = createSearchServer();
  const calls: unknown[] = [];
  const inputs: SearchPanelProps = {
    closeModalCallBack: () => calls.push('close'),
    // Keeps only the name and genreName of each entry, enough to show which list was handed over
    // and how it was marked.
    tapOnItemCallBack: (list: MediaItem[], index: number) =>
      calls.push(['play', list.map((e) => [e.name, e.genreName]), index]),
    playPauseMusicCallBack: () => calls.push('pause'),
    paused: false,
    ...props,
  };
  const counter = { value: 0 };
  const panel = new SearchPanelController(server.env, () => inputs, counter);
  panel.open();
  return { ...server, panel, counter, calls, state: () => panel.getSnapshot() };
}

/**
 * Moving by 0 ms lets pending promise callbacks run, so an answer reaches the state without any
 * wait elapsing.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('player search panel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches at once while no search waits for its answer, and sends the text trimmed', async () => {
    const { panel, asked, answer, counter } = setup();
    panel.onTextChangeCallBack(' a ');
    expect(asked()).toEqual(['a']);
    // The counter is 1 after the first search, so this text is held for the full 2000 ms: nothing
    // at 1999, sent one later.
    panel.onTextChangeCallBack(' ab');
    await jest.advanceTimersByTimeAsync(1999);
    expect(asked()).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['a', 'ab']);

    // This answers 'a' after 'ab' was sent, so its rows are dropped, yet it still sets the counter
    // back to 0 and the next change searches at once.
    answer(0, []);
    await settle();
    expect(counter.value).toBe(0);
    panel.onTextChangeCallBack('abc');
    expect(asked()).toEqual(['a', 'ab', 'abc']);
  });

  it('keeps waiting after a failure or a blank text; blank empties the list and stops the spinner', async () => {
    const { panel, asked, fail, answer, counter, state } = setup();
    // The blank text sends nothing but still moves the counter to 1, which is why 'a' below has to
    // wait.
    panel.onTextChangeCallBack(' ');
    expect([asked(), counter.value, state().showLoader]).toEqual([[], 1, false]);

    await jest.advanceTimersByTimeAsync(0);
    panel.onTextChangeCallBack('a');
    await jest.advanceTimersByTimeAsync(2000);
    expect(asked()).toEqual(['a']);
    // A failure does not reset the counter, so 'b' waits 2000 ms as well.
    fail(0);
    await settle();
    expect([counter.value, state().showLoader]).toEqual([1, false]);

    panel.onTextChangeCallBack('b');
    await jest.advanceTimersByTimeAsync(2000);
    answer(1, [item('B')]);
    await settle();
    expect(state().searchedData.map((r) => r.name)).toEqual(['B']);
    panel.onTextChangeCallBack('');
    expect([state().searchedData, state().showLoader]).toEqual([[], false]);
  });

  it('closes first and plays 200 ms later; the cancel keeps the results, back empties them', async () => {
    const { panel, answer, calls, state } = setup();
    panel.onTextChangeCallBack('mix');
    answer(0, [item('One'), item('Two')]);
    await settle();
    // With text in the field this press is the clear button: the field empties while both rows
    // stay.
    panel.tapOnMicCallBack();
    expect([state().searchInputValue, state().searchedData.length]).toEqual(['', 2]);

    panel.tapOnPlayCallBack(1);
    expect(calls).toEqual(['close']);
    // Closing cancels the controller's own waits, yet the chosen row must still play at 200 ms.
    // Row 1 arrives as a one-entry list, hence index 0.
    panel.close();
    await jest.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['close', ['play', [['Two', 'Search']], 0]]);

    const other = setup();
    other.panel.onTextChangeCallBack('mix');
    other.answer(0, [item('One')]);
    await settle();
    other.panel.tapOnBackCallBack();
    expect([other.state().searchedData, other.calls]).toEqual([[], ['close']]);
  });

  it('clears the playing marks while paused and pauses from the playing row', async () => {
    const { panel, answer, env, calls, state } = setup({ paused: true });
    // The stored song matches the row, so the mark stays off because of the pause and not for lack
    // of a match.
    await env.storedKeys.writePlayingSong(item('One'));
    panel.onTextChangeCallBack('o');
    answer(0, [item('One')]);
    await settle();
    expect(state().searchedData[0].isPlaying).toBe(false);
    // The first tap marks the row as playing, which turns the play press on it into a pause. No
    // 'play' is logged, as the 200 ms have not passed.
    panel.tapOnItemCallBack(state().searchedData[0], 0);
    panel.tapOnPlayCallBack(0);
    expect(calls).toEqual(['close', 'pause']);
  });
});
