/** The focus ring's colours: the ring itself and the dark edge that keeps it seen on any ground. */
export interface FocusRingColours {
  ring: string;
  edge: string;
}

/** Phones draw their own focus for keyboards and switch access. */
export function showFocusRingForKeys(_colours: FocusRingColours): void {}
