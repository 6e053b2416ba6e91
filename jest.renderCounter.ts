// Counts which components each commit drew, for tests that check a change draws only what
// it changed. React's renderers report every commit to a devtools hook present when they
// load, so the hook is put in place before any test file loads React. It walks the tree
// only while a test is counting (and once as it starts, to know what is drawn already).
interface Fiber {
  type: unknown;
  memoizedProps: unknown;
  memoizedState: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

export interface DrawnComponent {
  name: string;
  props: Record<string, unknown>;
}

const seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
let counting: DrawnComponent[][] | null = null;
const roots = new Set<{ current: Fiber }>();

function nameOf(type: unknown): string | null {
  if (typeof type === 'function') return (type as { displayName?: string; name?: string }).displayName ?? type.name;
  if (typeof type === 'object' && type !== null) {
    const inner = (type as { render?: unknown; type?: unknown }).render ?? (type as { type?: unknown }).type;
    return (type as { displayName?: string }).displayName ?? (inner ? nameOf(inner) : null);
  }
  return null;
}

function walk(fiber: Fiber | null, drawn: DrawnComponent[]): void {
  for (let f = fiber; f !== null; f = f.sibling) {
    const before = seen.get(f);
    const record = { props: f.memoizedProps, state: f.memoizedState };
    const changed = before === undefined || before.props !== record.props || before.state !== record.state;
    seen.set(f, record);
    if (f.alternate) seen.set(f.alternate, record);
    const name = nameOf(f.type);
    if (changed && name) drawn.push({ name, props: (f.memoizedProps ?? {}) as Record<string, unknown> });
    walk(f.child, drawn);
  }
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    roots.add(root);
    if (counting === null) return;
    const drawn: DrawnComponent[] = [];
    walk(root.current.child, drawn);
    counting.push(drawn);
  },
};

/** Starts counting; the result lists, per commit, the components drawn in it. */
export function countDraws(): { stop(): DrawnComponent[][] } {
  for (const root of roots) walk(root.current.child, []);
  const commits: DrawnComponent[][] = [];
  counting = commits;
  return {
    stop() {
      counting = null;
      return commits;
    },
  };
}
