/**
 * The app fills the browser window and is never scrolled as a page. Without this the
 * page scrolls sideways whenever focus lands on a control kept just beside the window,
 * as when a sheet opened from a drawer row closes and the browser hands focus back to
 * that row in the closed drawer. Clipping (unlike hidden) leaves nothing to scroll.
 */
export function pinAppWindow(): void {
  const root = document.getElementById('root');
  if (root) root.style.overflow = 'clip';
}

/**
 * What holds the app in its column keeps anything beside it (the closed drawer) out of
 * sight. Clipping, not hiding: a focused control beside it must not scroll the column.
 */
export const CLIPPED = { overflow: 'clip' } as unknown as { overflow: 'hidden' };

/** The browser tab's (and the installed app's window) title. */
export function setPageTitle(title: string): void {
  document.title = title;
}
