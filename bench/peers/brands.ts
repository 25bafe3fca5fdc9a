// What every list peer does before drawing: the brand reply through the bridge, each name read by
// pinyin-pro, an index letter, sorted A to Z then "#", grouped by letter.
import { pinyin } from 'pinyin-pro';
import { invoke } from '../pages/bridge';

export interface PeerBrand {
  bid: number;
  name: string;
  tag: string;
}

export interface Group {
  tag: string;
  brands: PeerBrand[];
}

const LETTER = /^[A-Za-z]$/;
const rank = (tag: string) => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);

export async function loadGroups(): Promise<Group[]> {
  const reply = (await invoke('getBrandList', { dev_type: 2 })) as Array<{
    bid: number;
    name: string;
  }>;
  const brands = reply.map((b) => {
    const first = pinyin(b.name, { toneType: 'none' }).charAt(0);
    return { bid: b.bid, name: b.name, tag: LETTER.test(first) ? first.toUpperCase() : '#' };
  });
  brands.sort((a, b) => rank(a.tag) - rank(b.tag));
  const groups: Group[] = [];
  for (const brand of brands) {
    const last = groups[groups.length - 1];
    if (last && last.tag === brand.tag) last.brands.push(brand);
    else groups.push({ tag: brand.tag, brands: [brand] });
  }
  return groups;
}
