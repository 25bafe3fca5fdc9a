import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component in a chunk of its own. `preload` fetches it ahead; once it is in (`loaded`), it
 * renders at once, with no suspended frame. Until then it shows `fallback`, and fills in when its
 * chunk arrives.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): { Component: ComponentType<P>; preload: () => Promise<void>; loaded: () => boolean } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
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
    loaded: () => loaded !== null,
  };
}
