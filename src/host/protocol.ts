/** The host methods, with what each takes and what the module reads from its reply. */
export interface HostMethods {
  getSupportTypes: {
    args: null;
    reply: Array<{ t: number | string | null; name: string | null }> | null;
  };
  getInfraredType: { args: null; reply: number | null };
  getBrandList: {
    args: { dev_type: number | null };
    reply: Array<{ bid: number | string | null; name: string }> | null;
  };
  getRemoteList: {
    args: { dev_type: number | null; brand_id: number | null };
    reply: Array<{
      rid?: string | null;
      name?: string | null;
      zip?: number | string | null;
      be_rmodel?: string | null;
      remodel?: string | null;
      rdesc?: string | null;
      /** The key table: a JSON object text, key name to {"short": code, "src"?: code}. */
      rc_command?: string | null;
    }> | null;
  };
  testInfrared: { args: { zip: string; infrared_code: string | null }; reply: unknown };
  getRemoteData: { args: { remote_id: string | null; db_key: string }; reply: boolean };
  getRooms: { args: null; reply: string[] | null };
  AddDevice: { args: { name: string; room_name: string }; reply: boolean };
  popInfraredView: { args: null; reply: unknown };
}

export type MethodName = keyof HostMethods;
export type MethodArgs<M extends MethodName> = HostMethods[M]['args'];
export type MethodReply<M extends MethodName> = HostMethods[M]['reply'];

export const METHOD_NAMES: readonly MethodName[] = [
  'getSupportTypes',
  'getInfraredType',
  'getBrandList',
  'getRemoteList',
  'testInfrared',
  'getRemoteData',
  'getRooms',
  'AddDevice',
  'popInfraredView',
];
