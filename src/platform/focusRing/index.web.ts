/** The focus ring's colours: the ring itself and the dark edge that keeps it seen on any ground. */
export interface FocusRingColours {
  ring: string;
  edge: string;
}

const STYLE_ID = 'focus-ring';
// Set on the page while the keyboard was the last thing used.
const KEYS_USED = 'data-keys-used';

/**
 * The page's focus ring: 2 px in the ring colour, 2 px off the control, with a dark
 * edge either side, so it shows on the white Play circle as on black. Only for the
 * keyboard: focus a script moves (a screen coming in front) after a tap or a click
 * shows none, as `:focus-visible` alone would at start-up.
 */
export function showFocusRingForKeys({ ring, edge }: FocusRingColours): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `html:not([${KEYS_USED}]) :focus { outline: none; }`,
    `html[${KEYS_USED}] :focus:not(:focus-visible) { outline: none; }`,
    `html[${KEYS_USED}] :focus-visible {`,
    `  outline: 2px solid ${ring};`,
    '  outline-offset: 2px;',
    `  box-shadow: 0 0 0 6px ${edge};`,
    '}',
  ].join('\n');
  document.head.appendChild(style);

  const root = document.documentElement;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.ctrlKey && !event.metaKey && !event.altKey) root.setAttribute(KEYS_USED, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYS_USED), true);
}
