/** A phone app's window is not a page: there is nothing to scroll out of place. */
export function pinAppWindow(): void {}

/** What holds the app in its column keeps anything beside it out of sight. */
export const CLIPPED = { overflow: 'hidden' } as const;

/** A phone app has no page title. */
export function setPageTitle(_title: string): void {}
