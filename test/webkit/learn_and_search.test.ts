/*
 * Walks the three other ways to a working remote: learning keys one by one, auto search through
 * the power codes, and one-key identification. Each test taps through the screens and compares the
 * calls recorded by the bridge stub, where arguments and counts matter as much as the titles
 * shown. Where the host's answer has to come at a chosen moment, the test sends it itself.
 */
import { describe, expect, test } from 'vitest';
import { REMOTES } from '../../kit/fixtures';
import {
  NEAR_BRAND,
  openMatch,
  RULES,
  VARIANTS,
  expectNoProblems,
  keyLabel,
  moduleBrowser,
  nameRoomAndAdd,
  value,
} from './flows';

const page = moduleBrowser();

/**
 * The zip is a number here and stays one in AddLearnedDevice, while testInfrared carries it as the
 * string '7'.
 */
const LEARNED = { zip: 7, infrared_code: 'L1' };

describe.each(VARIANTS)('$lang, iOS $ios handler', ({ lang, ios }) => {
  test('learning a key from the match screen, then adding the learned device', async () => {
    const p = page();
    const t = p.texts(lang);
    const rules = { ...RULES, learnInfrared: value(LEARNED), AddLearnedDevice: value(true) };
    await openMatch(p, { lang, ios, rules, query: 'learn=host' });
    await p.tap(t.learn_from_match);
    await p.waitForTitle(t.learn_remote);

    const power = keyLabel('power', lang);
    await p.tap(power);
    expect((await p.waitForCall('learnInfrared')).args).toEqual({ dev_type: 2, key: 'power' });
    // The same key learns on the first tap and fires on the next, so the second tap has to wait
    // for the learned state.
    await p.wd.waitFor('the power key learned', () =>
      document.querySelector('[data-route]:last-of-type [data-key="power"][data-state="learned"]'),
    );
    // a learned key's tap fires its code
    await p.tap(power);
    expect((await p.waitForCall('testInfrared')).args).toEqual({ zip: '7', infrared_code: 'L1' });

    await p.tap({ text: t.finish, role: 'button' });
    await p.waitForTitle(t.add_infrared);
    // No room is picked in this test: the 'Living room' expected below is filled in by the module.
    await p.waitForCall('getRooms');
    await p.tap({ text: t.finish, role: 'button' });
    expect((await p.waitForCall('AddLearnedDevice')).args).toEqual({
      name: t.tv,
      room_name: 'Living room',
      dev_type: 2,
      keys: [{ key: 'power', ...LEARNED }],
    });
    await p.waitForCall('popInfraredView');
    expect(await p.calls('AddDevice')).toEqual([]);
    await expectNoProblems(p);
  });

  test('auto search fires each power key at its pace and stops on "It responded"', async () => {
    const p = page();
    const t = p.texts(lang);
    await openMatch(p, { lang, ios, rules: RULES });
    await p.tap({ text: t.auto_search, role: 'button' });
    expect((await p.waitForCall('testInfrared')).args).toEqual({
      zip: String(REMOTES[0]!.zip),
      infrared_code: 'P1',
    });
    await p.find(t.auto_search_watch);
    // The 2 asks for the second testInfrared call, which must carry the next remote's code with no
    // further tap.
    expect((await p.waitForCall('testInfrared', 2)).args).toEqual({
      zip: String(REMOTES[1]!.zip),
      infrared_code: 'P2',
    });
    await p.tap({ text: t.auto_search_responded, role: 'button' });
    await p.find(t.auto_search_check);
    // Still two calls once the check text shows: the answer stopped the search before a third code
    // went out.
    expect(await p.calls('testInfrared')).toHaveLength(2);
    await expectNoProblems(p);
  });

  // The brand id the call and the acceptance key carry: the brand's, or none (-1 in the key).
  const ENTRIES = [
    { entry: 'the brand screen', brand: null, key: '2_-1_0' },
    { entry: 'the match screen', brand: 100, key: '2_100_0' },
  ] as const;
  test.each(ENTRIES)('one-key match from $entry: identify, its code sets, add', async (e) => {
    const p = page();
    const t = p.texts(lang);
    // With the manual rule the test answers the call itself further down, which leaves time to
    // check the waiting screen first.
    const rules = { ...RULES, identifyRemote: { type: 'manual' as const } };
    await p.open({ lang, ios, rules, query: 'identify=host' });
    await p.tap('TV');
    await p.waitForTitle(t.select_brand);
    if (e.brand === null) {
      await p.tap({ text: t.identify_from_brand, role: 'button' });
    } else {
      await p.tap(NEAR_BRAND);
      await p.waitForTitle(t.match_remote);
      await p.tap({ text: t.identify_from_match, role: 'button' });
    }
    // NEAR_BRAND is 'Acme 0' with bid 100 + 0, hence brand 100 from the match screen; from the
    // brand screen no brand is chosen yet and brand_id is null.
    const call = await p.waitForCall('identifyRemote');
    expect(call.args).toEqual({ dev_type: 2, brand_id: e.brand, key: 'power' });
    // called once the identify screen's slide has settled, not during it
    const sliding = (id: string) =>
      (
        window as unknown as { __wk: { slidingWhenSent(id: string): boolean } }
      ).__wk.slidingWhenSent(id);
    // The stub notes the sliding state at the moment the call is posted, so asking later still
    // gives the state at sending.
    expect(await p.wd.exec(sliding, call.id)).toBe(false);
    await p.waitForTitle(t.identify_remote);
    await p.find(t.identify_waiting);

    // The driver is inside the module's frame, so the scripted host is reached through parent.
    // REMOTES[2] is put first on purpose: the getRemoteData call below must then ask for its rid,
    // which shows that the answer's order is kept.
    await p.wd.exec(
      (id: string, found: unknown) =>
        (parent as unknown as { host: { reply(id: string, body: unknown): void } }).host.reply(id, {
          status: 'ok',
          value: found,
        }),
      call.id,
      [REMOTES[2], REMOTES[0]],
    );
    await p.waitForTitle(t.match_remote);
    await p.find(t.identify_matched);
    await p.tap({ text: t.finish, role: 'button' });
    expect((await p.waitForCall('getRemoteData')).args).toEqual({
      remote_id: REMOTES[2]!.rid,
      db_key: e.key,
    });

    await p.waitForTitle(t.add_infrared);
    await p.waitForCall('getRooms');
    await nameRoomAndAdd(p, lang);
    expect(await p.calls('identifyRemote')).toHaveLength(1);
    // Only the way through the match screen loads a remote list, once, before identifying; the
    // identified remotes are shown without another getRemoteList.
    expect(await p.calls('getRemoteList')).toHaveLength(e.brand === null ? 0 : 1);
    await expectNoProblems(p);
  });
});
