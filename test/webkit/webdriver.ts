// A small classic W3C WebDriver client over fetch, for WebKitGTK's WebKitWebDriver driving
// MiniBrowser (the driver speaks no BiDi). Only what the WebKit tests use.
import { spawn, type ChildProcess } from 'node:child_process';
import { miniBrowserPath } from '../../scripts/webkit.mjs';

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT]: string;
}

export class WebDriverError extends Error {}

async function request(base: string, method: string, path: string, body?: unknown) {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const value = json.value as { error?: string; message?: string };
    throw new WebDriverError(`${method} ${path}: ${value.error}: ${value.message}`);
  }
  return json.value;
}

/** A new MiniBrowser, run for automation. */
async function createSession(base: string): Promise<string> {
  const created = (await request(base, 'POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
      },
    },
  })) as { sessionId: string };
  return created.sessionId;
}

function stopGroupNow(driver: ChildProcess): void {
  try {
    process.kill(-driver.pid!);
  } catch {
    // gone already
  }
}

/**
 * Ends the driver's process group (the driver, and xvfb-run and its server if any) and waits for
 * the driver to exit, so that the next driver can take its port.
 */
async function stopGroup(driver: ChildProcess): Promise<void> {
  if (driver.exitCode !== null || driver.signalCode !== null) return;
  const exited = new Promise((resolve) => driver.once('exit', resolve));
  stopGroupNow(driver);
  await exited;
}

/** One MiniBrowser session through its own WebKitWebDriver process. */
export class WebDriver {
  private constructor(
    private readonly driver: ChildProcess,
    private readonly base: string,
    private readonly session: string,
  ) {}

  /** `env`: more variables for the driver and the browser it starts. */
  static async start(port: number, env: Record<string, string> = {}): Promise<WebDriver> {
    // without a display (the benchmark), the driver and its browser get a virtual one of their own
    const command = ['WebKitWebDriver', `--port=${port}`];
    if (!process.env.DISPLAY) command.unshift('xvfb-run', '-a', '-s', '-screen 0 1280x1024x24');
    const driver = spawn(command[0]!, command.slice(1), {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, ...env },
    });
    // a run that ends without quitting (a timed-out test) leaves no driver behind
    const orphaned = () => stopGroupNow(driver);
    process.once('exit', orphaned);
    driver.once('exit', () => process.off('exit', orphaned));
    const base = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 20_000;
    // the driver is up once it answers its status
    for (;;) {
      const ready = await request(base, 'GET', '/status').then(
        (v) => (v as { ready?: boolean }).ready === true,
        () => false,
      );
      if (ready) break;
      if (Date.now() > deadline || driver.exitCode !== null) {
        await stopGroup(driver);
        throw new WebDriverError(`WebKitWebDriver did not start on ${port}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const wd = new WebDriver(driver, base, await createSession(base));
    await wd.cmd('POST', '/window/rect', { x: 0, y: 0, width: 800, height: 900 });
    return wd;
  }

  cmd(method: string, path: string, body?: unknown): Promise<unknown> {
    return request(this.base, method, `/session/${this.session}${path}`, body);
  }

  async quit(): Promise<void> {
    await this.cmd('DELETE', '').catch(() => undefined);
    await stopGroup(this.driver);
  }

  navigate(url: string): Promise<unknown> {
    return this.cmd('POST', '/url', { url });
  }

  /** Runs `fn` in the page with `args`; returns what it returns (elements as references). */
  exec<T>(fn: string | ((...args: never[]) => unknown), ...args: unknown[]): Promise<T> {
    const script = typeof fn === 'string' ? fn : `return (${fn.toString()}).apply(null, arguments)`;
    return this.cmd('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  /** Runs `fn` in the page; it gets `args` and then a callback, and the callback's value is returned. */
  execAsync<T>(fn: (...args: never[]) => unknown, ...args: unknown[]): Promise<T> {
    const script = `return (${fn.toString()}).apply(null, arguments)`;
    return this.cmd('POST', '/execute/async', { script, args }) as Promise<T>;
  }

  /** Switches into the frame `element` (an iframe), or back to the top with null. */
  frame(element: ElementRef | null): Promise<unknown> {
    return this.cmd('POST', '/frame', { id: element });
  }

  click(element: ElementRef): Promise<unknown> {
    return this.cmd('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  type(element: ElementRef, text: string): Promise<unknown> {
    return this.cmd('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  clear(element: ElementRef): Promise<unknown> {
    return this.cmd('POST', `/element/${element[ELEMENT]}/clear`, {});
  }

  /** Runs in the page when a wait times out: what the error shows of it. */
  onTimeout: () => unknown = () => document.title;

  /**
   * Polls `fn` in the page until it returns something other than null, undefined or false, and
   * returns that. Each poll is one driver round trip.
   */
  waitFor<T>(
    what: string,
    fn: (...args: never[]) => unknown,
    ...args: unknown[]
  ): Promise<NonNullable<T>> {
    return this.waitWithin(15_000, what, fn, ...args);
  }

  async waitWithin<T>(
    ms: number,
    what: string,
    fn: (...args: never[]) => unknown,
    ...args: unknown[]
  ): Promise<NonNullable<T>> {
    const deadline = Date.now() + ms;
    let last: unknown;
    for (;;) {
      last = await this.exec(fn, ...args);
      if (last !== null && last !== undefined && last !== false) return last as NonNullable<T>;
      if (Date.now() > deadline) {
        const page = await this.exec(this.onTimeout).catch(() => null);
        throw new WebDriverError(
          `timed out waiting for ${what}; the page: ${JSON.stringify(page)}`,
        );
      }
    }
  }
}
