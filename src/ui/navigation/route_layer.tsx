import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { TRANSITION_MS } from '../../constants';
import type { ModuleLocalizations } from '../../infrared/tables/module_localizations';
import { BuildContextHolder, type BuildContext, type RouteNavigator } from './build_context';
import { inertProp } from './inert_prop';
import type { LayerSlides } from './layer_slides';
import { RouteAnimation } from './route_animation';
import { focusSettled, type Opener } from './route_focus';
import { SlideTransition } from './slide_transition';

/** What a route's layer asks of the stack it is in. */
export interface RouteStack {
  navigatorFor(key: number): RouteNavigator<never>;
  isTop(key: number): boolean;
  readonly slides: LayerSlides;
  /** What had focus, or was tapped, when the route was pushed. */
  openerOf(key: number): Opener | null;
  /** The route's slide out has ended; focus goes back to `opener` if the route beneath is on top. */
  removed(key: number, opener: Opener | null): void;
  /** The route's slide in has ended. */
  settled(key: number): void;
}

/** The box of the stack and of each of its routes. */
export const FILL = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * A screen that is covered or leaving does nothing on any input, also before the redraw that
 * makes it inert: a second tap right after a reply that removed it must not act.
 */
function guardedInputs(guard: (event: SyntheticEvent) => void) {
  return {
    onClickCapture: guard,
    onPointerDownCapture: guard,
    onPointerUpCapture: guard,
    onKeyDownCapture: guard,
    onChangeCapture: guard,
    onInputCapture: guard,
    onSubmitCapture: guard,
  };
}

/**
 * One route of the stack: its page drawn from its step, its slide, its place in the tree, its
 * focus when it settles or goes. A route whose props hold still is not redrawn by a push or pop.
 */
export const RouteLayer = memo(function RouteLayer({
  routeKey,
  pushed,
  leaving,
  covered,
  stack,
  localizations,
  build,
  params,
}: {
  routeKey: number;
  /** Slides in; the first screen shows at once, and slides only when it is removed. */
  pushed: boolean;
  leaving: boolean;
  covered: boolean;
  stack: RouteStack;
  localizations: ModuleLocalizations;
  build: (params: unknown) => ReactNode;
  params: unknown;
}) {
  // The same element while the params hold: a screen is not redrawn when it is covered.
  const page = useMemo(() => build(params), [build, params]);
  const element = useRef<HTMLDivElement>(null);
  const [route] = useState(() => {
    const animation = new RouteAnimation(
      TRANSITION_MS,
      pushed ? 'forward' : 'completed',
      stack.slides.leadOf(routeKey),
    );
    const opener = pushed ? stack.openerOf(routeKey) : null;
    let markSettled = () => undefined as void;
    const slideSettled = pushed
      ? new Promise<void>((resolve) => (markSettled = resolve))
      : Promise.resolve();
    animation.addStatusListener((status) => {
      if (status === 'completed') {
        markSettled();
        focusSettled(element.current);
        stack.settled(routeKey);
      }
      if (status === 'dismissed') stack.removed(routeKey, opener);
    });
    const context: BuildContext = {
      localizations,
      navigator: stack.navigatorFor(routeKey),
      slideRunning: animation.running,
      slideSettled,
    };
    return { animation, context };
  });
  // After the slide's own effect: the route now stands where its lead was.
  useLayoutEffect(() => {
    const removeLayer = stack.slides.addLayer(routeKey, route.animation);
    stack.slides.leadTakenOver(routeKey);
    return removeLayer;
  }, [stack, routeKey, route]);
  useLayoutEffect(() => {
    if (leaving) route.animation.reverse();
  }, [leaving, route]);
  // Read at the moment of the input: the stack may have changed since this was drawn.
  const guard = (event: SyntheticEvent) => {
    if (stack.isTop(routeKey)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      ref={element}
      style={FILL}
      {...inertProp(covered || leaving)}
      data-route={routeKey}
      {...guardedInputs(guard)}
    >
      <BuildContextHolder.Provider value={route.context}>
        <SlideTransition animation={route.animation}>{page}</SlideTransition>
      </BuildContextHolder.Provider>
    </div>
  );
});
