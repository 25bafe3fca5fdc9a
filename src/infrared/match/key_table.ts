import type { RemoteInfo } from '../../typedefine';
import { hasOwn, isRecord } from '../../host/records';
import { capped } from '../call_states/list_cap';
import { keyIcon } from '../tables/known_keys';

/** One test key of a candidate: its name, its icon and the code a tap sends. */
export interface TestKey {
  readonly name: string;
  readonly icon: string;
  readonly code: string | null;
}

export interface KeyTable {
  readonly keys: readonly TestKey[];
  /** What was wrong with the table, one text per problem, for the debug lines. */
  readonly problems: readonly string[];
}

/**
 * The names of the top-level members of a valid JSON object text, in the order they stand.
 * Object.keys would list integer-like names ("1", "2") first, and digit keys are common.
 */
function memberNamesInTextOrder(text: string): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectName) {
        const name = JSON.parse(text.slice(i, end + 1)) as string;
        if (!seen.has(name)) {
          seen.add(name);
          names.push(name);
        }
        expectName = false;
      }
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth === 1) expectName = true;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectName = true;
    }
  }
  return names;
}

/**
 * Reads a candidate's key table: a JSON object text, key name to {"short": code, "src"?: code}.
 * Pure; input the module does not expect gives fewer keys and a problem text, never a throw.
 */
export function readKeyTable(command: string | null): KeyTable {
  if (command === null) return { keys: [], problems: ['no key table'] };
  let table: unknown;
  try {
    table = JSON.parse(command);
  } catch (error) {
    return { keys: [], problems: [`key table is not JSON: ${String(error)}`] };
  }
  if (!isRecord(table)) return { keys: [], problems: [] };

  const keys: TestKey[] = [];
  const problems: string[] = [];
  for (const name of memberNamesInTextOrder(command)) {
    // JSON.parse makes "__proto__" an own data property, so this reads the member, not the prototype.
    const value: unknown = hasOwn(table, name) ? table[name] : undefined;
    if (!isRecord(value)) continue;
    const short = hasOwn(value, 'short') ? value.short : undefined;
    if (typeof short !== 'string') {
      problems.push(`key ${JSON.stringify(name)} has no "short" text`);
      continue;
    }
    let code: string | null = short;
    if (short === '') {
      const src = hasOwn(value, 'src') ? value.src : undefined;
      if (src !== undefined && src !== null && typeof src !== 'string') {
        problems.push(`key ${JSON.stringify(name)} has a "src" that is not text`);
        continue;
      }
      code = src ?? null;
    }
    keys.push({ name, icon: keyIcon(name), code });
  }
  return { keys, problems };
}

const parsed = new WeakMap<RemoteInfo, KeyTable>();

/**
 * The key table of a candidate, parsed on its first drawing only; `report` hears its problems
 * that once, and a cut is logged that once, so redraws neither re-parse nor repeat the lines.
 */
export function keyTableOf(info: RemoteInfo, report: (problem: string) => void): KeyTable {
  let table = parsed.get(info);
  if (!table) {
    const read = readKeyTable(info.command);
    for (const problem of read.problems) report(problem);
    // the keys are drawn in full: a hostile table draws the first ones only
    table = { ...read, keys: capped('getRemoteList', read.keys) };
    parsed.set(info, table);
  }
  return table;
}
