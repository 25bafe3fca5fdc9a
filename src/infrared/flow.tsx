import { reportUnhandled } from '../log';
import type { Step, StepBuilders, StepCode } from '../ui/navigation/build_context';
import { deferredComponent } from '../ui/navigation/deferred_component';
import { schedule } from '../ui/scheduler';
import { warmUpConverter } from './pinyin/converter';
import { DeviceTypeView } from './devtype/devtype_view';
import type { FlowOptions } from './flow_screen';
import type { FlowSteps } from './flow_steps';
import { BrandTitleBar, LearnTitleBar, MatchTitleBar, ScreenLead } from './screen_leads';
import { IdentifyTitleBar } from './identify/identify_title_bar';

// Only the first screen ships in the entry; the others come in chunks of their own.
const brand = deferredComponent(() => import('./brand/brand_view').then((m) => m.BrandView));
const match = deferredComponent(() => import('./match/match_view').then((m) => m.MatchView));
const learn = deferredComponent(() => import('./learn/learn_view').then((m) => m.LearnView));
const identify = deferredComponent(() =>
  import('./identify/identify_view').then((m) => m.IdentifyView),
);
const rename = deferredComponent(() => import('./rename/rename_view').then((m) => m.RenameView));

/** A screen's code for the navigator, which only learns that a failed load pushes nothing. */
const code = (screen: { loaded: () => boolean; fetch: () => Promise<void> }): StepCode => ({
  loaded: screen.loaded,
  load: () =>
    screen.fetch().catch((error: unknown) => {
      reportUnhandled(error);
      throw error;
    }),
});

/** A lead is a picture of a screen: its controls act on nothing. */
const noop = () => undefined;

/** Each step of the flow, built from its params; screens name the next step, not its class. */
const FLOW: StepBuilders<FlowSteps> = {
  types: { build: () => <DeviceTypeView /> },
  brand: {
    build: ({ devType }) => <brand.Component devType={devType} />,
    code: code(brand),
    // its search closed
    lead: () => (
      <ScreenLead
        titleBar={<BrandTitleBar onBack={noop} open={false} onOpen={noop} onQueryChange={noop} />}
      />
    ),
  },
  match: {
    build: ({ devType, brandId, given }) => (
      <match.Component devType={devType} brandId={brandId} given={given} />
    ),
    code: code(match),
    // its candidates not in yet
    lead: () => <ScreenLead titleBar={<MatchTitleBar onBack={noop} />} />,
  },
  learn: {
    build: ({ devType }) => <learn.Component devType={devType} />,
    code: code(learn),
    lead: () => <ScreenLead titleBar={<LearnTitleBar onBack={noop} />} />,
  },
  identify: {
    build: ({ devType, brandId }) => <identify.Component devType={devType} brandId={brandId} />,
    code: code(identify),
    lead: () => <ScreenLead titleBar={<IdentifyTitleBar onBack={noop} />} />,
  },
  rename: {
    build: ({ defaultName, learned }) => (
      <rename.Component defaultName={defaultName} learned={learned} />
    ),
    code: code(rename),
  },
};

/** A step drawn with no lead: nothing of it is drawn ahead. */
const withoutLead = <Params,>({ build, code }: Step<Params>): Step<Params> => ({ build, code });

/**
 * The flow's steps for what the host asked for at start: learning and one-key match draw their
 * leads only for a host that offers them, so the page does no idle work for a screen it never
 * shows.
 */
export function flowSteps({ learning, identify }: FlowOptions): StepBuilders<FlowSteps> {
  return {
    ...FLOW,
    learn: learning ? FLOW.learn : withoutLead(FLOW.learn),
    identify: identify ? FLOW.identify : withoutLead(FLOW.identify),
  };
}

/**
 * Fetches the later screens' chunks now and starts the brand screen's converter when the page is
 * idle, so that neither waits for a tap. Each chunk is fetched once, until a fetch of it fails.
 */
export function warmUpFlow(withIdentify = false): Promise<void> {
  schedule.idle(warmUpConverter);
  // only a host that offers one-key match fetches its screen
  const screens = [brand, match, learn, rename, ...(withIdentify ? [identify] : [])];
  return Promise.all(screens.map((screen) => screen.preload())).then(() => undefined);
}
