import type { SearchPanelInputs } from '../home';
import { panelSearchCounter, type SearchCounter } from './counters';
import { SearchController, type SearchEnvironment } from './SearchController';
import { isBlank, playedList } from './searchTexts';

/** Sheets hand over to each other after this long: the panel closes, then the item plays. */
export const PLAY_AFTER_CLOSE_MS = 200;

/** The player screen hosts the panel with these inputs. */
export type SearchPanelProps = SearchPanelInputs;

export class SearchPanelController extends SearchController {
  constructor(
    env: SearchEnvironment,
    private readonly inputs: () => SearchPanelProps,
    counter: SearchCounter = panelSearchCounter,
  ) {
    super(env, () => inputs().paused, counter, 'playerSearchPanel');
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

  protected pausePlayback(): void {
    this.inputs().playPauseMusicCallBack();
  }

  protected playResult(index: number): void {
    const item = this.markPlayed(index);
    if (!item) return;
    const list = playedList(item);
    const { tapOnItemCallBack } = this.inputs();
    this.inputs().closeModalCallBack();
    // Runs after the panel has gone, so it is none of the panel's own waits (those end
    // with it): the player is the one waiting for it.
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
