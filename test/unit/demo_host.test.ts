/*
 * Checks the simulated host behind the demo, from its catalogue of brands and code sets to the
 * appliance that reacts to fired codes. Catalogue data and host values go through the module's own
 * readers, which ties the demo to the shapes the module takes. The later groups use SimHost as a
 * stateful partner: getRemoteList, learnInfrared or identifyRemote settles which appliance is on
 * the table, and presses and fired codes then act on it. Its events are collected in an array, so
 * their order can be checked beside the returned values.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APPLIANCE_TYPES,
  brandsOf,
  codeSetsFor,
  generateBrands,
  keyOfCode,
  realBrands,
} from '../../demo/catalogue';
import { applyKey, INITIAL_STATE } from '../../demo/appliance/state';
import { ROOMS } from '../../demo/catalogue';
import {
  LEARN_GIVE_UP_MS,
  SimHost,
  type Behaviour,
  type HostEvent,
} from '../../demo/host/sim_host';
import { IDENTIFY_HEAR_MS } from '../../demo/host/sim_identify';
import type { MethodName } from '../../src/host/contract';
import { callMessage, parseHostMessage } from '../../src/host/envelope';
import { createInfraredHost } from '../../src/host_kit';
import { readBoolean, readInteger, readTextList } from '../../src/host/readers';
import { readNames } from '../../src/infrared/pinyin/pinyin';
import { readBrandsNow } from './read_brands';
import { toDevTypeInfos } from '../../src/infrared/devtype/devtype_info';
import { readKeyTable } from '../../src/infrared/match/key_table';
import { REPLY_READERS } from '../../src/host/reply_readers';

/**
 * Joins the reply reader and the conversion to device types, so a reply counts as readable only
 * when both take it without throwing.
 */
const readSupportTypes = (reply: unknown) => toDevTypeInfos(REPLY_READERS.getSupportTypes(reply));
const readRemoteList = REPLY_READERS.getRemoteList;

/**
 * Matches simplified and traditional characters alike, as both lie in this range.
 */
const HAN = /[\u4e00-\u9fa5]/;
/**
 * A few characters whose simplified forms differ, such as 長 for 长. They are enough to show that
 * traditional names are present, not to recognise each one.
 */
const TRADITIONAL = /[長東聲國聯寶氣]/;

describe('catalogue', () => {
  it.each(APPLIANCE_TYPES.map((t) => [t.code, t.name.en] as const))(
    'type %i (%s) has 40 to 300 distinct brands, Chinese and Latin',
    (code) => {
      const brands = realBrands(code);
      expect(brands.length).toBeGreaterThanOrEqual(40);
      expect(brands.length).toBeLessThanOrEqual(300);
      // A set drops duplicates, so equal sizes mean that no name, and below no bid, occurs twice
      // within the type.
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
    // Real brands keep their places at the front and the generated ones follow. The uniqueness
    // checks below span both, so a generated name may not repeat a real one either.
    expect(big.slice(0, realBrands(2).length)).toEqual(realBrands(2));
    expect(new Set(big.map((b) => b.name)).size).toBe(5000);
    expect(new Set(big.map((b) => b.bid)).size).toBe(5000);
  });

  it('gives every brand 3 to 12 code sets that the module reads whole', () => {
    // Thousands of keys: collect what is wrong rather than assert each one.
    const bad: string[] = [];
    // Counts keys without a short code. At least one must exist, or the fallback from short to src
    // would never be exercised by this data.
    let emptyShorts = 0;
    for (const type of APPLIANCE_TYPES) {
      for (const { bid } of realBrands(type.code)) {
        const where = `${type.code}/${bid}`;
        const { sets, rightIndex } = codeSetsFor(type.code, bid);
        if (sets.length < 3 || sets.length > 12) bad.push(`${where}: ${sets.length} sets`);
        // Written as a negated range so that undefined or NaN is reported too: both comparisons
        // are false for them.
        if (!(rightIndex >= 0 && rightIndex < sets.length))
          bad.push(`${where}: right ${rightIndex}`);
        // A fired code carries its zip and an accepted remote its rid, so a repeat within one
        // brand would point to two sets.
        if (new Set(sets.map((s) => s.zip)).size !== sets.length) bad.push(`${where}: zips repeat`);
        if (new Set(sets.map((s) => s.rid)).size !== sets.length) bad.push(`${where}: rids repeat`);
        for (const set of sets) {
          const table = readKeyTable(set.rc_command);
          // Comparing the joined names checks content and order together: a key that the reader
          // dropped, added or moved changes the text.
          const names = table.keys.map((k) => k.name).join();
          if (table.problems.length > 0) bad.push(`${where}: ${table.problems.join()}`);
          if (names !== set.keys.map(([n]) => n).join()) bad.push(`${where}: keys ${names}`);
          // The matching game below fires the first key of each set and expects power for a TV, so
          // the key order is part of the data's contract.
          if (table.keys[0]?.name !== type.baseKeys[0]) bad.push(`${where}: first key ${names}`);
          for (const [name, key] of set.keys) {
            // The empty alternative at the end of the pattern allows a missing short code;
            // otherwise at least eight upper-case hex digits must follow 0x.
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
    // The neighbouring brand must differ, which shows that the bid takes part in the generation
    // and that the equality above is not trivial.
    expect(codeSetsFor(7, 7021)).not.toEqual(codeSetsFor(7, 7022));
  });

  it('keeps the codes of the wrong code sets away from the right one', () => {
    const clashes: string[] = [];
    for (const type of APPLIANCE_TYPES) {
      for (const { bid } of realBrands(type.code)) {
        const { sets, rightIndex } = codeSetsFor(type.code, bid);
        // Looks up each code of a wrong set in the right set, by short or, where that is empty, by
        // src. A hit would let the appliance react to a wrong set, and a search could then settle
        // on it.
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
    // The count can be 0, which must give an empty list. Ids start at 100000 whatever the seed, so
    // a count of 3 gives 100000, 100001 and 100002.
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
    // The fixed seed keeps the bounds below from failing at random. They ask for a Chinese share
    // between 30% and 70%: 1500 to 3500 of 5000 names.
    const mixed = generateBrands(5000, { mix: 'mixed', seed: 9 });
    // A Chinese name is judged by its first character alone, while a Latin one may hold no Chinese
    // character anywhere.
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

/**
 * Gives each caller a fresh host, so nothing served or learned carries over between tests. Pass an
 * array to see the events; without one they go to a throwaway list.
 */
function host(events: HostEvent[] = []) {
  return new SimHost({ lang: 'en', infraredType: 7, catalogueSize: null }, (e) => events.push(e));
}

/**
 * A db_key joins device type, brand id and set index, as the matching game below builds it:
 * 2_2002_0 is set 0 of brand 2002 for type 2.
 */
const ARGS: Partial<Record<MethodName, unknown>> = {
  getSupportTypes: null,
  getInfraredType: null,
  getBrandList: { dev_type: 2 },
  getRemoteList: { dev_type: 2, brand_id: 2002 },
  getRooms: null,
  getRemoteData: { remote_id: 'x', db_key: '2_2002_0' },
  AddDevice: { name: 'TV', room_name: 'Study' },
};

// The module's own readers: the host's values must pass them, its malformed replies must not.
const READERS: Partial<Record<MethodName, (value: unknown) => unknown>> = {
  getSupportTypes: (v) => readSupportTypes(v),
  getInfraredType: (v) => readInteger(v),
  getBrandList: (v) => readBrandsNow(v as unknown[], readNames),
  getRemoteList: (v) => readRemoteList(v),
  getRooms: (v) => readTextList(v),
  getRemoteData: (v) => readBoolean(v),
  AddDevice: (v) => readBoolean(v),
};

describe('SimHost', () => {
  // Taken from READERS, so a method added there is tested with both a good and a malformed reply.
  // It needs an entry in ARGS too if it takes arguments.
  const METHODS = Object.keys(READERS) as MethodName[];
  it.each(METHODS)('answers %s in a shape the module reads', (method) => {
    const value = host().value(method, ARGS[method] as never);
    expect(() => READERS[method]!(value)).not.toThrow();
  });

  it.each(METHODS)('answers %s, when malformed, in a shape the module refuses', (method) => {
    // Only a reader that throws passes here; one that quietly repaired the value would fail the
    // test.
    const value = host().malformed(method, ARGS[method]);
    expect(() => READERS[method]!(value)).toThrow();
  });

  /** The reply the kit sends when the simulated host answers getRooms with `behaviour`. */
  async function replyWith(behaviour: Behaviour, events: HostEvent[] = []) {
    // The host and the kit are joined directly: the kit calls the handler, the handler asks the
    // simulated host, and the reply text lands in sent.
    const sim = host(events);
    const sent: string[] = [];
    const kit = createInfraredHost({
      handlers: { getRooms: (args) => sim.answer('getRooms', args, { behaviour, delayMs: 0 }) },
      send: (text) => sent.push(text),
    });
    // The id given here must come back in the reply, which the behaviour table checks as c-1.
    kit.receive(callMessage('c-1', 'getRooms', null));
    // after the zero delay's timer and what it sets off
    await new Promise((resolve) => setTimeout(resolve, 1));
    return sent.map(parseHostMessage);
  }

  it.each<[Behaviour, Record<string, unknown>]>([
    ['value', { status: 'ok', value: ROOMS.en }],
    ['delay', { status: 'ok', value: ROOMS.en }],
    ['null', { status: 'ok', value: null }],
    ['malformed', { status: 'ok', value: [...ROOMS.en, 42] }],
    ['error', { status: 'error', error: expect.objectContaining({ code: 'HUB_OFFLINE' }) }],
    ['notImplemented', { status: 'notImplemented' }],
  ])('answers with behaviour %s through the kit', async (behaviour, body) => {
    // The expected array has one element, so a second reply to the same call would fail as well.
    expect(await replyWith(behaviour)).toEqual([expect.objectContaining({ id: 'c-1', ...body })]);
  });

  it('never answers with behaviour never, and does nothing', async () => {
    const events: HostEvent[] = [];
    expect(await replyWith('never', events)).toEqual([]);
    expect(events).toEqual([]);
  });

  it('follows the language for types and rooms', () => {
    // Made without an event callback, which the constructor allows.
    const zh = new SimHost({ lang: 'zh', infraredType: 2, catalogueSize: null });
    expect(zh.value('getRooms', null)).toContain('客厅');
    expect(zh.value('getSupportTypes', null)).toContainEqual({ t: 2, name: '电视机' });
    expect(host().value('getSupportTypes', null)).toContainEqual({ t: 7, name: 'Air conditioner' });
  });

  it('plays the matching game: only the right code set reaches the appliance', () => {
    const events: HostEvent[] = [];
    const h = host(events);
    // This call does more than return the list: it serves the sets, and fire can only place codes
    // that were served.
    const list = h.value('getRemoteList', { dev_type: 2, brand_id: 2002 }) as Array<{
      zip: number;
      rc_command: string;
      rid: string;
    }>;
    // Computed apart from the host, which works because codeSetsFor gives the same result for the
    // same type and brand each time.
    const { rightIndex } = codeSetsFor(2, 2002);
    list.forEach((entry, i) => {
      // The code is read from the served text with the module's own reader, so the test fires what
      // the module would fire.
      const [key] = readKeyTable(entry.rc_command).keys;
      const fired = h.fire({ zip: String(entry.zip), infrared_code: key!.code });
      expect(fired.reacted).toBe(i === rightIndex);
      expect(fired.key).toBe('power');
      expect(fired.served?.index).toBe(i);
    });
    // Accepting the right one and adding it gives a device that works.
    h.value('getRemoteData', { remote_id: list[rightIndex]!.rid, db_key: `2_2002_${rightIndex}` });
    // AddDevice names no remote, so the host has to remember the one accepted by getRemoteData
    // just before. That order gives the added device its rid and its works flag.
    h.value('AddDevice', { name: 'TV', room_name: 'Study' });
    const added = events.find((e) => e.type === 'added');
    expect(added).toMatchObject({
      device: { name: 'TV', room: 'Study', devType: 2, works: true, rid: list[rightIndex]!.rid },
    });
  });

  it('knows no key for a code it never served', () => {
    // This host has served no list, so there is no set to attribute the code to and nothing
    // reacts.
    const fired = host().fire({ zip: '123', infrared_code: '0xDEADBEEF' });
    expect(fired).toMatchObject({ key: null, served: null, reacted: false });
  });
});

describe('SimHost learning', () => {
  // Some tests here switch to fake timers; without this, later tests that wait on real ones would
  // hang.
  afterEach(() => vi.useRealTimers());

  // Shared by the tests below. The catalogue is deterministic, so these are the same sets the host
  // uses for brand 2002.
  const { sets, rightIndex } = codeSetsFor(2, 2002);
  const right = sets[rightIndex]!;
  /** The appliance's remote's last key: not its power key. */
  const [lastKey, lastCode] = right.keys.at(-1)!;

  /** A hub learning `key` for a TV of brand 2002, whose codes are the appliance's own. */
  function learning(key = 'power') {
    const events: HostEvent[] = [];
    const h = host(events);
    // Must come before learnInfrared: it puts the brand's appliance on the table. Without it the
    // host takes an appliance of an unlisted brand.
    void h.value('getRemoteList', { dev_type: 2, brand_id: 2002 });
    // A promise that stays open until a key is pressed, learning is cancelled or the time runs
    // out. The helper returns it without waiting, so the test can act in between.
    const code = h.value('learnInfrared', { dev_type: 2, key });
    return { h, events, code };
  }

  it('answers with the code of the key pressed on the appliance’s own remote', async () => {
    const { h, events, code } = learning(lastKey);
    expect(events.at(-1)).toMatchObject({
      type: 'learning',
      learning: { key: lastKey, remote: right },
    });
    h.press(lastKey);
    await expect(code).resolves.toEqual({
      zip: right.zip,
      infrared_code: lastCode.short || lastCode.src,
    });
    // A learning event with null marks the end, so a listener knows that the hub has stopped.
    expect(events.at(-1)).toEqual({ type: 'learning', learning: null });
  });

  it.each([
    ['gives up after 15 s', (_h: SimHost) => vi.advanceTimersByTime(1)],
    ['stops on cancelLearn', (h: SimHost) => void h.value('cancelLearn', null)],
  ])('%s with null, and a later press changes nothing', async (_, stop) => {
    vi.useFakeTimers();
    const { h, code } = learning();
    // Stops one millisecond before the limit. The first case then adds the missing step, while the
    // second cancels with the timer still pending.
    vi.advanceTimersByTime(LEARN_GIVE_UP_MS - 1);
    stop(h);
    await expect(code).resolves.toBeNull();
    // After learning has ended, a press finds nobody waiting and must be harmless.
    expect(() => h.press('power')).not.toThrow();
  });

  it('learns from an unlisted brand’s appliance when no brand was chosen', async () => {
    const events: HostEvent[] = [];
    const h = host(events);
    const code = h.value('learnInfrared', { dev_type: 7, key: 'power' });
    // No getRemoteList came first, so the appliance has the asked type but a null brand, and the
    // learned code is its own.
    expect(h.appliance).toMatchObject({ devType: 7, brand: null });
    h.press('power');
    await expect(code).resolves.toMatchObject({ zip: h.appliance!.right.zip });
  });

  it('adds a device from learned keys whose codes make the appliance react', async () => {
    const { h, events, code } = learning();
    h.press('power');
    // The promise may give null on a cancel or timeout; here the press has already answered it, so
    // the assertion holds.
    const learned = (await code)!;
    // Each learned key is stored as its name together with the zip and infrared_code that the hub
    // answered.
    const keys = [{ key: 'power', ...learned }];
    expect(h.value('AddLearnedDevice', { name: 'TV', room_name: 'Study', dev_type: 2, keys })).toBe(
      true,
    );
    expect(events.find((e) => e.type === 'added')).toMatchObject({
      device: { name: 'TV', room: 'Study', devType: 2, works: true, keys },
    });
    // Fires the learned pair directly. The appliance must react, which bears out the works flag of
    // the added device.
    h.fireCode(learned.zip, learned.infrared_code);
    expect(events.at(-1)).toMatchObject({ type: 'fired', fired: { reacted: true, key: 'power' } });
  });
});

describe('SimHost one-key match', () => {
  afterEach(() => vi.useRealTimers());

  /** The rids a one-key match answers after the hub has heard the remote. */
  async function heard(h: SimHost, args: { dev_type: number; brand_id: number | null }) {
    // Has to precede identifyRemote, so that the hearing delay is set on the fake clock and can be
    // skipped below.
    vi.useFakeTimers();
    const list = h.value('identifyRemote', { ...args, key: 'power' });
    vi.advanceTimersByTime(IDENTIFY_HEAR_MS);
    // Null becomes an empty list here, so callers of this helper cannot tell a cancelled match
    // from one that found nothing.
    return ((await list) ?? []).map((set) => set.rid);
  }

  it('hears the appliance on the table: its code set first, then one or two near ones', async () => {
    const h = host();
    void h.value('getRemoteList', { dev_type: 2, brand_id: 2002 });
    const rids = await heard(h, { dev_type: 2, brand_id: 2002 });
    // The near sets follow the right one, so two or three rids in all are allowed.
    expect(rids[0]).toBe(h.appliance!.right.rid);
    expect(rids.length).toBeGreaterThanOrEqual(2);
    expect(rids.length).toBeLessThanOrEqual(3);
    // the found code sets are served: firing the first makes the appliance react
    const { sets } = codeSetsFor(2, 2002);
    // Takes the first key of the set found and fires its short code without falling back to src,
    // so that key must have a short form.
    const [, code] = sets.find((s) => s.rid === rids[0])!.keys[0]!;
    expect(
      h.fire({ zip: String(h.appliance!.right.zip), infrared_code: code.short }),
    ).toMatchObject({ reacted: true });
  });

  it('finds the brand too when none is given, and puts that appliance on the table', async () => {
    const events: HostEvent[] = [];
    const h = host(events);
    const rids = await heard(h, { dev_type: 7, brand_id: null });
    expect(h.appliance).toMatchObject({ devType: 7 });
    expect(h.appliance!.brand).not.toBeNull();
    expect(rids[0]).toBe(h.appliance!.right.rid);
    // Exactly one appliance event: the host picks the brand once and does not swap the appliance
    // again while answering.
    expect(events.filter((e) => e.type === 'appliance')).toHaveLength(1);
  });

  it('answers null on cancelLearn before it has heard anything', async () => {
    vi.useFakeTimers();
    const h = host();
    const list = h.value('identifyRemote', { dev_type: 2, brand_id: null, key: 'power' });
    // One millisecond before the hub would hear the remote, so the cancel arrives while the match
    // is still open.
    vi.advanceTimersByTime(IDENTIFY_HEAR_MS - 1);
    void h.value('cancelLearn', null);
    await expect(list).resolves.toBeNull();
  });

  it('matches nothing for a remote of a brand the catalogue does not list', async () => {
    const h = host();
    // Used only to put an appliance of an unlisted brand on the table. The cancel ends the
    // learning but leaves that appliance there for the match to hear.
    const learned = h.value('learnInfrared', { dev_type: 2, key: 'power' });
    void h.value('cancelLearn', null);
    await learned;
    expect(await heard(h, { dev_type: 2, brand_id: null })).toEqual([]);
  });
});

describe('the appliance and a search by power keys', () => {
  // Serves as a membership test only: where a set has several of these keys, the set's own order
  // decides which is taken.
  const POWER = ['power', 'on', 'poweroff'];
  /** The key a search by power keys fires: a power key, else the first key with a code. */
  const powerKey = (set: ReturnType<typeof codeSetsFor>['sets'][number]) =>
    set.keys.find(([name]) => POWER.includes(name)) ??
    set.keys.find(([, code]) => code.short !== '' || code.src !== '')!;

  it.each(APPLIANCE_TYPES.map((t) => [t.code, t.name.en] as const))(
    'type %i (%s): only the working code set’s power key turns the appliance on',
    (code) => {
      const wrong: string[] = [];
      for (const { bid } of realBrands(code).slice(0, 20)) {
        // A new host per brand keeps the sets served for one brand from answering codes of the
        // next.
        const h = host();
        const list = h.value('getRemoteList', { dev_type: code, brand_id: bid });
        const { sets, rightIndex } = codeSetsFor(code, bid);
        expect(list).toHaveLength(sets.length);
        sets.forEach((set, i) => {
          const [name, key] = powerKey(set);
          const fired = h.fire({ zip: String(set.zip), infrared_code: key.short || key.src });
          const kind = APPLIANCE_TYPES.find((t) => t.code === code)!.kind;
          // The key is read only after a reaction, since fired.key may be null otherwise. Starting
          // from INITIAL_STATE, which is off, shows whether this one key switches the appliance
          // on.
          const on = fired.reacted && applyKey(kind, INITIAL_STATE, fired.key!).on;
          if (fired.reacted !== (i === rightIndex)) wrong.push(`${bid} set ${i}: ${name}`);
          // A set whose power key is poweroff is exempt, because that key rightly leaves the
          // appliance off.
          if (i === rightIndex && name !== 'poweroff' && !on) wrong.push(`${bid}: stays off`);
        });
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('appliance', () => {
  // The appliance starts off, at volume 12 and channel 1. In the volume and channel case, two
  // steps up give 14, ch- stays at channel 1, and ch+ then gives 2.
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
    // Feeds the keys through one by one, each result being the state for the next key. Only the
    // fields listed in the case are compared.
    const s = keys.reduce((st, k) => applyKey('tv', st, k), INITIAL_STATE);
    expect(s).toMatchObject(expected);
  });

  it('air conditioner: mode cycles, temperature stays within 16 to 30', () => {
    let s = applyKey('ac', INITIAL_STATE, 'power');
    s = applyKey('ac', s, 'mode');
    expect(s.mode).toBe('heat');
    // Twenty presses exceed the 14 degrees between the limits, so one-degree steps reach the limit
    // from any start in the range. The loop below does the same downwards.
    for (let i = 0; i < 20; i++) s = applyKey('ac', s, 'temp+');
    expect(s.temp).toBe(30);
    for (let i = 0; i < 20; i++) s = applyKey('ac', s, 'temp-');
    expect(s.temp).toBe(16);
  });
});
