import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ModuleLocalizations } from '../../infrared/tables/module_localizations';
import {
  BuildContextHolder,
  type BuildContext,
  type StepBuilders,
  type StepTable,
} from './build_context';
import type { LayerSlides } from './layer_slides';
import { schedule } from '../scheduler';
import { SLIDE_STYLE } from './slide_transition';

/** A lead slides as a route's own slide element does. */
function slideElement(name: string): HTMLDivElement {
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
  replace: noop,
  pop: noop,
  removeRoutes: noop,
  removeTopRoutes: noop,
  setWillPop: noop,
  isActive: () => false,
  onInactive: () => noop,
  setTitle: noop,
};

function LeadLayer({
  name,
  slides,
  children,
}: {
  name: string;
  slides: LayerSlides;
  children: ReactNode;
}) {
  // Out of the document until its push: layout and assistive technology see one title.
  const [element] = useState(() => slideElement(name));
  useLayoutEffect(() => slides.addLead(name, element), [name, slides, element]);
  return createPortal(children, element);
}

/** The steps' leads, drawn once the page is first idle, so that the first screen comes first. */
export function LeadLayers<Steps extends StepTable>({
  steps,
  slides,
  localizations,
}: {
  steps: StepBuilders<Steps>;
  slides: LayerSlides;
  localizations: ModuleLocalizations;
}) {
  const [drawn, setDrawn] = useState(false);
  // In a transition: a reply that comes meanwhile is drawn first.
  useEffect(() => schedule.idle(() => startTransition(() => setDrawn(true))), []);
  const [context] = useState<BuildContext>(() => ({
    localizations,
    navigator: leadNavigator,
    slideRunning: Promise.resolve(),
    slideSettled: Promise.resolve(),
  }));
  if (!drawn) return null;
  return (
    <BuildContextHolder.Provider value={context}>
      {Object.entries(steps).map(([name, step]) => {
        const lead = (step as { lead?: () => ReactNode }).lead;
        return lead ? (
          <LeadLayer key={name} name={name} slides={slides}>
            {lead()}
          </LeadLayer>
        ) : null;
      })}
    </BuildContextHolder.Provider>
  );
}
