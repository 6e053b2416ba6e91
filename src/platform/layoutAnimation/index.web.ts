/** The browser animates layout changes without being asked. */
export function enableLayoutAnimations(): void {}
