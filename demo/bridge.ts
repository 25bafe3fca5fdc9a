import type { DemoStore, Method } from './store';

const CHANNEL = 'org.infraredview/infraredview';

type Hooked = Window &
  typeof globalThis & {
    __infraredDemoHooked?: 'hooked' | 'leaving';
  };

/**
 * The host side of the parent-page bridge: answers the module's calls from `frame`, at our own
 * origin only, and sends it the phone's back key.
 */
export class Bridge {
  private backAnswers = new Map<string, (answer: boolean) => void>();
  private backCounter = 0;

  constructor(
    private readonly store: DemoStore,
    private readonly frame: () => HTMLIFrameElement | null,
  ) {}

  connect(): () => void {
    const onMessage = (event: MessageEvent) => this.onMessage(event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }

  private onMessage(event: MessageEvent): void {
    const win = this.frame()?.contentWindow;
    if (!win || event.source !== win || event.origin !== location.origin) return;
    if (typeof event.data !== 'string') return;
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(event.data) as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || message.channel !== CHANNEL) return;
    const id = typeof message.id === 'string' ? message.id : '';
    if (message.kind === 'call') this.answer(win, id, String(message.method), message.args ?? null);
    else if (message.kind === 'reply') {
      const resolve = this.backAnswers.get(id);
      this.backAnswers.delete(id);
      resolve?.(message.value === true);
    }
  }

  private answer(win: Window, id: string, method: string, args: unknown): void {
    const setting = this.store.state.methods[method as Method] ?? {
      behaviour: 'notImplemented',
      delayMs: 0,
    };
    const recordReply = this.store.call(id, method, args, setting);
    if (setting.behaviour === 'never') return;
    const send = () => {
      // The reply is made when it is sent, so a delayed call acts on the host only then.
      const body = this.store.host.reply(method, args, setting);
      if (!body) return;
      recordReply(body);
      // A reload in the meantime made a new module: the old call has no one to answer to.
      if (this.frame()?.contentWindow !== win) return;
      win.postMessage(
        JSON.stringify({ channel: CHANNEL, v: 1, kind: 'reply', id, ...body }),
        location.origin,
      );
    };
    if (setting.behaviour === 'delay') setTimeout(send, Math.max(0, setting.delayMs));
    else send();
  }

  /** The phone's system back: an event the module answers true (handled) or false. */
  back(): void {
    const win = this.frame()?.contentWindow;
    if (!win || this.store.state.closed) return;
    const id = `h-${++this.backCounter}`;
    this.backAnswers.set(id, this.store.back(id));
    win.postMessage(
      JSON.stringify({ channel: CHANNEL, v: 1, kind: 'event', id, name: 'back' }),
      location.origin,
    );
  }
}

/**
 * Copies the module's debug lines into the traffic panel. The module logs with console.log inside
 * its frame; in development the frame is same-origin, so we wrap its console. Fine for a demo, not
 * something a real host does. The wrap must be in place before the module's first line, which is
 * written while its scripts are still loading, so we poll for the new window rather than wait for
 * its load event.
 */
export function watchConsole(frame: HTMLIFrameElement, store: DemoStore): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const stopPolling = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tryHook = (): boolean => {
    let win: Hooked | null;
    try {
      win = frame.contentWindow as Hooked | null;
      if (!win || win.location.href === 'about:blank') return false;
      // A window that is leaving stays in place until the next one commits: wait for that one.
      if (win.__infraredDemoHooked) return win.__infraredDemoHooked === 'hooked';
    } catch {
      return false; // not ours (another origin): nothing to read
    }
    win.__infraredDemoHooked = 'hooked';
    const hooked = win;
    const c = win.console;
    const log = c.log.bind(c);
    const error = c.error.bind(c);
    const text = (args: unknown[]) =>
      args.map((a) => (typeof a === 'string' ? a : String(a))).join(' ');
    c.log = (...args: unknown[]) => {
      store.log(text(args), 'log');
      log(...args);
    };
    c.error = (...args: unknown[]) => {
      store.log(text(args), 'error');
      error(...args);
    };
    // A reload (the dev server's, or the module's own) makes a new window: watch for it.
    win.addEventListener('pagehide', () => {
      hooked.__infraredDemoHooked = 'leaving';
      startPolling();
    });
    return true;
  };
  const startPolling = () => {
    if (stopped || timer !== null) return;
    timer = setInterval(() => {
      if (tryHook()) stopPolling();
    }, 2);
  };
  startPolling();
  return () => {
    stopped = true;
    stopPolling();
  };
}
