/** A drawn view of the app as its ref holds it (in the browser, the element itself). */
export type FocusRegion = unknown;

/** Keyboard and screen-reader focus around parts of the screen that slide out of view. */
export interface FocusService {
  /**
   * While `away` (slid out of the window, as the closed drawer is), nothing in `region`
   * takes keyboard focus or is read out. Focus inside it at that moment first moves to
   * the visible control named `landing`, so that whatever hands focus back later (a
   * sheet that closes gives it to the control that opened it) finds one the listener
   * can see. Back in view, the region takes focus on its first control, as it now
   * covers whatever had it.
   */
  setAway(region: FocusRegion, away: boolean, landing: string): void;
  /**
   * While `covered` (another layer is drawn over it), nothing in `region` takes keyboard
   * focus or is read out. Phones are told through the region's own props.
   */
  setCovered(region: FocusRegion, covered: boolean): void;
  /** What holds keyboard focus now, to give it back to later. */
  current(): FocusTarget;
  /** A layer that comes in front takes focus on its first control, unless it holds it. */
  enter(region: FocusRegion): void;
  /** Focus goes back to a control noted earlier, if it can still take it. */
  restore(target: FocusTarget): void;
}

export type FocusTarget = unknown;
