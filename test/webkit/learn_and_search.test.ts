import { describe, expect, test } from 'vitest';
import { REMOTES } from '../../kit/fixtures';
import {
  openMatch,
  RULES,
  VARIANTS,
  expectNoProblems,
  keyLabel,
  moduleBrowser,
  value,
} from './flows';

const page = moduleBrowser();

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
    await p.wd.waitFor('the power key learned', () =>
      document.querySelector('[data-route]:last-of-type [data-key="power"][data-state="learned"]'),
    );
    // a learned key's tap fires its code
    await p.tap(power);
    expect((await p.waitForCall('testInfrared')).args).toEqual({ zip: '7', infrared_code: 'L1' });

    await p.tap({ text: t.finish, role: 'button' });
    await p.waitForTitle(t.add_infrared);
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
    expect((await p.waitForCall('testInfrared', 2)).args).toEqual({
      zip: String(REMOTES[1]!.zip),
      infrared_code: 'P2',
    });
    await p.tap({ text: t.auto_search_responded, role: 'button' });
    await p.find(t.auto_search_check);
    expect(await p.calls('testInfrared')).toHaveLength(2);
    await expectNoProblems(p);
  });

  // One-key match (identify=host): its flow goes here once "identifyRemote" is on main.
  test.todo('one-key match: the identify screen, its reply, and the match screen it gives');
});
