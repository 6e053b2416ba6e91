// A stand-in for React Native's BackHandler module that behaves as the Android one
// does (react-native/Libraries/Utilities/BackHandler.android.js): listeners are kept
// once each, in the order added; a press calls the newest first and stops at the first
// that answers true; when none does, the app ends (the activity's default back
// action). Tests install it with
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     require('<path>/backHandlerStandIn').backHandlerModule());
type Listener = (event: object) => boolean | null | undefined;

const EVENT_NAMES = ['hardwareBackPress', 'backPress'];

export interface BackHandlerStandIn {
  addEventListener(eventName: string, handler: Listener): { remove(): void };
  exitApp(): void;
  /** The hardware button: true when a listener took the press. */
  press(): boolean;
  readonly listenerCount: number;
  readonly exitCount: number;
}

export function createBackHandlerStandIn(): BackHandlerStandIn {
  const listeners: Listener[] = [];
  let exits = 0;
  return {
    addEventListener(eventName, handler) {
      // The typings allow these two; either lands in the one list.
      if (!EVENT_NAMES.includes(eventName)) throw new Error(`unknown back press event ${eventName}`);
      if (typeof handler !== 'function') throw new TypeError('the back press handler must be a function');
      if (!listeners.includes(handler)) listeners.push(handler);
      return {
        remove() {
          const index = listeners.indexOf(handler);
          if (index !== -1) listeners.splice(index, 1);
        },
      };
    },
    exitApp() {
      exits += 1;
    },
    press() {
      const event = {};
      for (let i = listeners.length - 1; i >= 0; i--) {
        if (listeners[i]?.(event)) return true;
      }
      exits += 1;
      return false;
    },
    get listenerCount() {
      return listeners.length;
    },
    get exitCount() {
      return exits;
    },
  };
}

/** The module shape react-native's index reads (`.default`). */
export function backHandlerModule(): { __esModule: true; default: BackHandlerStandIn } {
  return { __esModule: true, default: createBackHandlerStandIn() };
}
