import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component in a chunk of its own. `preload` fetches it ahead; once it is in (`loaded`), it
 * renders at once, with no suspended frame. Until then it shows `fallback`, and fills in when its
 * chunk arrives. `fetch` is a push's: it joins a fetch under way and asks once more if that one
 * fails, so one refused request (a flaky network, an evicted cache) never costs a tap.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): {
  Component: ComponentType<P>;
  preload: () => Promise<void>;
  fetch: () => Promise<void>;
  loaded: () => boolean;
} {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed fetch is forgotten, so that the next one asks again.
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function Component(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Component,
    preload: () => start().then(() => undefined),
    fetch: () => {
      const joined = loading !== null;
      const first = start();
      return (joined ? first.catch(start) : first).then(() => undefined);
    },
    loaded: () => loaded !== null,
  };
}
