import {
  createInfraredHost,
  type CallInfo,
  type HostHandlers,
  type InfraredHost,
  type MethodArgs,
  type MethodName,
  type MethodReply,
} from '../src/host_kit';
import { parseHostMessage } from '../src/host/envelope';
import type { DemoStore } from './store';

/**
 * The host side of the parent-page bridge, on the host kit: answers the module's calls from
 * `frame`, at our own origin only, and sends it the phone's back key.
 */
export class Bridge {
  /** One kit per module window: a new module starts with no calls and no backs pending. */
  private current: { win: Window; host: InfraredHost } | null = null;

  constructor(
    private readonly store: DemoStore,
    private readonly frame: () => HTMLIFrameElement | null,
  ) {}

  connect(): () => void {
    const onMessage = (event: MessageEvent) => {
      const win = this.frame()?.contentWindow;
      if (!win || event.source !== win || event.origin !== location.origin) return;
      this.hostFor(win).receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      this.current?.host.dispose();
      this.current = null;
    };
  }

  /** The phone's system back: an event the module answers true (handled) or false. */
  back(): void {
    const win = this.frame()?.contentWindow;
    if (!win || this.store.state.closed) return;
    const answer = this.hostFor(win).back();
    // refused before the module is ready, or when a reload disposed its host: nothing to show
    answer.then(this.store.back(answer.id), () => undefined);
  }

  private hostFor(win: Window): InfraredHost {
    if (this.current?.win === win) return this.current.host;
    this.current?.host.dispose();
    const answer = <M extends MethodName>(args: MethodArgs<M>, call: CallInfo<M>) =>
      this.answer(args, call);
    const handlers: Required<HostHandlers> = {
      getSupportTypes: answer,
      getInfraredType: answer,
      getBrandList: answer,
      getRemoteList: answer,
      testInfrared: answer,
      getRemoteData: answer,
      getRooms: answer,
      AddDevice: answer,
      popInfraredView: answer,
      learnInfrared: answer,
      cancelLearn: answer,
      AddLearnedDevice: answer,
      identifyRemote: answer,
    };
    const host = createInfraredHost({
      handlers,
      send: (text) => {
        // A reload in the meantime made a new module: the old call has no one to answer to.
        if (this.frame()?.contentWindow !== win) return;
        // the traffic panel shows each reply as the module will read it
        const reply = parseHostMessage(text);
        if (reply?.kind === 'reply') this.store.replied(reply);
        win.postMessage(text, location.origin);
      },
    });
    this.current = { win, host };
    return host;
  }

  private answer<M extends MethodName>(
    args: MethodArgs<M>,
    call: CallInfo<M>,
  ): MethodReply<M> | Promise<MethodReply<M>> {
    const setting = this.store.state.methods[call.method];
    this.store.call(call.id, call.method, args, setting);
    return this.store.host.answer(call.method, args, setting);
  }
}

type Hooked = Window &
  typeof globalThis & {
    __infraredDemoHooked?: 'hooked' | 'leaving';
  };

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
