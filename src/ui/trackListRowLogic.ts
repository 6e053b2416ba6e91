// Pure rules of the list row, kept apart so every host numbers and sizes rows alike.

/** Hosts hand over the list index; anything that is not a whole number from 0 counts as 0. */
export function rowIndex(index: unknown): number {
  const value = typeof index === 'number' ? index : Number(index);
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

/** The position shown in the number column: "01" ... "09", then the plain number. */
export function rowNumberText(index: unknown): string {
  const position = rowIndex(index) + 1;
  return position < 10 ? `0${position}` : String(position);
}

export function hasArtistLine(artistName: string | null | undefined): boolean {
  return typeof artistName === 'string' && artistName !== '';
}

/** Share of the row's height the divider after the number takes. */
export function dividerShare(artistName: string | null | undefined): number {
  return hasArtistLine(artistName) ? 0.7 : 0.5;
}

/** The divider is centred: the rest of the height is split above and below it. */
export function dividerInset(artistName: string | null | undefined): `${number}%` {
  return `${Math.round((1 - dividerShare(artistName)) * 50)}%`;
}

export const DEFAULT_TITLE_LINES = 2;

/** A host that sets the line count gets its count in the smaller title size. */
export function titleLines(lines: number | null | undefined): number {
  return typeof lines === 'number' && Number.isInteger(lines) && lines > 0 ? lines : DEFAULT_TITLE_LINES;
}

export function usesSmallTitle(lines: number | null | undefined): boolean {
  return titleLines(lines) === lines;
}

/** The star is drawn only for items whose favorite state is known. */
export function showsStar(isSelected: boolean | null | undefined): isSelected is boolean {
  return typeof isSelected === 'boolean';
}

export const STAR_COLOR_SELECTED = '#FAC917';

/** An off star is only an outline: a filled star, whatever its colour, reads as on. */
export function starLook(isSelected: boolean): { picture: 'IC_FAVORITES' | 'IC_FAVORITES_OUTLINE'; tint: string } {
  return isSelected
    ? { picture: 'IC_FAVORITES', tint: STAR_COLOR_SELECTED }
    : { picture: 'IC_FAVORITES_OUTLINE', tint: 'white' };
}
export const ROW_HIGHLIGHT = '#1E1E1E';

export function rowBackground(isPlaying: boolean | undefined, isActive: boolean | undefined): string {
  return isPlaying || isActive ? ROW_HIGHLIGHT : 'black';
}

/** What phones' screen readers add to the name of the row now playing. */
export const NOW_PLAYING_HINT = 'Now playing';

export function playingHint(isPlaying: boolean | null | undefined): string | undefined {
  return isPlaying === true ? NOW_PLAYING_HINT : undefined;
}

/**
 * A press that a finger or a mouse began. In the browser Enter and Space on a button
 * begin a press too; on the drag handle they are the keyboard's moves instead.
 */
export function isPointerPress(event: { nativeEvent?: unknown }): boolean {
  const native = event.nativeEvent;
  return !(typeof native === 'object' && native !== null && typeof (native as { key?: unknown }).key === 'string');
}
