import type { BackHandlerStack } from './backHandlerStack';

interface KeyEventLike {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

export interface EscapeKeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
}

/**
 * Escape stands in for the hardware back button. As on a phone, an open modal layer
 * takes the key for itself (react-native-web closes it on keyup), so the app's
 * handlers only hear Escape while no dialog is shown.
 */
export function listenToEscapeKey(
  target: EscapeKeyTarget,
  stack: BackHandlerStack,
  isModalOpen: () => boolean,
): () => void {
  const onKeyDown = (event: KeyEventLike) => {
    if (event.key !== 'Escape' || event.repeat || isModalOpen()) return;
    if (stack.press()) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
