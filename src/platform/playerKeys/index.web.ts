/*
 * Turns the page's keydown events into player keys and offers them to the registered listeners.
 * The rules decide from the press, the focused element and any open dialog.
 */
import { createKeyListeners } from './listeners';
import { playerKeyFor, type FocusedElement } from './playerKeyRules';
import type { PlayerKeysService } from './types';

function focusedElement(target: EventTarget | null): FocusedElement | null {
  if (!(target instanceof HTMLElement) || target === document.body) return null;
  return {
    tagName: target.tagName,
    role: target.getAttribute('role'),
    isContentEditable: target.isContentEditable,
    type: target.getAttribute('type'),
  };
}

export function createPlayerKeysService(): PlayerKeysService {
  const listeners = createKeyListeners();
  // The document gets one handler, added on the first listen and kept after listeners stop; with
  // none left, dispatch answers false.
  let listening = false;
  // Heard after the page's own handlers (the app's controls are inside it), so a control
  // that used the key has already said so.
  const onKeyDown = (event: KeyboardEvent) => {
    const dialogOpen = document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
    const key = playerKeyFor(event, focusedElement(event.target), dialogOpen);
    // The browser's own action, such as Space scrolling, is cancelled only when a listener acted.
    if (key && listeners.dispatch(key)) event.preventDefault();
  };
  return {
    listen(listener) {
      if (!listening && typeof document !== 'undefined') {
        document.addEventListener('keydown', onKeyDown);
        listening = true;
      }
      return listeners.listen(listener);
    },
  };
}
