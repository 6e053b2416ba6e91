/*
 * Runs the full search screen on top of the shared SearchController, adding voice input, stored
 * search history and a delay before typed text is sent. Text reaches `search` from the field, a
 * history row or the first voice result, and `search` either resets the view or shows the loader
 * and sends the request. Results, hints and history all land in the one state changed through
 * `set`. `open` must run before voice results can arrive, and `close` ends the voice session.
 */
import type { MediaItem } from '../content';
import { immediateSearchCounter, type SearchCounter } from './counters';
import { SearchController, type SearchEnvironment } from './SearchController';
import { SEARCH_HINT, SPEAK_HINT, VOICE_LANGUAGE, isBlank, playedList } from './searchTexts';

/** Android (and the browser, which takes the Android branch) waits this long before it asks. */
export const REQUEST_DELAY_MS = 500;

export interface SearchScreenInputs {
  paused: boolean;
  showMusicPlayer: boolean;
  tapOnBackCallBack: () => void;
  tapOnItemCallBack: (list: MediaItem[], index: number) => void;
  playPauseMusicCallBack: (pause: boolean) => void;
}

export class SearchScreenController extends SearchController {
  private removeVoiceListeners: (() => void) | null = null;

  constructor(
    env: SearchEnvironment,
    private readonly inputs: () => SearchScreenInputs,
    counter: SearchCounter = immediateSearchCounter,
  ) {
    // Uses the parameter, as `this` cannot be touched until `super` returns. Being a function, it
    // gives the current `paused` at each call, not the value at construction.
    super(env, () => inputs().paused, counter, 'searchScreen');
  }

  private get voice() {
    return this.deps.env.services.voice;
  }

  open(): void {
    super.open();
    void this.deps.env.storedKeys.readSearchHistory().then((list) => this.set({ searchedHistoryList: list }));
    // Drops listeners left by an earlier `open`, so one spoken phrase does not start two searches.
    this.removeVoiceListeners?.();
    this.removeVoiceListeners = this.voice.listen({
      onResults: (texts) => this.onVoiceResults(texts),
      onError: () => this.set({ searchInputHint: SEARCH_HINT }),
    });
  }

  close(): void {
    super.close();
    // Taken into a local and cleared first: if the screen opens again before `destroy` settles,
    // the late callback removes only the old listeners, not the new ones.
    const remove = this.removeVoiceListeners;
    this.removeVoiceListeners = null;
    void this.voice.destroy().finally(() => remove?.());
  }

  protected search(text: string): void {
    // Text of spaces alone counts as blank: a waiting search is dropped and the loader goes, so no
    // request is sent for it.
    if (isBlank(text)) {
      this.dropPendingSearch();
      this.set({ isSearch: false, showLoader: false });
      return;
    }
    this.set({ isSearch: true, showLoader: true, searchedData: [] });
    this.sendSearch(text, this.deps.env.services.device.isIOS ? 0 : REQUEST_DELAY_MS);
  }

  protected pausePlayback(): void {
    this.inputs().playPauseMusicCallBack(true);
  }

  protected playResult(index: number): void {
    const item = this.markPlayed(index);
    if (!item) return;
    // The list handed over holds this item alone, so its index is 0 even when row 3 was tapped.
    this.inputs().tapOnItemCallBack(playedList(item), 0);
    if (typeof item.name !== 'string') return;
    void this.deps.env.storedKeys.addSearchHistory(item.name).then((list) => this.set({ searchedHistoryList: list }));
  }

  // A recent search: straight away, whatever the counter says.
  tapOnHistoryItemCallBack = (name: string): void => {
    this.set({ searchInputValue: name });
    this.search(name);
  };

  tapOnClearCallBack = (): void => {
    const keys = this.deps.env.storedKeys;
    void keys
      .clearSearchHistory()
      .then(() => keys.readSearchHistory())
      .then((list) => this.set({ searchedHistoryList: list }));
  };

  // The field's end button: the microphone while the field is empty, else clearing.
  tapOnMicCallBack = (): void => {
    if (this.getSnapshot().searchInputValue !== '') {
      this.set({ searchInputValue: '', isSearch: false });
      return;
    }
    this.set({ searchInputHint: SPEAK_HINT });
    // Nothing is listening, so the field must not go on asking for speech.
    this.voice.start(VOICE_LANGUAGE).catch((error: unknown) => {
      this.log('voice input could not start', error);
      this.set({ searchInputHint: SEARCH_HINT });
    });
  };

  private onVoiceResults(texts: readonly string[]): void {
    // An empty list of results becomes '', which `search` treats as blank.
    const text = texts[0] ?? '';
    this.set({ searchInputValue: text, searchInputHint: SEARCH_HINT });
    this.search(text);
    void this.voice.stop();
  }

  tapOnBackCallBack = (): void => {
    void this.voice.stop();
    this.inputs().tapOnBackCallBack();
  };
}
