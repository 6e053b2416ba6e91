import { createBackHandlerStack } from './backHandlerStack';
import { listenToEscapeKey, type EscapeKeyTarget } from './escapeKey';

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
    expect(stack.press()).toBe(true);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(stack.size).toBe(1);
  });
});

describe('Escape key as the back button', () => {
  function setUp() {
    let listener: ((event: { key: string; repeat?: boolean; preventDefault(): void }) => void) | null = null;
    const target: EscapeKeyTarget = {
      addEventListener: (_type, l) => (listener = l),
      removeEventListener: () => (listener = null),
    };
    const stack = createBackHandlerStack();
    const handler = jest.fn(() => true);
    stack.add(handler);
    let modalOpen = false;
    const stop = listenToEscapeKey(target, stack, () => modalOpen);
    const key = (name: string, repeat = false) => {
      const event = { key: name, repeat, preventDefault: jest.fn() };
      listener?.(event);
      return event;
    };
    return { handler, key, stop, setModal: (open: boolean) => (modalOpen = open) };
  }

  it('presses the back button on Escape only, and not while a dialog is open', () => {
    const { handler, key, setModal } = setUp();
    key('Enter');
    key('Escape', true);
    expect(handler).not.toHaveBeenCalled();
    expect(key('Escape').preventDefault).toHaveBeenCalled();
    setModal(true);
    key('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('stops listening when asked', () => {
    const { handler, key, stop } = setUp();
    stop();
    key('Escape');
    expect(handler).not.toHaveBeenCalled();
  });
});
