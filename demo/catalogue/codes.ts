import { rng, seedOf, type Rng } from '../../kit/prng';
import { applianceType } from './types';

/** One key of a code set: the short form is sent by preference, the long one when short is "". */
export interface KeyCode {
  readonly short: string;
  readonly src: string;
}

/** A candidate code set as the host's library holds it. */
export interface CodeSet {
  readonly rid: string;
  readonly name: string;
  readonly zip: number;
  readonly be_rmodel: string;
  readonly remodel: string;
  readonly rdesc: string;
  /** In the order they stand in `rc_command`. */
  readonly keys: ReadonlyArray<readonly [string, KeyCode]>;
  readonly rc_command: string;
}

export interface BrandCodeSets {
  readonly sets: readonly CodeSet[];
  /** The one set the user's appliance answers to. */
  readonly rightIndex: number;
}

const hex2 = (n: number) => (n & 0xff).toString(16).toUpperCase().padStart(2, '0');

/** NEC-style pulse/space timings in µs: 9 ms leader, LSB first, a trailing stop pulse. */
export function necTimings(bytes: readonly number[]): string {
  const out = [9000, 4500];
  for (const byte of bytes) {
    for (let bit = 0; bit < 8; bit++) out.push(560, (byte >> bit) & 1 ? 1690 : 560);
  }
  out.push(560);
  return out.join(',');
}

function keyBytes(address: number, command: number, frame: readonly number[]): number[] {
  const lo = address & 0xff;
  const hi = (address >> 8) & 0xff;
  // An air conditioner frame carries its whole state; the rest are plain 4-byte NEC frames.
  if (frame.length > 0) return [lo, hi, command & 0xff, ...frame];
  return [lo, hi, command & 0xff, ~command & 0xff];
}

function keyCode(r: Rng, address: number, command: number, frame: readonly number[]): KeyCode {
  const bytes = keyBytes(address, command, frame);
  const src = necTimings(bytes);
  // Some library entries were learned from a remote and only have the raw timings.
  const short = r.chance(0.08) ? '' : `0x${bytes.map(hex2).join('')}`;
  return { short, src };
}

const SERIES = ['A', 'B', 'C', 'D', 'E', 'K', 'L', 'S'];

function chooseKeys(r: Rng, base: readonly string[], extra: readonly string[]): string[] {
  const pool = [...extra];
  const count = Math.min(pool.length, r.int(2, 5));
  const chosen: string[] = [];
  for (let i = 0; i < count; i++) chosen.push(pool.splice(r.int(0, pool.length - 1), 1)[0]!);
  // Keep the library's usual order rather than the draw order.
  chosen.sort((a, b) => extra.indexOf(a) - extra.indexOf(b));
  return [...base, ...chosen];
}

function codeSet(devType: number, bid: number, k: number, address: number): CodeSet {
  const type = applianceType(devType);
  const r = rng(seedOf(devType, bid, k, 0x5e7));
  const names = chooseKeys(r, type?.baseKeys ?? ['power'], type?.extraKeys ?? ['ok', 'back']);
  const frame =
    type?.kind === 'ac' ? [r.int(0, 255), r.int(16, 30), r.int(0, 3), r.int(0, 255)] : [];
  const keys = names.map((name, i) => {
    const command = (seedOf(address, i, 0xc0) % 0xf0) + i;
    return [name, keyCode(r, address, command, frame)] as const;
  });
  const table: Record<string, { short: string; src: string }> = {};
  for (const [name, code] of keys) table[name] = { short: code.short, src: code.src };
  const series = r.pick(SERIES);
  const digits = String(r.int(1, 99)).padStart(2, '0');
  const protocol = frame.length > 0 ? 'NEC 56-bit' : 'NEC';
  return {
    // Ids and zips count up from a per-brand base, so they never repeat within one reply.
    rid: String(1_000_000 + (seedOf(devType, bid, 0x71d) % 8_990_000) + k * 101),
    name: `${type?.modelPrefix ?? 'IR-'}${series}`,
    zip: 10_000 + (seedOf(devType, bid, 0x21b) % 89_000) + k * 37,
    be_rmodel: digits,
    remodel: `${series}${r.int(10, 65)}${r.pick(['W', 'X', 'U', 'E', 'M'])}${r.int(100, 999)}`,
    rdesc: `${protocol}, 38 kHz, ${keys.length} keys`,
    keys,
    rc_command: JSON.stringify(table),
  };
}

/** The host's candidates for one brand: 3 to 12 code sets, one of which is the right one. */
export function codeSetsFor(devType: number, bid: number): BrandCodeSets {
  const r = rng(seedOf(devType, bid, 0xb2a));
  const count = r.int(3, 12);
  const addresses = new Set<number>();
  while (addresses.size < count) addresses.add(r.int(0, 0xffff));
  const sets = [...addresses].map((address, k) => codeSet(devType, bid, k, address));
  return { sets, rightIndex: r.int(0, count - 1) };
}

/** The key of a code set that a fired code belongs to. */
export function keyOfCode(set: CodeSet, code: unknown): string | null {
  if (typeof code !== 'string' || code === '') return null;
  for (const [name, key] of set.keys) if (key.short === code || key.src === code) return name;
  return null;
}
