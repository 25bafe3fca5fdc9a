import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import {
  BuildContextHolder,
  PICTURE_NAVIGATOR,
  type BuildContext,
  type StepBuilders,
  type StepTable,
} from './build_context';
import { inertProp } from './inert_prop';
import { createNavigation, type Navigation } from './navigation';
import { firstRoute, inputOf, type StackRoute, type StepEntry } from './navigation_stack';
import { schedule } from '../scheduler';
import { useShell, type ShellTexts } from '../shell_context';
import { leadElement, SLIDE_STYLE, type Transition } from './transition';

/** The first route: a step of the table and its params. */
export type HomeStep<Steps extends StepTable> = StepEntry<Steps>;

/** The box of the stack and of each of its routes. */
export const FILL = Object.freeze({ position: 'absolute', inset: 0, overflow: 'hidden' } as const);

/**
 * One route of the stack: its page drawn from its step, in its slide element. A route whose
 * props hold still is not redrawn by a push or pop; a covered or leaving one is inert, and its
 * input is dropped already before that is drawn.
 */
export const RouteLayer = memo(function RouteLayer({
  routeKey,
  inert,
  core,
  build,
  params,
}: {
  routeKey: number;
  inert: boolean;
  core: Navigation;
  build: (params: unknown) => ReactNode;
  params: unknown;
}) {
  // The same element while the params hold: a screen is not redrawn when it is covered.
  const page = useMemo(() => build(params), [build, params]);
  const [{ context, guard }] = useState(() => core.layerOf(routeKey));
  const slide = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => core.transition.attach(routeKey, slide.current!), [core, routeKey]);
  return (
    <div style={FILL} {...inertProp(inert)} data-route={routeKey} {...guard}>
      <BuildContextHolder.Provider value={context}>
        <div ref={slide} style={SLIDE_STYLE} data-slide="">
          {page}
        </div>
      </BuildContextHolder.Provider>
    </div>
  );
});

function LeadLayer({
  name,
  transition,
  children,
}: {
  name: string;
  transition: Transition;
  children: ReactNode;
}) {
  // Out of the document until its push: layout and assistive technology see one title.
  const [element] = useState(() => leadElement(name));
  useLayoutEffect(() => transition.addLead(name, element), [name, transition, element]);
  return createPortal(children, element);
}

/** The steps' leads, drawn once the page is first idle, so that the first screen comes first. */
function DrawnLeads<Steps extends StepTable>({
  steps,
  transition,
  localizations,
}: {
  steps: StepBuilders<Steps>;
  transition: Transition;
  localizations: ShellTexts;
}) {
  const [drawn, setDrawn] = useState(false);
  // In a transition: a reply that comes meanwhile is drawn first.
  useEffect(() => schedule.idle(() => startTransition(() => setDrawn(true))), []);
  const [context] = useState<BuildContext>(() => ({
    localizations,
    navigator: PICTURE_NAVIGATOR,
    slideRunning: Promise.resolve(),
    slideSettled: Promise.resolve(),
  }));
  if (!drawn) return null;
  return (
    <BuildContextHolder.Provider value={context}>
      {Object.entries(steps).map(([name, step]) => {
        const lead = (step as { lead?: () => ReactNode }).lead;
        return lead ? (
          <LeadLayer key={name} name={name} transition={transition}>
            {lead()}
          </LeadLayer>
        ) : null;
      })}
    </BuildContextHolder.Provider>
  );
}

/** Its props stay the same for the stack's life: a redraw of the stack leaves the leads be. */
const LeadLayers = memo(DrawnLeads) as typeof DrawnLeads;

/**
 * The navigation stack's React adapter: it draws the stack's routes, each page built from its
 * step by the table, in its slide; pages stay mounted beneath the one on top.
 */
export function Navigator<Steps extends StepTable>({
  home,
  steps,
  whenEmpty,
}: {
  home: HomeStep<Steps>;
  steps: StepBuilders<Steps>;
  /** Drawn once no route is left. */
  whenEmpty?: ReactNode;
}) {
  const shell = useShell();
  const root = useRef<HTMLDivElement>(null);
  const [routes, draw] = useState<readonly StackRoute<Steps>[]>(() => [firstRoute(home)]);
  const [stack] = useState(() => createNavigation(steps, routes, shell, root, draw));
  useLayoutEffect(() => {
    stack.transition.container = root.current;
  }, [stack]);
  useLayoutEffect(() => stack.drawn(routes), [routes, stack]);
  useEffect(() => shell.onBack(stack.back), [shell, stack]);

  return (
    <div ref={root} style={FILL} data-navigator="">
      {routes.map((route) =>
        stack.transition.leavesAsLead(route.key) ? null : (
          <RouteLayer
            key={route.key}
            routeKey={route.key}
            inert={inputOf(route.phase) === 'inert'}
            core={stack}
            build={steps[route.name].build as (params: unknown) => ReactNode}
            params={route.params}
          />
        ),
      )}
      <LeadLayers steps={steps} transition={stack.transition} localizations={shell.localizations} />
      {routes.length === 0 && whenEmpty}
    </div>
  );
}
