interface KeyEventLike {
  key: string;
  repeat?: boolean;
  defaultPrevented?: boolean;
  preventDefault(): void;
}

export interface EscapeKeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
}

/**
 * Escape steps back as the browser's Back does. An open modal layer takes the key for
 * itself (react-native-web closes it on keyup), and a control that used the key (a
 * picked-up row put down) has said so by preventing its default: neither is heard here.
 * `back` answers whether it closed something.
 */
export function listenToEscapeKey(
  target: EscapeKeyTarget,
  back: () => boolean,
  isModalOpen: () => boolean,
): () => void {
  const onKeyDown = (event: KeyEventLike) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || isModalOpen()) return;
    if (back()) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
