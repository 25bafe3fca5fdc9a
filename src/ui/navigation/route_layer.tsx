import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { createPortal } from 'react-dom';
import type { ModuleLocalizations } from '../../infrared/tables/module_localizations';
import {
  BuildContextHolder,
  type BuildContext,
  type StepBuilders,
  type StepTable,
} from './build_context';
import { inertProp } from './inert_prop';
import { schedule } from '../scheduler';
import { SLIDE_STYLE, type Transition } from './transition';

/** The box of the stack and of each of its routes. */
export const FILL = Object.freeze({ position: 'absolute', inset: 0, overflow: 'hidden' } as const);

/**
 * Input to a route that its phase makes inert is dropped, also before the redraw that marks it
 * inert: a tap right after a reply that removed the screen must not act.
 */
function guardedInputs(inert: () => boolean) {
  const guard = (event: SyntheticEvent) => {
    if (!inert()) return;
    event.stopPropagation();
    event.preventDefault();
  };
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
 * One route of the stack: its page drawn from its step, in its slide element. A route whose
 * props hold still is not redrawn by a push or pop; a covered or leaving one is inert.
 */
export const RouteLayer = memo(function RouteLayer({
  routeKey,
  inert,
  contextOf,
  inertNow,
  transition,
  build,
  params,
}: {
  routeKey: number;
  inert: boolean;
  contextOf: (key: number) => BuildContext;
  /** Whether the stack's phase of the route makes it inert now, drawn or not. */
  inertNow: (key: number) => boolean;
  transition: Transition;
  build: (params: unknown) => ReactNode;
  params: unknown;
}) {
  // The same element while the params hold: a screen is not redrawn when it is covered.
  const page = useMemo(() => build(params), [build, params]);
  const [context] = useState(() => contextOf(routeKey));
  const slide = useRef<HTMLDivElement>(null);
  const [guard] = useState(() => guardedInputs(() => inertNow(routeKey)));
  useLayoutEffect(() => transition.attach(routeKey, slide.current!), [transition, routeKey]);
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

/** A lead slides as a route's own slide element does. */
function leadElement(name: string): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, SLIDE_STYLE);
  element.inert = true;
  element.dataset.lead = name;
  return element;
}

/** A lead is a picture of a screen: it acts on nothing and names no page. */
const noop = () => undefined;
const leadNavigator: BuildContext['navigator'] = {
  push: noop,
  pop: noop,
  removeRoutes: noop,
  setWillPop: noop,
  isActive: () => false,
  onInactive: () => noop,
  setTitle: noop,
};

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
export function LeadLayers<Steps extends StepTable>({
  steps,
  transition,
  localizations,
}: {
  steps: StepBuilders<Steps>;
  transition: Transition;
  localizations: ModuleLocalizations;
}) {
  const [drawn, setDrawn] = useState(false);
  // In a transition: a reply that comes meanwhile is drawn first.
  useEffect(() => schedule.idle(() => startTransition(() => setDrawn(true))), []);
  const [context] = useState<BuildContext>(() => ({
    localizations,
    navigator: leadNavigator,
    slideRunning: Promise.resolve(),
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
