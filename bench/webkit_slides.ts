// The longest gap between animation frames in each push and pop in WebKit (WebKitGTK's
// MiniBrowser through WebKitWebDriver, at 1×, 360 × 740, under the simulated iOS host of the
// WebKit tests). A fresh browser for every run: an iOS host opens a fresh WebView each time.
import { checkWebKitTools, miniBrowserPath } from '../scripts/webkit.mjs';
import { measureWalk, SLIDE_STEPS } from '../test/webkit/frame_gaps';
import { ModulePage } from '../test/webkit/module_page';
import { serveBuilds } from '../test/webkit/served_builds';
import { median } from './stats';

export interface WebKitSlides {
  runs: number;
  /** Each step's longest gap (ms) in each run, WebKit's default painting (GPU, here Mesa's). */
  samples: Record<string, number[]>;
  medians: Record<string, number>;
  /** The same walks with WebKit painting its tiles on the CPU, interleaved with the others. */
  cpu?: { samples: Record<string, number[]>; medians: Record<string, number> };
  failures: string[];
}

/**
 * Without a GPU, WebKitGTK's default painting runs on Mesa's software OpenGL, compiling its shaders
 * on first use; iOS paints its tiles on the CPU. Both are measured; the goal is judged on the first.
 */
const PAINTING = [
  { name: 'default', env: {} },
  { name: 'cpu', env: { WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' } },
] as const;

/** Null when WebKitGTK's driver, MiniBrowser or xvfb-run is missing. */
export function webkitAvailable(): string | null {
  try {
    checkWebKitTools();
    miniBrowserPath();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

export async function webkitSlides(
  moduleDir: string,
  port: number,
  runs: number,
): Promise<WebKitSlides> {
  const served = await serveBuilds(port, moduleDir, null);
  const empty = (): Record<string, number[]> =>
    Object.fromEntries(SLIDE_STEPS.map((s) => [s.name, []]));
  const samples = { default: empty(), cpu: empty() };
  const failures: string[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      for (const painting of PAINTING) {
        const page = await ModulePage.start(port + 2, port, painting.env);
        try {
          const gaps = await measureWalk(page);
          for (const [step, gap] of Object.entries(gaps)) samples[painting.name][step]!.push(gap);
        } catch (error) {
          failures.push(`${painting.name}: ${String(error).split('\n')[0]!}`);
        } finally {
          await page.quit();
        }
        process.stdout.write('.');
      }
    }
  } finally {
    served.close();
  }
  const medians = (of: Record<string, number[]>) =>
    Object.fromEntries(Object.entries(of).map(([step, list]) => [step, median(list)]));
  return {
    runs,
    samples: samples.default,
    medians: medians(samples.default),
    cpu: { samples: samples.cpu, medians: medians(samples.cpu) },
    failures,
  };
}

/** One frame missed at most: the most a gap between two animation frames may be. */
export const WEBKIT_GAP_GOAL_MS = 34;

type Row = [string, string, string];
interface Goal {
  goal: string;
  measured: string;
  pass: boolean | null;
  valid: boolean;
}

/** The table printed beside Chromium's: each push's and pop's longest gap, median of the runs. */
export function webkitRows(w: WebKitSlides): Row[] {
  const gapRow = (
    step: string,
    of: { samples: Record<string, number[]>; medians: Record<string, number> },
    painting: string,
  ): Row => {
    const gap = of.medians[step];
    const runs = (of.samples[step] ?? []).join(', ');
    return [
      `${step}, longest frame gap${painting}`,
      gap === undefined || !Number.isFinite(gap) ? 'n/a' : `${gap.toFixed(1)} ms`,
      `runs ${runs} (goal ≤ ${WEBKIT_GAP_GOAL_MS} ms)`,
    ];
  };
  const rows = SLIDE_STEPS.flatMap((step): Row[] => [
    gapRow(step.name, w, ''),
    ...(w.cpu ? [gapRow(step.name, w.cpu, ', CPU painting')] : []),
  ]);
  for (const f of w.failures) rows.push(['failed run, WebKit', f.slice(0, 100), '']);
  return rows;
}

export function webkitGoals(w: WebKitSlides | undefined): Goal[] {
  if (!w) return [];
  return SLIDE_STEPS.map((step) => {
    const gap = w.medians[step.name];
    const measured = gap === undefined || !Number.isFinite(gap) ? NaN : gap;
    return {
      goal: `WebKit, ${step.name}: no gap between animation frames > ${WEBKIT_GAP_GOAL_MS} ms (1×)`,
      measured: Number.isFinite(measured) ? `${measured.toFixed(1)} ms` : 'n/a',
      pass: Number.isFinite(measured) ? measured <= WEBKIT_GAP_GOAL_MS : null,
      valid: true,
    };
  });
}
