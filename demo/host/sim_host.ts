import type {
  LearnedCode,
  LearnedKey,
  MethodArgs,
  MethodName,
  MethodReply,
} from '../../src/host/contract';
import { hasOwn, isRecord } from '../../src/host/records';
import { HostError, NotImplementedError } from '../../src/host_kit';
import {
  applianceType,
  brandName,
  brandsOf,
  codeSetsFor,
  keyOfCode,
  ROOMS,
  supportTypes,
  type CodeSet,
  type Lang,
} from '../catalogue';
import { IDENTIFY_HEAR_MS, identifyOnTable } from './sim_identify';

/** What the host does with a call, chosen per method in the demo's controls. */
export type Behaviour =
  'value' | 'error' | 'notImplemented' | 'null' | 'malformed' | 'delay' | 'never';

export const BEHAVIOURS: ReadonlyArray<{ value: Behaviour; label: string }> = [
  { value: 'value', label: 'value' },
  { value: 'error', label: 'error' },
  { value: 'notImplemented', label: 'not implemented' },
  { value: 'null', label: 'null' },
  { value: 'malformed', label: 'malformed' },
  { value: 'delay', label: 'delay' },
  { value: 'never', label: 'never' },
];

export interface MethodSetting {
  readonly behaviour: Behaviour;
  readonly delayMs: number;
}

export interface HostConfig {
  lang: Lang;
  /** The answer to "getInfraredType", for the brand route. */
  infraredType: number;
  /** null: the real brands only; a number: topped up with generated ones. */
  catalogueSize: number | null;
}

/** The appliance beside the phone: the brand being matched, which answers to one code set. */
export interface Appliance {
  readonly devType: number;
  readonly bid: number;
  readonly brand: string | null;
  readonly count: number;
  readonly rightIndex: number;
  readonly right: CodeSet;
}

export interface Served {
  readonly devType: number;
  readonly bid: number;
  readonly index: number;
  readonly set: CodeSet;
}

export interface Fired {
  readonly zip: unknown;
  readonly code: unknown;
  /** The key the code belongs to in the served code set with that zip. */
  readonly key: string | null;
  readonly served: Served | null;
  /** True when the appliance knows the code: the user fired a key of the right code set. */
  readonly reacted: boolean;
}

export interface AddedDevice {
  readonly name: string;
  readonly room: string;
  readonly devType: number | null;
  readonly brand: string | null;
  readonly rid: string | null;
  /** Whether the accepted code set is the one the appliance answers to. */
  readonly works: boolean | null;
  /** A device added from learned keys: each key and its code. */
  readonly keys?: readonly LearnedKey[];
}

/** The hub is learning one key: the user presses it on the appliance's own remote. */
export interface Learning {
  readonly key: string;
  /** The remote in the user's hand: the appliance's own code set. */
  readonly remote: CodeSet;
  readonly givesUpAt: number;
}

/** How long the hub listens for a remote before it gives up, as hubs do. */
export const LEARN_GIVE_UP_MS = 15_000;

/** The brand id of the appliance whose brand the catalogue does not list. */
const UNLISTED_BID = 9_999_999;

export type HostEvent =
  | { type: 'appliance'; appliance: Appliance }
  | { type: 'fired'; fired: Fired }
  | { type: 'accepted'; served: Served | null }
  | { type: 'added'; device: AddedDevice }
  | { type: 'learning'; learning: Learning | null }
  | { type: 'close' };

function arg(args: unknown, key: string): unknown {
  return isRecord(args) && hasOwn(args, key) ? args[key] : undefined;
}

function remoteEntry(set: CodeSet) {
  const { rid, name, zip, be_rmodel, remodel, rdesc, rc_command } = set;
  return { rid, name, zip, be_rmodel, remodel, rdesc, rc_command };
}

/**
 * The simulated host's answers to the nine methods, without any page: the demo wires it to the
 * bridge, tests use it directly.
 */
export class SimHost {
  private served: Served[] = [];
  private accepted: Served | null = null;
  private learning: {
    resolve: (code: LearnedCode | null) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  /** One-key match listening: "cancelLearn" ends it with null, as it ends a learning. */
  private identifying: {
    resolve: (list: MethodReply<'identifyRemote'>) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  appliance: Appliance | null = null;

  constructor(
    readonly config: HostConfig,
    private readonly emit: (event: HostEvent) => void = () => undefined,
  ) {}

  /** The answer a well-behaved host gives; `effects` false computes it without acting on it. */
  value<M extends MethodName>(
    method: M,
    args: MethodArgs<M>,
    effects = true,
  ): MethodReply<M> | Promise<MethodReply<M>> {
    return this.values[method](args, effects);
  }

  private readonly values: {
    [M in MethodName]: (
      args: MethodArgs<M>,
      effects: boolean,
    ) => MethodReply<M> | Promise<MethodReply<M>>;
  } = {
    getSupportTypes: () => supportTypes(this.config.lang),
    getInfraredType: () => this.config.infraredType,
    getBrandList: (args) => {
      const devType = arg(args, 'dev_type');
      if (typeof devType !== 'number' || !applianceType(devType)) return [];
      return brandsOf(devType, this.config.catalogueSize);
    },
    getRemoteList: (args, effects) => {
      const devType = arg(args, 'dev_type');
      const bid = arg(args, 'brand_id');
      if (typeof devType !== 'number' || typeof bid !== 'number') return [];
      const { sets, rightIndex } = codeSetsFor(devType, bid);
      if (effects) {
        this.served = [
          ...sets.map((set, index) => ({ devType, bid, index, set })),
          ...this.served,
        ].slice(0, 200);
        this.appliance = {
          devType,
          bid,
          brand: brandName(devType, bid, this.config.catalogueSize),
          count: sets.length,
          rightIndex,
          right: sets[rightIndex]!,
        };
        this.emit({ type: 'appliance', appliance: this.appliance });
      }
      return sets.map(remoteEntry);
    },
    testInfrared: (args, effects) => {
      if (effects) this.emit({ type: 'fired', fired: this.fire(args) });
      return true;
    },
    getRemoteData: (args, effects) => {
      if (effects) {
        const rid = arg(args, 'remote_id');
        this.accepted = this.served.find((s) => s.set.rid === rid) ?? null;
        this.emit({ type: 'accepted', served: this.accepted });
      }
      return true;
    },
    getRooms: () => [...ROOMS[this.config.lang]],
    AddDevice: (args, effects) => {
      if (effects) {
        const a = this.accepted;
        const right = this.appliance;
        this.emit({
          type: 'added',
          device: {
            name: String(arg(args, 'name') ?? ''),
            room: String(arg(args, 'room_name') ?? ''),
            devType: a?.devType ?? null,
            brand: a ? brandName(a.devType, a.bid, this.config.catalogueSize) : null,
            rid: a?.set.rid ?? null,
            works:
              a && right && a.devType === right.devType && a.bid === right.bid
                ? a.index === right.rightIndex
                : null,
          },
        });
      }
      return true;
    },
    popInfraredView: (_, effects) => {
      if (effects) this.emit({ type: 'close' });
      return null;
    },
    learnInfrared: (args, effects) => (effects ? this.learn(args) : null),
    cancelLearn: (_, effects) => {
      if (effects) this.stopLearning(null);
      if (effects) this.stopIdentifying(null);
      return null;
    },
    identifyRemote: (args, effects) => (effects ? this.identify(args) : this.heard(args, false)),
    AddLearnedDevice: (args, effects) => {
      if (effects) {
        const keys = Array.isArray(arg(args, 'keys')) ? args.keys : [];
        const right = this.appliance?.right;
        const devType = arg(args, 'dev_type');
        this.emit({
          type: 'added',
          device: {
            name: String(arg(args, 'name') ?? ''),
            room: String(arg(args, 'room_name') ?? ''),
            devType: typeof devType === 'number' ? devType : null,
            brand: this.appliance?.brand ?? null,
            rid: null,
            works:
              right && keys.length > 0
                ? keys.every((k) => keyOfCode(right, k.infrared_code) !== null)
                : null,
            keys,
          },
        });
      }
      return true;
    },
  };

  /**
   * Puts the hub into learning: the answer comes when the user presses a key on the appliance's
   * remote ({@link press}), or null after {@link LEARN_GIVE_UP_MS} or a cancel. Without a brand
   * chosen, the appliance is one whose brand the catalogue does not list.
   */
  private learn(args: MethodArgs<'learnInfrared'>): Promise<LearnedCode | null> {
    this.stopLearning(null);
    const devType = arg(args, 'dev_type');
    const type = typeof devType === 'number' && applianceType(devType) ? devType : null;
    if (!this.appliance || (type !== null && this.appliance.devType !== type)) {
      const forType = type ?? this.appliance?.devType ?? 2;
      const { sets, rightIndex } = codeSetsFor(forType, UNLISTED_BID);
      this.appliance = {
        devType: forType,
        bid: UNLISTED_BID,
        brand: null,
        count: sets.length,
        rightIndex,
        right: sets[rightIndex]!,
      };
      this.emit({ type: 'appliance', appliance: this.appliance });
    }
    const remote = this.appliance.right;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.stopLearning(null), LEARN_GIVE_UP_MS);
      this.learning = { resolve, timer };
      this.emit({
        type: 'learning',
        learning: {
          key: String(arg(args, 'key')),
          remote,
          givesUpAt: Date.now() + LEARN_GIVE_UP_MS,
        },
      });
    });
  }

  /** The user presses a key of the remote at the hub: while it learns, it has that key's code. */
  press(key: string): void {
    const remote = this.appliance?.right;
    const found = remote?.keys.find(([name]) => name === key)?.[1];
    if (!this.learning || !remote || !found) return;
    this.stopLearning({ zip: remote.zip, infrared_code: found.short || found.src });
  }

  private stopLearning(code: LearnedCode | null): void {
    const learning = this.learning;
    if (!learning) return;
    this.learning = null;
    clearTimeout(learning.timer);
    learning.resolve(code);
    this.emit({ type: 'learning', learning: null });
  }

  /**
   * One-key match: the hub hears the remote of the appliance on the table after
   * {@link IDENTIFY_HEAR_MS} and answers with the code sets that match it; "cancelLearn" before
   * then answers null.
   */
  private identify(args: MethodArgs<'identifyRemote'>): Promise<MethodReply<'identifyRemote'>> {
    this.stopIdentifying(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.identifying = null;
        resolve(this.heard(args, true));
      }, IDENTIFY_HEAR_MS);
      this.identifying = { resolve, timer };
    });
  }

  /** The code sets that match the remote on the table; `effects`: it is on the table now. */
  private heard(args: MethodArgs<'identifyRemote'>, effects: boolean) {
    const devType = arg(args, 'dev_type');
    const bid = arg(args, 'brand_id');
    const type = typeof devType === 'number' && applianceType(devType) ? devType : null;
    if (type === null || (bid !== null && typeof bid !== 'number')) return [];
    const heard = identifyOnTable(type, bid, this.appliance, this.config.catalogueSize);
    if (!heard) return [];
    if (effects) {
      const served = heard.found.map(({ index, set }) => ({
        devType: type,
        bid: heard.appliance.bid,
        index,
        set,
      }));
      this.served = [...served, ...this.served].slice(0, 200);
      if (heard.appliance !== this.appliance) {
        this.appliance = heard.appliance;
        this.emit({ type: 'appliance', appliance: heard.appliance });
      }
    }
    return heard.found.map(({ set }) => remoteEntry(set));
  }

  private stopIdentifying(list: MethodReply<'identifyRemote'>): void {
    const identifying = this.identifying;
    if (!identifying) return;
    this.identifying = null;
    clearTimeout(identifying.timer);
    identifying.resolve(list);
  }

  /** The host app fires a code of a device it holds, as it does for a learned device's key. */
  fireCode(zip: number, code: string): void {
    this.emit({ type: 'fired', fired: this.fire({ zip: String(zip), infrared_code: code }) });
  }

  /** A reply of the wrong shape, one each method's reader must turn down. */
  malformed(method: MethodName, args: unknown): unknown {
    switch (method) {
      case 'getSupportTypes':
        return [...supportTypes(this.config.lang), { t: 'two', name: 'TV' }];
      case 'getInfraredType':
        return String(this.config.infraredType); // digits, but a text
      case 'getBrandList': {
        const list = this.values.getBrandList(
          args as MethodArgs<typeof method>,
          false,
        ) as unknown[];
        return [...list.slice(0, 3), { bid: 9999 }, ...list.slice(3)];
      }
      case 'getRemoteList': {
        const list = this.values[method](args as MethodArgs<typeof method>, false) as object[];
        return list.map((entry, i) => (i === 1 ? { ...entry, zip: 'abc' } : entry));
      }
      case 'identifyRemote':
        return this.heard(args as MethodArgs<typeof method>, false).map((entry, i) =>
          i === 0 ? { ...entry, zip: 'abc' } : entry,
        );
      case 'getRooms':
        return [...ROOMS[this.config.lang], 42];
      case 'getRemoteData':
      case 'AddDevice':
      case 'AddLearnedDevice':
        return 'true';
      case 'learnInfrared':
        return { zip: 'twelve', infrared_code: 7 };
      default:
        return { unexpected: 'shape' };
    }
  }

  /**
   * The answer to a call by the chosen behaviour, as a host kit handler gives it: a value (or a
   * promise of one, which for "never" never settles), or a thrown HostError or NotImplementedError.
   * A delayed call acts on the host only when it is answered.
   */
  answer<M extends MethodName>(
    method: M,
    args: MethodArgs<M>,
    setting: MethodSetting,
  ): MethodReply<M> | Promise<MethodReply<M>> {
    switch (setting.behaviour) {
      case 'value':
        return this.value(method, args);
      case 'delay':
        return new Promise((resolve) => setTimeout(resolve, Math.max(0, setting.delayMs))).then(
          () => this.value(method, args),
        );
      case 'null':
        return null as MethodReply<M>;
      case 'malformed':
        // the wrong shape on purpose: the module must turn it down
        return this.malformed(method, args) as MethodReply<M>;
      case 'error':
        throw new HostError('HUB_OFFLINE', 'the infrared hub is offline');
      case 'notImplemented':
        throw new NotImplementedError();
      case 'never':
        return new Promise(() => undefined);
    }
  }

  /** A test firing: which key of which served code set it was, and whether the appliance knows it. */
  fire(args: unknown): Fired {
    const zip = arg(args, 'zip');
    const code = arg(args, 'infrared_code');
    const withZip = this.served.filter((s) => String(s.set.zip) === zip);
    const served = withZip.find((s) => keyOfCode(s.set, code) !== null) ?? withZip[0] ?? null;
    const key = served ? keyOfCode(served.set, code) : null;
    const reacted = this.appliance !== null && keyOfCode(this.appliance.right, code) !== null;
    return {
      zip,
      code,
      key: reacted ? keyOfCode(this.appliance!.right, code) : key,
      served,
      reacted,
    };
  }
}
