import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  APPLIANCE_TYPES,
  brandsOf,
  codeSetsFor,
  generateBrands,
  keyOfCode,
  realBrands,
} from '../../demo/catalogue';
import { applyKey, INITIAL_STATE } from '../../demo/appliance/state';
import { SimHost, type Behaviour, type HostEvent } from '../../demo/host/sim_host';
import { readBoolean, readInteger, readTextList } from '../../src/host/readers';
import { readBrandList } from '../../src/infrared/brand_info';
import { readNames } from '../../src/infrared/pinyin';
import { readSupportTypes } from '../../src/infrared/devtype_info';
import { readKeyTable } from '../../src/infrared/key_table';
import { readRemoteList } from '../../src/infrared/remote_info';

const HAN = /[\u4e00-\u9fa5]/;
const TRADITIONAL = /[長東聲國聯寶氣]/;

describe('catalogue', () => {
  it.each(APPLIANCE_TYPES.map((t) => [t.code, t.name.en] as const))(
    'type %i (%s) has 40 to 300 distinct brands, Chinese and Latin',
    (code) => {
      const brands = realBrands(code);
      expect(brands.length).toBeGreaterThanOrEqual(40);
      expect(brands.length).toBeLessThanOrEqual(300);
      expect(new Set(brands.map((b) => b.name)).size).toBe(brands.length);
      expect(new Set(brands.map((b) => b.bid)).size).toBe(brands.length);
      expect(brands.some((b) => HAN.test(b.name))).toBe(true);
      expect(brands.some((b) => /^[A-Za-z]/.test(b.name))).toBe(true);
    },
  );

  it('has some traditional names and some starting with a digit', () => {
    const all = APPLIANCE_TYPES.flatMap((t) => realBrands(t.code).map((b) => b.name));
    expect(all.filter((n) => TRADITIONAL.test(n)).length).toBeGreaterThanOrEqual(5);
    expect(all.filter((n) => /^[0-9]/.test(n)).length).toBeGreaterThanOrEqual(3);
  });

  it('tops the real brands up to the asked size', () => {
    const big = brandsOf(2, 5000);
    expect(big).toHaveLength(5000);
    expect(big.slice(0, realBrands(2).length)).toEqual(realBrands(2));
    expect(new Set(big.map((b) => b.name)).size).toBe(5000);
    expect(new Set(big.map((b) => b.bid)).size).toBe(5000);
  });

  it('gives every brand 3 to 12 code sets that the module reads whole', () => {
    // Thousands of keys: collect what is wrong rather than assert each one.
    const bad: string[] = [];
    let emptyShorts = 0;
    for (const type of APPLIANCE_TYPES) {
      for (const { bid } of realBrands(type.code)) {
        const where = `${type.code}/${bid}`;
        const { sets, rightIndex } = codeSetsFor(type.code, bid);
        if (sets.length < 3 || sets.length > 12) bad.push(`${where}: ${sets.length} sets`);
        if (!(rightIndex >= 0 && rightIndex < sets.length))
          bad.push(`${where}: right ${rightIndex}`);
        if (new Set(sets.map((s) => s.zip)).size !== sets.length) bad.push(`${where}: zips repeat`);
        if (new Set(sets.map((s) => s.rid)).size !== sets.length) bad.push(`${where}: rids repeat`);
        for (const set of sets) {
          const table = readKeyTable(set.rc_command);
          const names = table.keys.map((k) => k.name).join();
          if (table.problems.length > 0) bad.push(`${where}: ${table.problems.join()}`);
          if (names !== set.keys.map(([n]) => n).join()) bad.push(`${where}: keys ${names}`);
          if (table.keys[0]?.name !== type.baseKeys[0]) bad.push(`${where}: first key ${names}`);
          for (const [name, key] of set.keys) {
            if (!/^(0x[0-9A-F]{8,}|)$/.test(key.short)) bad.push(`${where} ${name}: ${key.short}`);
            if (!/^9000,4500(,(560|1690))+$/.test(key.src)) bad.push(`${where} ${name}: src`);
            if (key.short === '') emptyShorts++;
          }
        }
      }
    }
    expect(bad).toEqual([]);
    expect(emptyShorts).toBeGreaterThan(0);
  });

  it('is the same on every run', () => {
    expect(codeSetsFor(7, 7021)).toEqual(codeSetsFor(7, 7021));
    expect(codeSetsFor(7, 7021)).not.toEqual(codeSetsFor(7, 7022));
  });

  it('keeps the codes of the wrong code sets away from the right one', () => {
    const clashes: string[] = [];
    for (const type of APPLIANCE_TYPES) {
      for (const { bid } of realBrands(type.code)) {
        const { sets, rightIndex } = codeSetsFor(type.code, bid);
        sets.forEach((set, i) => {
          if (i === rightIndex) return;
          for (const [name, key] of set.keys) {
            if (keyOfCode(sets[rightIndex]!, key.short || key.src) !== null)
              clashes.push(`${type.code}/${bid} set ${i} ${name}`);
          }
        });
      }
    }
    expect(clashes).toEqual([]);
  });
});

describe('generateBrands', () => {
  it('makes exactly the asked number of unique names with consecutive ids', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3000 }),
        fc.integer(),
        fc.constantFrom('zh', 'latin', 'mixed'),
        (count, seed, mix) => {
          const list = generateBrands(count, { seed, mix: mix as 'zh' | 'latin' | 'mixed' });
          expect(list).toHaveLength(count);
          expect(new Set(list.map((b) => b.name)).size).toBe(count);
          list.forEach((b, i) => expect(b.bid).toBe(100_000 + i));
        },
      ),
      { numRuns: 30 },
    );
  });

  it('follows the mix and the seed', () => {
    const zh = generateBrands(500, { mix: 'zh' });
    const latin = generateBrands(500, { mix: 'latin' });
    const mixed = generateBrands(5000, { mix: 'mixed', seed: 9 });
    expect(zh.every((b) => HAN.test(b.name[0]!))).toBe(true);
    expect(latin.every((b) => /^[A-Za-z]/.test(b.name) && !HAN.test(b.name))).toBe(true);
    const han = mixed.filter((b) => HAN.test(b.name[0]!)).length;
    expect(han).toBeGreaterThan(1500);
    expect(han).toBeLessThan(3500);
    expect(mixed.some((b) => /^[0-9]/.test(b.name))).toBe(true);
    expect(generateBrands(100, { seed: 9 })).toEqual(generateBrands(100, { seed: 9 }));
    expect(generateBrands(100, { seed: 9 })).not.toEqual(generateBrands(100, { seed: 10 }));
  });
});

function host(events: HostEvent[] = []) {
  return new SimHost({ lang: 'en', infraredType: 7, catalogueSize: null }, (e) => events.push(e));
}

const ARGS: Record<string, unknown> = {
  getSupportTypes: null,
  getInfraredType: null,
  getBrandList: { dev_type: 2 },
  getRemoteList: { dev_type: 2, brand_id: 2002 },
  getRooms: null,
  getRemoteData: { remote_id: 'x', db_key: '2_2002_0' },
  AddDevice: { name: 'TV', room_name: 'Study' },
};

// The module's own readers: the host's values must pass them, its malformed replies must not.
const READERS: Record<string, (value: unknown) => unknown> = {
  getSupportTypes: (v) => readSupportTypes(v),
  getInfraredType: (v) => readInteger(v),
  getBrandList: (v) => readBrandList(v as unknown[], readNames),
  getRemoteList: (v) => readRemoteList(v),
  getRooms: (v) => readTextList(v),
  getRemoteData: (v) => readBoolean(v),
  AddDevice: (v) => readBoolean(v),
};

describe('SimHost', () => {
  it.each(Object.keys(READERS))('answers %s in a shape the module reads', (method) => {
    const value = host().value(method, ARGS[method]);
    expect(() => READERS[method]!(value)).not.toThrow();
  });

  it.each(Object.keys(READERS))(
    'answers %s, when malformed, in a shape the module refuses',
    (method) => {
      const value = host().malformed(method, ARGS[method]);
      expect(() => READERS[method]!(value)).toThrow();
    },
  );

  it.each<[Behaviour, string]>([
    ['value', 'ok'],
    ['delay', 'ok'],
    ['null', 'ok'],
    ['malformed', 'ok'],
    ['error', 'error'],
    ['notImplemented', 'notImplemented'],
  ])('answers with behaviour %s as status %s', (behaviour, status) => {
    const body = host().reply('getRooms', null, { behaviour, delayMs: 0 });
    expect(body?.status).toBe(status);
    if (behaviour === 'null') expect(body).toEqual({ status: 'ok', value: null });
  });

  it('never answers with behaviour never, and does nothing', () => {
    const events: HostEvent[] = [];
    expect(host(events).reply('popInfraredView', null, { behaviour: 'never', delayMs: 0 })).toBe(
      null,
    );
    expect(events).toEqual([]);
  });

  it('follows the language for types and rooms', () => {
    const zh = new SimHost({ lang: 'zh', infraredType: 2, catalogueSize: null });
    expect(zh.value('getRooms', null)).toContain('客厅');
    expect(zh.value('getSupportTypes', null)).toContainEqual({ t: 2, name: '电视机' });
    expect(host().value('getSupportTypes', null)).toContainEqual({ t: 7, name: 'Air conditioner' });
  });

  it('plays the matching game: only the right code set reaches the appliance', () => {
    const events: HostEvent[] = [];
    const h = host(events);
    const list = h.value('getRemoteList', { dev_type: 2, brand_id: 2002 }) as Array<{
      zip: number;
      rc_command: string;
      rid: string;
    }>;
    const { rightIndex } = codeSetsFor(2, 2002);
    list.forEach((entry, i) => {
      const [key] = readKeyTable(entry.rc_command).keys;
      const fired = h.fire({ zip: String(entry.zip), infrared_code: key!.code });
      expect(fired.reacted).toBe(i === rightIndex);
      expect(fired.key).toBe('power');
      expect(fired.served?.index).toBe(i);
    });
    // Accepting the right one and adding it gives a device that works.
    h.value('getRemoteData', { remote_id: list[rightIndex]!.rid, db_key: `2_2002_${rightIndex}` });
    h.value('AddDevice', { name: 'TV', room_name: 'Study' });
    const added = events.find((e) => e.type === 'added');
    expect(added).toMatchObject({
      device: { name: 'TV', room: 'Study', devType: 2, works: true, rid: list[rightIndex]!.rid },
    });
  });

  it('knows no key for a code it never served', () => {
    const fired = host().fire({ zip: '123', infrared_code: '0xDEADBEEF' });
    expect(fired).toMatchObject({ key: null, served: null, reacted: false });
  });
});

describe('appliance', () => {
  it.each<[string, string[], Partial<typeof INITIAL_STATE>]>([
    ['power toggles', ['power', 'power'], { on: false }],
    ['keys are ignored while off', ['vol+', 'ch+'], { on: false, volume: 12, channel: 1 }],
    [
      'volume and channel',
      ['on', 'vol+', 'vol+', 'ch-', 'ch+'],
      { on: true, volume: 14, channel: 2 },
    ],
    ['mute is undone by volume', ['power', 'mute', 'vol-'], { muted: false, volume: 11 }],
  ])('tv: %s', (_, keys, expected) => {
    const s = keys.reduce((st, k) => applyKey('tv', st, k), INITIAL_STATE);
    expect(s).toMatchObject(expected);
  });

  it('air conditioner: mode cycles, temperature stays within 16 to 30', () => {
    let s = applyKey('ac', INITIAL_STATE, 'power');
    s = applyKey('ac', s, 'mode');
    expect(s.mode).toBe('heat');
    for (let i = 0; i < 20; i++) s = applyKey('ac', s, 'temp+');
    expect(s.temp).toBe(30);
    for (let i = 0; i < 20; i++) s = applyKey('ac', s, 'temp-');
    expect(s.temp).toBe(16);
  });
});
