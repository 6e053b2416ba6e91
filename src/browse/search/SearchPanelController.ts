import type { MediaItem } from '../../content';
import { FAVORITE_MARK_VARIANTS, PLAYING_ROW_VARIANTS } from '../../library';
import { panelSearchCounter, type SearchCounter } from './counters';
import { SearchController, type SearchEnvironment } from './SearchController';
import { isBlank, playedList } from './searchTexts';

// Sheets hand over to each other after this long: the panel closes, then the item plays.
export const PLAY_AFTER_CLOSE_MS = 200;

export interface SearchPanelProps {
  closeModalCallBack: () => void;
  tapOnItemCallBack: (list: MediaItem[], index: number) => void;
  // Pauses playback.
  playPauseMusicCallBack: () => void;
  paused: boolean;
}

export class SearchPanelController extends SearchController {
  constructor(
    env: SearchEnvironment,
    private readonly inputs: () => SearchPanelProps,
    counter: SearchCounter = panelSearchCounter,
  ) {
    super({
      env,
      counter,
      isPaused: () => inputs().paused,
      marks: { playing: PLAYING_ROW_VARIANTS.playerSearchPanel, favorites: FAVORITE_MARK_VARIANTS.playerSearchPanel },
    });
  }

  // Until an answer arrives, later changes wait before they search.
  protected onAnswer(): void {
    this.deps.counter.value = 0;
  }

  protected search(text: string): void {
    if (isBlank(text)) {
      this.dropPendingSearch();
      this.set({ showLoader: false, searchedData: [] });
      return;
    }
    this.set({ showLoader: true, searchedData: [] });
    this.sendSearch(text.trim());
  }

  tapOnItemCallBack = (_item: MediaItem, index: number): void => this.playResult(index);

  tapOnPlayCallBack = (index: number): void => {
    if (this.getSnapshot().searchedData[index]?.isPlaying) {
      this.markPaused(index);
      this.inputs().playPauseMusicCallBack();
    } else {
      this.playResult(index);
    }
  };

  private playResult(index: number): void {
    const item = this.markPlayed(index);
    if (!item) return;
    const list = playedList(item);
    const { tapOnItemCallBack } = this.inputs();
    this.inputs().closeModalCallBack();
    // Runs after the panel has gone: the player is the one waiting for it.
    setTimeout(() => tapOnItemCallBack(list, 0), PLAY_AFTER_CLOSE_MS);
  }

  // The red cancel only empties the field; the results stay.
  tapOnMicCallBack = (): void => {
    this.set({ searchInputValue: '' });
  };

  tapOnBackCallBack = (): void => {
    this.set({ searchedData: [] });
    this.inputs().closeModalCallBack();
  };
}
