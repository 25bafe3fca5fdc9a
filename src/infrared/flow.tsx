import type { StepBuilders } from '../ui/build_context';
import { deferredComponent } from '../ui/deferred_component';
import { DeviceTypeView } from './devtype_view';
import type { FlowSteps } from './flow_steps';

// Only the first screen ships in the entry; the others come in chunks of their own.
const brand = deferredComponent(() => import('./brand_view').then((m) => m.BrandView));
const match = deferredComponent(() => import('./match_view').then((m) => m.MatchView));
const learn = deferredComponent(() => import('./learn_view').then((m) => m.LearnView));
const rename = deferredComponent(() => import('./rename_view').then((m) => m.RenameView));

/** Each step of the flow, built from its params; screens name the next step, not its class. */
export const FLOW: StepBuilders<FlowSteps> = {
  types: () => <DeviceTypeView />,
  brand: ({ devType }) => <brand.Component devType={devType} />,
  match: ({ devType, brandId }) => <match.Component devType={devType} brandId={brandId} />,
  learn: ({ devType }) => <learn.Component devType={devType} />,
  rename: ({ defaultName, learned }) => (
    <rename.Component defaultName={defaultName} learned={learned} />
  ),
};

/** Fetches the later screens' chunks; the first screen calls it once it is idle. */
export function preloadFlow(): Promise<void> {
  return Promise.all([brand.preload(), match.preload(), learn.preload(), rename.preload()]).then(
    () => undefined,
  );
}
