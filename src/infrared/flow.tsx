import { reportUnhandled } from '../log';
import type { StepBuilders, StepCode } from '../ui/navigation/build_context';
import { deferredComponent } from '../ui/navigation/deferred_component';
import { schedule } from '../ui/scheduler';
import { warmUpConverter } from './pinyin/converter';
import { DeviceTypeView } from './devtype/devtype_view';
import type { FlowSteps } from './flow_steps';
import { BrandLead, LearnLead, MatchLead } from './screen_leads';
import { IdentifyLead } from './identify/identify_title_bar';

// Only the first screen ships in the entry; the others come in chunks of their own.
const brand = deferredComponent(() => import('./brand/brand_view').then((m) => m.BrandView));
const match = deferredComponent(() => import('./match/match_view').then((m) => m.MatchView));
const learn = deferredComponent(() => import('./learn/learn_view').then((m) => m.LearnView));
const identify = deferredComponent(() =>
  import('./identify/identify_view').then((m) => m.IdentifyView),
);
const rename = deferredComponent(() => import('./rename/rename_view').then((m) => m.RenameView));

/** A screen's code for the navigator, which only learns that a failed load pushes nothing. */
const code = (screen: { loaded: () => boolean; preload: () => Promise<void> }): StepCode => ({
  loaded: screen.loaded,
  load: () =>
    screen.preload().catch((error: unknown) => {
      reportUnhandled(error);
      throw error;
    }),
});

/** Each step of the flow, built from its params; screens name the next step, not its class. */
export const FLOW: StepBuilders<FlowSteps> = {
  types: { build: () => <DeviceTypeView /> },
  brand: {
    build: ({ devType }) => <brand.Component devType={devType} />,
    code: code(brand),
    lead: () => <BrandLead />,
  },
  match: {
    build: ({ devType, brandId, given }) => (
      <match.Component devType={devType} brandId={brandId} given={given} />
    ),
    code: code(match),
    lead: () => <MatchLead />,
  },
  learn: {
    build: ({ devType }) => <learn.Component devType={devType} />,
    code: code(learn),
    lead: () => <LearnLead />,
  },
  identify: {
    build: ({ devType, brandId }) => <identify.Component devType={devType} brandId={brandId} />,
    code: code(identify),
    lead: () => <IdentifyLead />,
  },
  rename: {
    build: ({ defaultName, learned }) => (
      <rename.Component defaultName={defaultName} learned={learned} />
    ),
    code: code(rename),
  },
};

let warming: Promise<void> | null = null;

/**
 * Fetches the later screens' chunks now and starts the brand screen's converter when the page is
 * idle, so that neither waits for a tap. Idempotent.
 */
export function warmUpFlow(withIdentify = false): Promise<void> {
  if (!warming) {
    schedule.idle(warmUpConverter);
    const screens = [brand, match, learn, rename];
    warming = Promise.all(screens.map((screen) => screen.preload())).then(() => undefined);
  }
  // only a host that offers one-key match fetches its screen
  return withIdentify ? Promise.all([warming, identify.preload()]).then(() => undefined) : warming;
}
