import type { Log } from '../platform';

export type EventMap = Record<string, unknown>;
export type EventHandler<P> = (payload: P) => void;

/** Opaque: only the bus that handed it out can use it. */
export interface Subscription {
  readonly event: string;
}

export interface EventBus<E extends EventMap = EventMap> {
  subscribe<K extends keyof E & string>(event: K, handler: EventHandler<E[K]>): Subscription;
  remove(subscription: Subscription | null | undefined): void;
  /** Ends every subscription of every consumer. */
  clear(): void;
  publish<K extends keyof E & string>(event: K, payload: E[K]): void;
}

export type EventPublisher<E extends EventMap> = Pick<EventBus<E>, 'publish'>;

interface Entry {
  handler: EventHandler<never>;
  subscription: Subscription;
}

/** One bus per app, created at the root. Delivery is synchronous, in subscription order. */
export function createEventBus<E extends EventMap = EventMap>(log: Log = () => undefined): EventBus<E> {
  let entries: Entry[] = [];
  return {
    subscribe(event, handler) {
      const subscription: Subscription = Object.freeze({ event });
      entries.push({ handler: handler as EventHandler<never>, subscription });
      return subscription;
    },
    remove(subscription) {
      entries = entries.filter((entry) => entry.subscription !== subscription);
    },
    clear() {
      entries = [];
    },
    publish(event, payload) {
      // Subscribers removed by an earlier handler of this publication are skipped;
      // ones added during it wait for the next publication.
      const current = entries.filter((entry) => entry.subscription.event === event);
      for (const entry of current) {
        if (!entries.includes(entry)) continue;
        try {
          (entry.handler as EventHandler<E[typeof event]>)(payload);
        } catch (error) {
          log(`event ${event}: a subscriber failed`, error);
        }
      }
    },
  };
}

/**
 * What one screen or sheet holds on the bus: at most one subscription per event,
 * so subscribing again before each read replaces the earlier one.
 */
export interface BusConsumer<E extends EventMap = EventMap> {
  subscribe<K extends keyof E & string>(event: K, handler: EventHandler<E[K]>): void;
  remove(event: keyof E & string): void;
  /** Drops this consumer's own subscriptions, leaving everyone else's. */
  removeAll(): void;
}

export function createBusConsumer<E extends EventMap>(bus: EventBus<E>): BusConsumer<E> {
  const held = new Map<string, Subscription>();
  return {
    subscribe(event, handler) {
      bus.remove(held.get(event));
      held.set(event, bus.subscribe(event, handler));
    },
    remove(event) {
      bus.remove(held.get(event));
      held.delete(event);
    },
    removeAll() {
      for (const subscription of held.values()) bus.remove(subscription);
      held.clear();
    },
  };
}
