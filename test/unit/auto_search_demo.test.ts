import { describe, expect, it } from 'vitest';
import { APPLIANCE_TYPES, realBrands } from '../../demo/catalogue';
import { SimHost, type HostEvent } from '../../demo/host/sim_host';
import { REPLY_READERS } from '../../src/host/reply_readers';
import { autoSearchKey } from '../../src/infrared/match/auto_search';
import { readKeyTable } from '../../src/infrared/match/key_table';

const POWER = ['power', 'on'];

/**
 * Runs auto search against the demo's host from the first candidate, as the match screen does,
 * and gives the candidates the appliance reacted to, and the one that works.
 */
function search(devType: number, bid: number): { reacted: number[]; right: number } {
  const events: HostEvent[] = [];
  const host = new SimHost({ lang: 'en', infraredType: 7, catalogueSize: null }, (e) =>
    events.push(e),
  );
  const list = REPLY_READERS.getRemoteList(
    host.value('getRemoteList', { dev_type: devType, brand_id: bid }),
  )!;
  const reacted: number[] = [];
  // from the first candidate to the last, one fire each
  list.forEach((info, index) => {
    const key = autoSearchKey(readKeyTable(info.command).keys);
    if (!key) return;
    host.value('testInfrared', { zip: String(info.zip), infrared_code: key.code });
    const last = events.at(-1);
    // the appliance answers a key of its own code set; off, only a power key turns it on
    if (last?.type === 'fired' && last.fired.reacted && POWER.includes(last.fired.key!))
      reacted.push(index);
  });
  return { reacted, right: host.appliance!.rightIndex };
}

describe('in the demo, auto search finds the working code set by its power key', () => {
  it.each(APPLIANCE_TYPES.map((t) => [t.code, t.name.en] as const))('type %i (%s)', (code) => {
    const missed: string[] = [];
    for (const { bid } of realBrands(code)) {
      const { reacted, right } = search(code, bid);
      if (reacted.join() !== String(right)) missed.push(`${bid}: ${reacted.join()} for ${right}`);
    }
    expect(missed).toEqual([]);
  });
});
