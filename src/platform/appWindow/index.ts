// A phone app's window is not a page: there is nothing to scroll out of place.
export function pinAppWindow(): void {}
