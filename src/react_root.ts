import { createRoot, type Root } from 'react-dom/client';

interface HeldRoot {
  readonly root: Root;
  /** Counts the mounts on the element; the tree of each has its own key. */
  generation: number;
  /** Set once an unmount is on its way: the root goes at the end of the task's microtasks. */
  leaving: { cancelled: boolean } | null;
}

/** A mount's hold on its element's root. */
export interface RootLease {
  readonly root: Root;
  /** Differs from the previous mount's on the same element, so its tree starts afresh. */
  readonly key: string;
  /** Unmounts the root after the current task, unless a new mount takes it over first. */
  release(): void;
}

// Keyed by the host's element, so that nothing stays alive once the element has gone.
const held = new WeakMap<Element, HeldRoot>();

/**
 * The element's React root. An unmount inside a React effect's cleanup (StrictMode runs effect,
 * cleanup, effect) must not unmount synchronously, and a second root on the same element would
 * leave it blank: the root is released a microtask later, and a mount in between takes it over.
 */
export function takeRoot(element: Element): RootLease {
  let entry = held.get(element);
  if (entry) {
    if (entry.leaving) entry.leaving.cancelled = true;
    entry.leaving = null;
    entry.generation += 1;
  } else {
    entry = { root: createRoot(element), generation: 0, leaving: null };
    held.set(element, entry);
  }
  const mine = entry;
  const generation = entry.generation;
  return {
    root: mine.root,
    key: `irv-${generation}`,
    release() {
      if (mine.generation !== generation || mine.leaving) return;
      const leaving = { cancelled: false };
      mine.leaving = leaving;
      queueMicrotask(() => {
        if (leaving.cancelled) return;
        held.delete(element);
        mine.root.unmount();
      });
    },
  };
}
