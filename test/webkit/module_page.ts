// The module in a 360 × 740 frame of the scripted host page (test/e2e/harness/host.html), its
// bridge played by the iOS stub (ios_host.js), driven through WebDriver. Tests check state (the
// top screen, focus, calls), not pixels, and wait for it by polling.
import { pathToFileURL } from 'node:url';
import { ModuleLocalizations, type Language } from '../../src/infrared/tables/module_localizations';
import type { Rule } from '../e2e/fixtures';
import { WEBKIT_PORT } from './ports';
import { WebDriver, type ElementRef } from './webdriver';

export type IosHandler = 'reply' | 'plain';

export interface OpenOptions {
  route?: string;
  lang: 'en' | 'zh-CN';
  ios: IosHandler;
  rules: Record<string, Rule>;
  /** Extra query text, already encoded (learn=host, identify=host). */
  query?: string;
  /** The stub's own options: noworker, delete=<feature path>. */
  stub?: string;
  /** The file:// build: the path of the file:// copy of the scripted host that frames it. */
  file?: string;
}

export interface SentMessage {
  kind: string;
  id: string;
  method?: string;
  name?: string;
  args?: unknown;
  value?: unknown;
}

/** What to find: an element whose own text or accessible label is `text`, on the top screen. */
export interface Target {
  text: string;
  /** Look in the whole page (a dialog), not only the top screen. */
  anywhere?: boolean;
  /** The element's role or tag, e.g. 'button', 'input'. */
  role?: string;
}

// Runs in the page: what a failed wait shows of it.
function pageState() {
  const routes = [...document.querySelectorAll('[data-route]')];
  return {
    routes: routes.map((r) => ({
      key: r.getAttribute('data-route'),
      inert: r.closest('[inert]') !== null,
      title: r.querySelector('h1')?.textContent,
    })),
    shield: document.querySelector('[data-shield]') !== null,
    leads: document.querySelectorAll('[data-lead]').length,
    animations: document
      .getAnimations()
      .map((a) => `${a.playState} ${(a.effect as KeyframeEffect | null)?.target?.tagName}`),
    focused: document.activeElement?.outerHTML.slice(0, 120),
    sent: (
      window as unknown as { __wk?: { sent(): Array<{ method?: string; name?: string }> } }
    ).__wk
      ?.sent()
      .map((m) => m.method ?? m.name ?? ''),
  };
}

// Runs in the page: the target's element, once it is shown, nothing slides and no element has
// come or gone for a while.
function findSettled(target: Target): Element | null {
  const QUIET_MS = 100;
  const moving = document.getAnimations().some((a) => {
    const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
    if (!el || a.playState !== 'running') return false;
    if (el.closest('[data-slide],[data-lead]')) return true;
    return a.effect?.getComputedTiming().endTime !== Infinity && !!el.closest('.MuiModal-root');
  });
  // the shield takes every input between a tap that pushes and the redraw that follows
  if (moving || document.querySelector('[data-shield]')) return null;
  const quiet = (window as unknown as { __wk: { quietFor(): number } }).__wk.quietFor();
  if (quiet < QUIET_MS) return null;
  const routes = document.querySelectorAll('[data-route]');
  const scope: ParentNode = target.anywhere ? document : (routes[routes.length - 1] ?? document);
  const wanted = target.text;
  const candidates = [...scope.querySelectorAll<HTMLElement>(target.role ?? '*')].filter((el) => {
    if (el.closest('[inert]')) return false;
    const own = [...el.childNodes].some(
      (n) => n.nodeType === 3 && n.textContent?.trim() === wanted,
    );
    const label = (el as HTMLInputElement).labels?.[0]?.textContent?.trim();
    return own || el.getAttribute('aria-label') === wanted || label === wanted;
  });
  const shown = candidates.find((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  });
  return shown ?? null;
}

export class ModulePage {
  private constructor(
    readonly wd: WebDriver,
    private readonly serverPort: number,
  ) {
    wd.onTimeout = pageState;
  }

  /** A browser on its own driver at `port`, for builds served at `serverPort`. */
  static async start(
    port: number,
    serverPort = WEBKIT_PORT,
    env: Record<string, string> = {},
  ): Promise<ModulePage> {
    return new ModulePage(await WebDriver.start(port, env), serverPort);
  }

  quit(): Promise<void> {
    return this.wd.quit();
  }

  texts(lang: OpenOptions['lang']) {
    const language: Language = lang.startsWith('zh') ? 'zh' : 'en';
    return ModuleLocalizations._localizedValues[language];
  }

  async open(options: OpenOptions): Promise<void> {
    const params = new URLSearchParams({
      route: options.route ?? 'infrared_select_types',
      lang: options.lang,
    });
    const query = `${params}${options.query ? `&${options.query}` : ''}`;
    const hash = `ios=${options.ios}${options.stub ? `&${options.stub}` : ''}`;
    const harness = options.file
      ? pathToFileURL(options.file).href
      : `http://127.0.0.1:${this.serverPort}/harness/host.html`;
    await this.wd.frame(null);
    await this.wd.navigate(harness);
    await this.wd.exec(
      (rules: Record<string, Rule>, q: string, src: string, file: boolean) => {
        const host = (window as unknown as { host: Record<string, unknown> }).host as {
          setRules(r: unknown): void;
          open(q: string, s: string): void;
          moduleOrigin: string;
        };
        if (file) host.moduleOrigin = '*';
        host.setRules(rules);
        host.open(q, src);
      },
      options.rules,
      `${query}#${hash}`,
      options.file ? 'module/index.html' : '/index.html',
      options.file !== undefined,
    );
    await this.wd.frame(await this.wd.exec<ElementRef>(() => document.getElementById('module')));
    // the frame's document may still be the first, empty one
    await this.wd.waitFor('the module page', () => {
      const w = window as unknown as { __wk?: unknown };
      return location.href !== 'about:blank' && w.__wk !== undefined;
    });
  }

  /** Waits until the target is shown and nothing slides, and returns it. */
  find(target: Target | string): Promise<ElementRef> {
    const t = typeof target === 'string' ? { text: target } : target;
    return this.wd.waitFor(`"${t.text}"`, findSettled, t);
  }

  /**
   * Clicks the target; a target not yet clickable (still laid out, replaced) is found again. Under
   * a heavy load WebKitGTK's driver now and then sends a click that the page never gets: a click
   * whose press nor click reached the target is sent again; one that reached it is never repeated.
   */
  async tap(target: Target | string): Promise<void> {
    const deadline = Date.now() + 15_000;
    for (;;) {
      try {
        const el = await this.find(target);
        await this.wd.exec(
          (e: Element) =>
            (window as unknown as { __wk: { watchClick(e: Element): void } }).__wk.watchClick(e),
          el,
        );
        await this.wd.click(el);
        const got = await this.wd
          .waitWithin(5_000, 'the click', () =>
            (window as unknown as { __wk: { clickReached(): boolean } }).__wk.clickReached(),
          )
          .catch(() => false);
        if (got) return;
        console.warn(`the page never got the click on ${JSON.stringify(target)}: sent again`);
        if (Date.now() > deadline)
          throw new Error(`the page never got the click on ${JSON.stringify(target)}`);
      } catch (error) {
        const transient = /not interactable|click intercepted|stale element|no such element/.test(
          String(error),
        );
        if (!transient || Date.now() > deadline) throw error;
      }
    }
  }

  async type(target: Target | string, text: string, clear = false): Promise<void> {
    const el = await this.find(target);
    // typed over a selection, as a user replaces a text (React does not hear Element Clear)
    if (clear) await this.wd.exec((input: HTMLInputElement) => input.select(), el);
    await this.wd.type(el, text);
  }

  /** Waits until nothing slides and the top screen's title is `text`. */
  async waitForTitle(text: string): Promise<void> {
    await this.wd.waitFor(
      `the title "${text}"`,
      (wanted: string) => {
        const routes = document.querySelectorAll('[data-route]');
        const heading = routes[routes.length - 1]?.querySelector('h1');
        const sliding = document.getAnimations().some((a) => {
          const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
          return a.playState === 'running' && !!el?.closest('[data-slide],[data-lead]');
        });
        return !sliding && heading?.textContent === wanted;
      },
      text,
    );
  }

  /** Everything the module sent: calls, replies and events. */
  sent(): Promise<SentMessage[]> {
    return this.wd.exec(() => (window as unknown as { __wk: { sent(): unknown } }).__wk.sent());
  }

  async calls(method: string): Promise<SentMessage[]> {
    return (await this.sent()).filter((m) => m.kind === 'call' && m.method === method);
  }

  waitForCall(method: string, count = 1): Promise<SentMessage> {
    return this.wd.waitFor(
      `${method} #${count}`,
      (m: string, n: number) =>
        (window as unknown as { __wk: { sent(): SentMessage[] } }).__wk
          .sent()
          .filter((x) => x.kind === 'call' && x.method === m)[n - 1] ?? null,
      method,
      count,
    );
  }

  waitForLog(line: string): Promise<true> {
    return this.wd.waitFor(
      `log ${line}`,
      (l: string) => (window as unknown as { __wk: { logs: string[] } }).__wk.logs.includes(l),
      line,
    );
  }

  /** The host's system back; resolves to the module's answer (true: handled). */
  async back(): Promise<boolean> {
    const id = await this.wd.exec<string>(() =>
      (parent as unknown as { host: { back(): string } }).host.back(),
    );
    const reply = await this.wd.waitFor<SentMessage>(
      `the answer to back ${id}`,
      (i: string) =>
        (window as unknown as { __wk: { sent(): SentMessage[] } }).__wk
          .sent()
          .find((m) => m.kind === 'reply' && m.id === i) ?? null,
      id,
    );
    return reply.value === true;
  }

  /** The value of the input that the target finds. */
  async valueOf(target: Target): Promise<string> {
    return this.wd.exec((el: HTMLInputElement) => el.value, await this.find(target));
  }

  /** What went wrong in the page: errors, rejections, console errors, policy violations. */
  problems(): Promise<string[]> {
    return this.wd.exec(
      () => (window as unknown as { __wk: { problems: string[] } }).__wk.problems,
    );
  }

  /** The accessible name or text of the focused element. */
  focused(): Promise<string> {
    return this.wd.exec(() => {
      const el = document.activeElement;
      return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    });
  }
}
