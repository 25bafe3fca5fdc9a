// The longest gap between animation frames in each push and pop, in WebKit at 1×. The page keeps
// a log of its frames (ios_host.js) from just before the tap until the slide has ended; the driver
// reads it once, after, so nothing polls the page during the slide.
import { longestFrameGap } from '../../bench/stats';
import { NEAR_BRAND, RULES } from './catalogue';
import type { ModulePage, Target } from './module_page';

export interface SlideStep {
  name: string;
  /** The title on screen before the tap, and after the slide. */
  from: 'select_infrared_type' | 'select_brand' | 'match_remote' | 'add_infrared';
  to: SlideStep['from'];
  tap: (t: ReturnType<ModulePage['texts']>) => Target | string;
}

/** One walk down the flow and back up: every push, then every pop. */
export const SLIDE_STEPS: SlideStep[] = [
  { name: 'push type → brand', from: 'select_infrared_type', to: 'select_brand', tap: () => 'TV' },
  { name: 'push brand → match', from: 'select_brand', to: 'match_remote', tap: () => NEAR_BRAND },
  {
    name: 'push match → naming',
    from: 'match_remote',
    to: 'add_infrared',
    tap: (t) => ({ text: t.finish, role: 'button' }),
  },
  ...(
    [
      ['pop naming → match', 'add_infrared', 'match_remote'],
      ['pop match → brand', 'match_remote', 'select_brand'],
      ['pop brand → type', 'select_brand', 'select_infrared_type'],
    ] as const
  ).map(([name, from, to]) => ({
    name,
    from,
    to,
    tap: (t: ReturnType<ModulePage['texts']>) => ({ text: t.back, role: 'button' }),
  })),
];

// Runs in the page: calls back once the title is `wanted` and no slide runs, a frame later.
function afterSlide(wanted: string, done: (v: unknown) => void): void {
  const check = () => {
    const routes = document.querySelectorAll('[data-route]');
    const heading = routes[routes.length - 1]?.querySelector('h1');
    const sliding = document.getAnimations().some((a) => {
      const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
      return a.playState === 'running' && !!el?.closest('[data-slide],[data-lead]');
    });
    if (!sliding && heading?.textContent === wanted) requestAnimationFrame(() => done(null));
    else requestAnimationFrame(check);
  };
  check();
}

/** One fresh page through every step; each step's longest gap in ms. */
export async function measureWalk(p: ModulePage): Promise<Record<string, number>> {
  const t = p.texts('en');
  await p.open({ lang: 'en', ios: 'reply', rules: RULES });
  // a user taps once the first screen has settled: the later screens' code and the converter's
  // worker, fetched when the page is first idle, are in by then
  await p.wd.waitFor('the warm-up', () =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('pinyin_worker')),
  );
  const gaps: Record<string, number> = {};
  for (const step of SLIDE_STEPS) {
    await p.waitForTitle(t[step.from]);
    const target = await p.find(step.tap(t));
    await p.wd.exec(() =>
      (window as unknown as { __wk: { startFrames(): void } }).__wk.startFrames(),
    );
    await p.wd.click(target);
    await p.wd.execAsync(afterSlide, t[step.to]);
    const log = await p.wd.exec<{ frames: number[]; taps: number[] }>(() =>
      (window as unknown as { __wk: { stopFrames(): unknown } }).__wk.stopFrames(),
    );
    if (log.taps.length === 0) throw new Error(`${step.name}: the tap did not reach the page`);
    gaps[step.name] = longestFrameGap(log.frames, log.taps[0]!);
  }
  return gaps;
}
