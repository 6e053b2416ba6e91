/*
 * Handlers that write down their calls show both the order of a press and where it stops.
 */
import { createBackHandlerStack } from './backHandlerStack';

describe('back handler stack', () => {
  it('runs the latest handler first and stops at the first that handles the press', () => {
    const stack = createBackHandlerStack();
    const order: string[] = [];
    stack.add(() => (order.push('first'), true));
    stack.add(() => (order.push('second'), false));
    const third = stack.add(() => (order.push('third'), true));

    expect(stack.press()).toBe(true);
    expect(order).toEqual(['third']);

    third.remove();
    // Emptied in place, because the handlers push to this same array; the second press is then
    // recorded alone.
    order.length = 0;
    expect(stack.press()).toBe(true);
    expect(order).toEqual(['second', 'first']);
  });

  it('reports an unhandled press and removes one registration per handle', () => {
    const stack = createBackHandlerStack();
    const handler = jest.fn(() => false);
    const a = stack.add(handler);
    stack.add(handler);
    a.remove();
    // Removing twice through one handle must not take the other registration of the same function,
    // so the press below still makes one call.
    a.remove();
    expect(stack.press()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets a handler remove itself while the press runs', () => {
    const stack = createBackHandlerStack();
    const outer = jest.fn(() => true);
    stack.add(outer);
    const inner = stack.add(() => {
      inner.remove();
      return false;
    });
    // The press walks a copy taken before inner drops out, so outer is still reached.
    expect(stack.press()).toBe(true);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(stack.size).toBe(1);
  });
});
