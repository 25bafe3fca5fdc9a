/** One candidate code set, as the host describes it; every field may be unset. */
export interface RemoteInfo {
  readonly rid: string | null;
  readonly name: string | null;
  readonly zip: number | null;
  readonly be_rmodel: string | null;
  readonly remodel: string | null;
  readonly rdesc: string | null;
  /** The key table (reply key "rc_command"). */
  readonly command: string | null;
}
