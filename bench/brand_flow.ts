// The brand flow as a user goes through it: long main-thread tasks at 1×, and the search
// keystroke at the gate rate.
import type { Locator, Page } from 'playwright-core';
import { brands, type Brand } from './brands';
import type { Session } from './browser';
import {
  arm,
  brandsSession,
  BRAND_ROWS,
  collect,
  drawn,
  flowAnswers,
  longFramesBetween,
  moduleUrl,
  session,
  sleep,
  screenCount,
  slidesSettled,
  topScreen,
  withSession,
  type BenchWindow,
  type Metrics,
  type RunContext,
  type Scenario,
} from './common';
import { tapOn, typeKey } from './input';

export const LONG_TASK_MS = 50;
const FLOW_BRANDS = 5000;

/** The letter buttons of the index bar, by their class, else the buttons of its nav. */
export async function letterButtons(page: Page): Promise<Locator> {
  const byClass = page.locator('.indexed-list-letter');
  return (await byClass.count()) > 0 ? byClass : page.getByRole('navigation').getByRole('button');
}

/** The brand search's button, when the brand screen has one. */
export async function searchButton(page: Page): Promise<Locator | null> {
  const button = (await topScreen(page)).getByRole('button', { name: 'Search brands' });
  return (await button.count()) > 0 ? button.first() : null;
}

/** A query a user would type: the first four letters of a Latin name from the list's middle. */
export function searchQuery(list: readonly Brand[]): string {
  const middle = list.slice(list.length >> 1).concat(list);
  const name = middle.find((b) => /^[A-Za-z]{4}/.test(b.name))?.name ?? 'sony';
  return name.slice(0, 4).toLowerCase();
}

interface KeyResult {
  key: string | null;
  ms: number;
  /** Batches of visible DOM changes the key caused, and of hidden ones (a live region). */
  changes: number;
  hiddenChanges: number;
  handledMs: number;
}

/** How long after the tap that opens the search a person types its first key. */
const FIRST_KEY_AFTER_MS = 300;

/**
 * Opens the search and types the query key by key, the first key 300 ms after the tap, as a
 * person types it; each key's time to its results drawn.
 */
async function typeQuery(s: Session, query: string, ctx?: RunContext): Promise<KeyResult[] | null> {
  const button = await searchButton(s.page);
  if (!button) return null;
  const opened = await s.page.evaluate(() => performance.now());
  await tapOn(s.cdp, button);
  const input = (await topScreen(s.page)).locator('input[type="search"]').first();
  await input.waitFor({ timeout: 15_000 });
  const focused = await input.evaluate((el) => el === document.activeElement);
  if (!focused) await tapOn(s.cdp, input);
  const now = await s.page.evaluate(() => performance.now());
  await sleep(s.page, Math.max(0, opened + FIRST_KEY_AFTER_MS - now));
  const results: KeyResult[] = [];
  for (const char of query) {
    await arm(s.page, 'armKey', 500);
    const from = await s.page.evaluate(() => performance.now());
    await typeKey(s.cdp, char);
    const result = await collect<KeyResult>(s.page);
    results.push(result);
    const frames = await longFramesBetween(s.page, from, from + result.ms + 50);
    ctx?.evidence?.(`key "${char}": long frames`, frames);
  }
  return results;
}

/** Back to one screen: Back in the top screen's title bar, more than once if search holds it. */
async function backToFirst(s: Session): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if ((await screenCount(s.page)) <= 1) return;
    const screen = await topScreen(s.page);
    await tapOn(s.cdp, screen.getByRole('button', { name: 'Back' }).first());
    await slidesSettled(s.page);
    await sleep(s.page, 200);
  }
  await slidesSettled(s.page, 1);
}

async function openBrands(s: Session): Promise<void> {
  await tapOn(s.cdp, s.page.getByText('TV', { exact: true }).first());
  await s.page.locator(BRAND_ROWS).first().waitFor({ timeout: 60_000 });
  await slidesSettled(s.page, 2);
}

interface LongTask {
  start: number;
  duration: number;
  attribution: string;
}
interface LongFrame {
  start: number;
  duration: number;
  scripts: Array<{ start: number; duration: number; invoker: string; source: string }>;
}

/** The scripts of the long animation frame a task fell in, longest first. */
function scriptsOf(task: LongTask, frames: LongFrame[]): string[] {
  const frame = frames.find((f) => f.start <= task.start + 1 && task.start < f.start + f.duration);
  if (!frame) return [];
  return frame.scripts
    .filter((x) => x.start < task.start + task.duration && x.start + x.duration > task.start)
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((x) => `${x.invoker} ${x.source} ${Math.round(x.duration)} ms`);
}

export interface LongTaskEvidence {
  phase: string;
  atMs: number;
  durationMs: number;
  scripts: string[];
}

/**
 * First screen, tap a tile, the 5,000-brand list, a letter jump, the search typed key by key
 * (when there is one), back, and in again; every main-thread task over 50 ms, by phase.
 */
async function longTaskFlow(ctx: RunContext): Promise<Metrics> {
  const list = brands(FLOW_BRANDS);
  const s = await session(
    ctx,
    { answers: flowAnswers(list), watch: '[role="listitem"]' },
    moduleUrl(ctx, 'infrared_select_types'),
  );
  return withSession(s, async (s) => {
    const { page } = s;
    await drawn(page);
    await sleep(page, 500);
    const phases: Array<{ name: string; at: number }> = [];
    const phase = async (name: string) =>
      phases.push({ name, at: await page.evaluate(() => performance.now()) });

    await phase('tap a tile');
    await openBrands(s);
    await sleep(page, 300);
    await phase('letter jump');
    const letters = await letterButtons(page);
    await tapOn(s.cdp, letters.nth(Math.floor(0.6 * ((await letters.count()) - 1))));
    await sleep(page, 500);
    await phase('search');
    const keys = await typeQuery(s, searchQuery(list));
    await sleep(page, 300);
    await phase('back');
    await backToFirst(s);
    await sleep(page, 300);
    await phase('in again');
    await openBrands(s);
    await sleep(page, 500);
    const end = await page.evaluate(() => performance.now());

    const { tasks, frames } = await page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__bench;
      return { tasks: b.longTasks as LongTask[], frames: b.longFrames as LongFrame[] };
    });
    const flowStart = phases[0]!.at;
    const inFlow = tasks.filter((t) => t.start >= flowStart && t.start < end);
    const atLoad = tasks.filter((t) => t.start < flowStart);
    const phaseOf = (t: LongTask) => [...phases].reverse().find((p) => t.start >= p.at)!;
    const evidence: LongTaskEvidence[] = inFlow.map((t) => ({
      phase: phaseOf(t).name,
      atMs: Math.round(t.start - phaseOf(t).at),
      durationMs: Math.round(t.duration),
      scripts: scriptsOf(t, frames),
    }));
    ctx.evidence?.('long tasks', evidence);
    const longest = (l: LongTask[]) => l.reduce((m, t) => Math.max(m, t.duration), 0);
    const out: Metrics = {
      longTasks: inFlow.length,
      longestTaskMs: longest(inFlow),
      loadLongTasks: atLoad.length,
      loadLongestTaskMs: longest(atLoad),
      searchTyped: keys ? 1 : 0,
    };
    for (const p of phases)
      out[`longest: ${p.name}`] = longest(inFlow.filter((t) => phaseOf(t) === p));
    if (keys) out.searchKeyMaxMs1x = Math.max(...keys.map((k) => k.ms));
    return out;
  });
}

export const longTasks: Scenario = {
  id: 'longTasks',
  title: `long tasks: the brand flow at ${FLOW_BRANDS} brands, main thread`,
  variants: [{ name: 'module', run: longTaskFlow }],
};

/** Each key of the query, at 5,000 brands: keydown to the frame that drew its results. */
async function searchKeys(ctx: RunContext): Promise<Metrics> {
  const list = brands(FLOW_BRANDS);
  const s = await brandsSession(ctx, list);
  return withSession(s, async (s): Promise<Metrics> => {
    await drawn(s.page);
    await sleep(s.page, 500);
    const keys = await typeQuery(s, searchQuery(list), ctx);
    if (!keys) return { searchAvailable: 0 };
    const times = keys.map((k) => k.ms);
    ctx.evidence?.('keys', keys);
    return {
      searchAvailable: 1,
      searchKeyMaxMs: Math.max(...times),
      searchKeyFirstMs: times[0]!,
      searchKeyInputMs: Math.max(...keys.map((k) => k.handledMs)),
      searchKeyChanges: keys.reduce((n, k) => n + k.changes, 0),
    };
  });
}

export const search: Scenario = {
  id: 'search',
  title: `brand search: keystroke to results drawn, ${FLOW_BRANDS} brands`,
  variants: [{ name: 'module', run: searchKeys }],
};
