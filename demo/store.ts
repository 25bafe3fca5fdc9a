/*
 * Keeps the demo's whole state in one object that is replaced on each change instead of edited.
 * Calls from the panels and events from the simulated host both end in the private set, which
 * swaps in the new state, copies three fields to the host's config and then wakes the subscribers.
 * Calls, logs, back presses and notes share one counter, and its number lets a later reply or back
 * answer find its traffic entry again. Reloading the module goes through restart, which raises
 * generation.
 */
import { METHOD_NAMES, type MethodName } from '../src/host/contract';
import type { ReplyBody, ReplyMessage } from '../src/host/envelope';
import { applianceType, type Lang } from './catalogue';
import { applyKey, INITIAL_STATE, type ApplianceState } from './appliance/state';
import {
  SimHost,
  type AddedDevice,
  type Appliance,
  type Fired,
  type HostEvent,
  type Learning,
  type MethodSetting,
} from './host/sim_host';

// The demo answers exactly the methods the module calls.
export const METHODS = METHOD_NAMES;
export type Method = MethodName;

export const ROUTES = {
  types: 'infrared_select_types',
  brands: 'infrared_select_brands',
  unknown: 'add_device',
} as const;
export type RouteChoice = keyof typeof ROUTES;

export type TrafficEntry =
  | {
      kind: 'call';
      seq: number;
      at: number;
      id: string;
      method: string;
      args: unknown;
      setting: MethodSetting;
      reply?: ReplyBody;
      ms?: number;
    }
  | { kind: 'log'; seq: number; at: number; text: string; level: 'log' | 'error' }
  | { kind: 'back'; seq: number; at: number; id: string; answer?: boolean }
  | { kind: 'note'; seq: number; at: number; text: string };

export interface DemoState {
  route: RouteChoice;
  lang: Lang;
  infraredType: number;
  catalogueSize: number | null;
  methods: Record<Method, MethodSetting>;
  /** Bumped to reload the module's frame. */
  generation: number;
  closed: string | null;
  traffic: TrafficEntry[];
  appliance: Appliance | null;
  applianceState: ApplianceState;
  fired: (Fired & { outcome: 'reacted' | 'off' | 'none'; seq: number }) | null;
  devices: Array<AddedDevice & { at: number }>;
  lastBack: boolean | null;
  reveal: boolean;
  /** The module is opened with `learn=host`. */
  learningOn: boolean;
  /** The module is opened with `identify=host`. */
  identifyOn: boolean;
  /** The key the hub is learning now. */
  learning: Learning | null;
}

const MAX_TRAFFIC = 600;

/**
 * Builds new setting objects on each call, so a reset shares nothing with the settings it
 * replaces. The 1500 ms is stored even while the behaviour is 'value'.
 */
function initialMethods(): Record<Method, MethodSetting> {
  const out = {} as Record<Method, MethodSetting>;
  for (const m of METHODS) out[m] = { behaviour: 'value', delayMs: 1500 };
  return out;
}

/**
 * An exact ?lang=zh or ?lang=en wins. Otherwise the browser language decides by prefix: 'zh-TW'
 * gives zh, 'ja' gives en. The optional chaining lets this run where location or navigator does
 * not exist.
 */
function initialLang(): Lang {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('lang');
  if (asked === 'zh' || asked === 'en') return asked;
  return (globalThis.navigator?.language ?? 'en').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The demo's whole state, in one place, for React's useSyncExternalStore. */
export class DemoStore {
  private listeners = new Set<() => void>();
  private seq = 0;
  /** The calls not answered yet, by id. */
  private readonly calls = new Map<string, { seq: number; at: number }>();
  readonly started = performance.now();
  state: DemoState;
  readonly host: SimHost;

  constructor() {
    // Only ?route=brands is honoured here; a missing or different value, even 'unknown', starts on
    // 'types'.
    const route = new URLSearchParams(globalThis.location?.search ?? '').get('route');
    this.state = {
      route: route === 'brands' ? 'brands' : 'types',
      lang: initialLang(),
      infraredType: 2,
      catalogueSize: null,
      methods: initialMethods(),
      generation: 0,
      closed: null,
      traffic: [],
      appliance: null,
      applianceState: INITIAL_STATE,
      fired: null,
      devices: [],
      lastBack: null,
      reveal: false,
      learningOn: new URLSearchParams(globalThis.location?.search ?? '').get('learn') === 'host',
      identifyOn: new URLSearchParams(globalThis.location?.search ?? '').get('identify') === 'host',
      learning: null,
    };
    // Must come after the state is assigned, since the host's first config is read from it.
    this.host = new SimHost(
      {
        lang: this.state.lang,
        infraredType: this.state.infraredType,
        catalogueSize: this.state.catalogueSize,
      },
      (event) => this.onHostEvent(event),
    );
  }

  /**
   * An arrow field, like getSnapshot, because React calls both without the store as receiver.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same reference until set runs; useSyncExternalStore would keep rendering if each
   * call built a new object.
   */
  getSnapshot = () => this.state;

  now(): number {
    return performance.now() - this.started;
  }

  private set(patch: Partial<DemoState>): void {
    this.state = { ...this.state, ...patch };
    // Edits the config in place and before the listeners run, so a subscriber that reaches the
    // host finds it in step with the state.
    Object.assign(this.host.config, {
      lang: this.state.lang,
      infraredType: this.state.infraredType,
      catalogueSize: this.state.catalogueSize,
    });
    for (const l of this.listeners) l();
  }

  /** Reloads the module; route and language changes take effect this way. */
  restart(patch: Partial<DemoState> = {}, note = 'module restarted'): void {
    // The fixed fields follow the patch, so a patch cannot override them. Traffic, devices and the
    // appliance survive a restart.
    this.set({ ...patch, generation: this.state.generation + 1, closed: null, lastBack: null });
    this.note(note);
  }

  update(patch: Partial<DemoState>): void {
    this.set(patch);
  }

  setMethod(method: Method, setting: Partial<MethodSetting>): void {
    // Merges into a copy: a delay of 3000 survives a switch to 'value' and back, and a setting
    // object already held by a traffic entry does not change.
    this.set({
      methods: { ...this.state.methods, [method]: { ...this.state.methods[method], ...setting } },
    });
  }

  resetMethods(): void {
    this.set({ methods: initialMethods() });
  }

  private push(entry: TrafficEntry): void {
    const traffic = [...this.state.traffic, entry];
    // The 601st entry pushes out the oldest one.
    this.set({ traffic: traffic.length > MAX_TRAFFIC ? traffic.slice(-MAX_TRAFFIC) : traffic });
  }

  /**
   * An entry already trimmed from the traffic matches nothing, so its patch is dropped silently.
   */
  private replace(seq: number, patch: Partial<TrafficEntry>): void {
    this.set({
      traffic: this.state.traffic.map((e) =>
        e.seq === seq ? ({ ...e, ...patch } as TrafficEntry) : e,
      ),
    });
  }

  note(text: string): void {
    this.push({ kind: 'note', seq: ++this.seq, at: this.now(), text });
  }

  log(text: string, level: 'log' | 'error'): void {
    this.push({ kind: 'log', seq: ++this.seq, at: this.now(), text, level });
  }

  clearTraffic(): void {
    this.set({ traffic: [] });
  }

  /** Records a call; its reply is recorded by {@link replied}. */
  call(id: string, method: string, args: unknown, setting: MethodSetting): void {
    const seq = ++this.seq;
    const at = this.now();
    // A repeated id overwrites the pending call, so the reply then goes to the later one.
    this.calls.set(id, { seq, at });
    this.push({ kind: 'call', seq, at, id, method, args, setting });
  }

  replied(reply: ReplyMessage): void {
    const call = this.calls.get(reply.id);
    // Ignores a reply to an unknown id, and a second reply to the same call, because the first one
    // removed it.
    if (!call) return;
    this.calls.delete(reply.id);
    const { channel: _c, v: _v, kind: _k, id: _i, ...body } = reply;
    this.replace(call.seq, { reply: body, ms: this.now() - call.at });
  }

  /**
   * Records the back press at once and returns the function that takes the module's answer. The
   * entry has no answer until that function is called.
   */
  back(id: string) {
    const seq = ++this.seq;
    this.push({ kind: 'back', seq, at: this.now(), id });
    return (answer: boolean) => {
      this.replace(seq, { answer });
      this.set({ lastBack: answer });
      // Not handled by the module: the host closes it, as a phone would.
      if (!answer) this.close('back not handled: the host closed the module');
    };
  }

  close(reason: string): void {
    this.set({ closed: reason });
    this.note(reason);
  }

  private onHostEvent(event: HostEvent): void {
    switch (event.type) {
      case 'appliance': {
        // With no appliance yet, the first comparison is false and stops the second from reading
        // bid of null.
        const same =
          this.state.appliance?.devType === event.appliance.devType &&
          this.state.appliance.bid === event.appliance.bid;
        this.set({
          appliance: event.appliance,
          applianceState: same ? this.state.applianceState : INITIAL_STATE,
        });
        return;
      }
      case 'fired': {
        const { fired } = event;
        const kind = applianceType(this.state.appliance?.devType)?.kind ?? 'generic';
        const before = this.state.applianceState;
        // Without a key the state stays as it was. A key that switches the appliance off still
        // counts as 'reacted' through before.on, and one that switches it on through after.on.
        const after = fired.reacted && fired.key ? applyKey(kind, before, fired.key) : before;
        // A known code that changed nothing: the appliance is off and waits for its power key.
        const outcome = !fired.reacted ? 'none' : before.on || after.on ? 'reacted' : 'off';
        // This seq is separate from the traffic counter; it goes up by one per event, so firing
        // the same code twice still gives two distinct values.
        this.set({
          fired: { ...fired, outcome, seq: (this.state.fired?.seq ?? 0) + 1 },
          applianceState: after,
        });
        return;
      }
      case 'accepted':
        return;
      case 'learning':
        this.set({ learning: event.learning });
        return;
      case 'added':
        this.set({ devices: [...this.state.devices, { ...event.device, at: Date.now() }] });
        return;
      case 'close':
        this.close('popInfraredView: the host closed the module');
        return;
    }
  }
}
