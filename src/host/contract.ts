// The wire contract of the host methods: their names, what each takes and what a host answers.
// Types only, besides the names: the module and the host kit both build on it.

import { hasOwn } from './records';

export interface SupportTypeReply {
  readonly t?: number | string | null;
  readonly name?: string | null;
}

export interface BrandReply {
  readonly bid?: number | string | null;
  readonly name: string;
}

export interface RemoteReply {
  readonly rid?: string | null;
  readonly name?: string | null;
  readonly zip?: number | string | null;
  readonly be_rmodel?: string | null;
  readonly remodel?: string | null;
  readonly rdesc?: string | null;
  /** The key table: a JSON object text, key name to {"short": code, "src"?: code}. */
  readonly rc_command?: string | null;
}

/** A code the hub learned, in the form "testInfrared" takes (with its zip as a number). */
export interface LearnedCode {
  readonly zip: number;
  readonly infrared_code: string;
}

/** One learned key of a device to add. */
export interface LearnedKey extends LearnedCode {
  /** The key's name, as in a key table: "power", "vol+" … */
  readonly key: string;
}

/** Each method's arguments (null: it takes none) and the value of its ok reply. */
export interface HostMethods {
  getSupportTypes: { args: null; reply: readonly SupportTypeReply[] | null };
  getInfraredType: { args: null; reply: number | null };
  /** No null: a brand list with no value is a failed load. */
  getBrandList: { args: { dev_type: number | null }; reply: readonly BrandReply[] };
  getRemoteList: {
    args: { dev_type: number | null; brand_id: number | null };
    reply: readonly RemoteReply[] | null;
  };
  /** Whatever a host answers is its own business: the module does not read it. */
  testInfrared: { args: { zip: string; infrared_code: string | null }; reply: unknown };
  getRemoteData: { args: { remote_id: string | null; db_key: string }; reply: boolean };
  getRooms: { args: null; reply: readonly string[] | null };
  AddDevice: { args: { name: string; room_name: string }; reply: boolean };
  popInfraredView: { args: null; reply: unknown };
  /** Answers once the hub has a code, or null when it gave up or was cancelled: it may be late. */
  learnInfrared: { args: { dev_type: number | null; key: string }; reply: LearnedCode | null };
  /** Takes the hub out of learning: a pending "learnInfrared" then answers null. */
  cancelLearn: { args: null; reply: unknown };
  AddLearnedDevice: {
    args: {
      name: string;
      room_name: string;
      dev_type: number | null;
      /** In the order learned. */
      keys: readonly LearnedKey[];
    };
    reply: boolean;
  };
  /**
   * The hub hears one key of the user's own remote; the host answers the code sets whose code for
   * that key matches, best first, or null when nothing came (time out, or "cancelLearn").
   */
  identifyRemote: {
    args: { dev_type: number | null; brand_id: number | null; key: string };
    reply: readonly RemoteReply[] | null;
  };
}

export type MethodName = keyof HostMethods;
export type MethodArgs<M extends MethodName> = HostMethods[M]['args'];
/** What a host sends in an ok reply. */
export type MethodReply<M extends MethodName> = HostMethods[M]['reply'];

const NAMES = {
  getSupportTypes: true,
  getInfraredType: true,
  getBrandList: true,
  getRemoteList: true,
  testInfrared: true,
  getRemoteData: true,
  getRooms: true,
  AddDevice: true,
  popInfraredView: true,
  learnInfrared: true,
  cancelLearn: true,
  AddLearnedDevice: true,
  identifyRemote: true,
} satisfies Record<MethodName, true>;

/** Every method: the flow's, in the order it first calls them, then the learning ones, then one-key match. */
export const METHOD_NAMES = Object.keys(NAMES) as readonly MethodName[];

export const isMethodName = (name: unknown): name is MethodName =>
  typeof name === 'string' && hasOwn(NAMES, name);
