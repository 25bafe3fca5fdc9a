// The wire contract of the host methods: their names, what each takes and what a host answers.
// Types only, besides the names: the module and the host kit both build on it.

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

/** Each method's arguments (null: it takes none) and the value of its ok reply. */
export interface HostMethods {
  getSupportTypes: { args: null; reply: readonly SupportTypeReply[] | null };
  getInfraredType: { args: null; reply: number | null };
  getBrandList: { args: { dev_type: number | null }; reply: readonly BrandReply[] | null };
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
} satisfies Record<MethodName, true>;

/** Every method, in the order the flow first calls them. */
export const METHOD_NAMES = Object.keys(NAMES) as readonly MethodName[];

export const isMethodName = (name: unknown): name is MethodName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(NAMES, name);
