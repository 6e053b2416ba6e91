/*
 * Exercises the event bus and the consumer built on top of it through their public methods. Each
 * test takes a new bus from setUp, subscribes handlers made by record, publishes numbers and
 * compares the calls array with the expected "who:payload" strings. Delivery is synchronous, so
 * the array can be checked right after publish, without awaiting anything.
 */
import { createBusConsumer, createEventBus } from './eventBus';

type Events = { a: number; b: number };

function setUp() {
  const log = jest.fn();
  const bus = createEventBus<Events>(log);
  const calls: string[] = [];
  const record = (who: string) => (payload: number) => calls.push(`${who}:${payload}`);
  return { bus, calls, record, log };
}

describe('event bus', () => {
  it('delivers to every current subscriber of the event, in subscription order', () => {
    const { bus, calls, record } = setUp();
    bus.subscribe('a', record('first'));
    bus.subscribe('b', record('other event'));
    bus.subscribe('a', record('second'));
    bus.publish('a', 1);
    expect(calls).toEqual(['first:1', 'second:1']);
  });

  it('removes by handle, and clear ends everyone’s subscriptions', () => {
    const { bus, calls, record } = setUp();
    const first = bus.subscribe('a', record('first'));
    bus.subscribe('a', record('second'));
    bus.remove(first);
    // The second removal of the same handle matches no entry and must leave the other
    // subscriptions alone.
    bus.remove(first);
    bus.publish('a', 1);
    bus.clear();
    bus.publish('a', 2);
    bus.subscribe('a', record('later'));
    // Payload 2 went out while nobody was subscribed and is not kept for later, so the new
    // subscriber sees only 3.
    bus.publish('a', 3);
    expect(calls).toEqual(['second:1', 'later:3']);
  });

  it('keeps delivering when a handler throws', () => {
    const { bus, calls, record, log } = setUp();
    bus.subscribe('a', () => {
      throw new Error('broken screen');
    });
    bus.subscribe('a', record('next'));
    bus.publish('a', 1);
    expect(calls).toEqual(['next:1']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('skips a subscriber that an earlier handler removed or cleared during the same publication', () => {
    const { bus, calls, record } = setUp();
    // publish picks its receivers before the first handler runs, so only its check against the
    // live entries keeps the second handler from being called.
    bus.subscribe('a', () => bus.clear());
    bus.subscribe('a', record('cleared'));
    bus.publish('a', 1);
    expect(calls).toEqual([]);
  });
});

describe('bus consumer', () => {
  it('holds one subscription per event: subscribing again replaces the earlier one', () => {
    const { bus, calls, record } = setUp();
    const tab = createBusConsumer(bus);
    tab.subscribe('a', record('tab 1'));
    tab.subscribe('a', record('tab 2'));
    tab.subscribe('b', record('tab b'));
    bus.publish('a', 1);
    bus.publish('b', 2);
    expect(calls).toEqual(['tab 2:1', 'tab b:2']);
  });

  it('drops only its own subscriptions, and subscribes again after someone cleared the bus', () => {
    const { bus, calls, record } = setUp();
    const sheet = createBusConsumer(bus);
    const menu = createBusConsumer(bus);
    sheet.subscribe('a', record('sheet'));
    menu.subscribe('a', record('menu'));
    sheet.removeAll();
    bus.publish('a', 1);
    bus.clear();
    bus.publish('a', 2);
    // The menu still holds its handle from before the clear; removing that matches nothing, and
    // the new subscription takes its place.
    menu.subscribe('a', record('menu again'));
    bus.publish('a', 3);
    expect(calls).toEqual(['menu:1', 'menu again:3']);
  });
});
