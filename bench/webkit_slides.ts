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
  /** Each step's longest gap (ms) in each run. */
  samples: Record<string, number[]>;
  medians: Record<string, number>;
  failures: string[];
}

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
  const samples: Record<string, number[]> = Object.fromEntries(
    SLIDE_STEPS.map((s) => [s.name, []]),
  );
  const failures: string[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const page = await ModulePage.start(port + 2, port);
      try {
        const gaps = await measureWalk(page);
        for (const [step, gap] of Object.entries(gaps)) samples[step]!.push(gap);
      } catch (error) {
        failures.push(String(error).split('\n')[0]!);
      } finally {
        await page.quit();
      }
      process.stdout.write('.');
    }
  } finally {
    served.close();
  }
  const medians = Object.fromEntries(
    Object.entries(samples).map(([step, list]) => [step, median(list)]),
  );
  return { runs, samples, medians, failures };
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
  const rows = SLIDE_STEPS.map((step): Row => {
    const gap = w.medians[step.name];
    const runs = (w.samples[step.name] ?? []).join(', ');
    return [
      `${step.name}, longest frame gap`,
      gap === undefined || !Number.isFinite(gap) ? 'n/a' : `${gap.toFixed(1)} ms`,
      `runs ${runs} (goal ≤ ${WEBKIT_GAP_GOAL_MS} ms)`,
    ];
  });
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
