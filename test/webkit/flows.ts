// What the WebKit tests share: the host's catalogue, the matrix of bridges and languages, and one
// browser per test file.
import { afterAll, beforeAll, expect } from 'vitest';
import { keyName } from '../../src/infrared/tables/known_keys';
import { DEFAULT_RULES, value, type Rule } from '../e2e/fixtures';
import { ModulePage, type IosHandler, type OpenOptions } from './module_page';
import { driverPort } from './ports';

export { value };

/** Sony sits far below the first screenful, so reaching it takes the letter bar. */
export const BRANDS = [
  ...Array.from({ length: 16 }, (_, i) => ({ bid: 100 + i, name: `Acme ${i}` })),
  ...Array.from({ length: 16 }, (_, i) => ({ bid: 200 + i, name: `Cobalt ${i}` })),
  { bid: 15, name: '海尔' },
  { bid: 16, name: 'Hisense' },
  { bid: 3, name: 'Sony' },
];

/** A brand on the first screenful. */
export const NEAR_BRAND = 'Acme 0';

export const RULES: Record<string, Rule> = {
  ...DEFAULT_RULES,
  getSupportTypes: value([
    { t: 7, name: 'Air conditioner' },
    { t: 2, name: 'TV' },
  ]),
  getBrandList: value(BRANDS),
};

export interface Variant {
  lang: OpenOptions['lang'];
  ios: IosHandler;
}

/** Both languages, each bridge once, and the other pairing for the whole flow. */
export const VARIANTS: Variant[] = [
  { lang: 'en', ios: 'reply' },
  { lang: 'zh-CN', ios: 'plain' },
];
export const ALL_VARIANTS: Variant[] = [
  ...VARIANTS,
  { lang: 'en', ios: 'plain' },
  { lang: 'zh-CN', ios: 'reply' },
];

export const keyLabel = (key: string, lang: OpenOptions['lang']) =>
  keyName(key, lang === 'en' ? 'en' : 'zh');

/** A browser for the file's tests, checked for page problems after each test by the test. */
export function moduleBrowser(): () => ModulePage {
  let page: ModulePage | null = null;
  beforeAll(async () => {
    page = await ModulePage.start(driverPort());
  });
  afterAll(async () => {
    await page?.quit();
  });
  return () => page!;
}

/** No page error, unhandled rejection, console error or policy violation. */
export async function expectNoProblems(page: ModulePage): Promise<void> {
  expect(await page.problems()).toEqual([]);
}

/** Opens the module on the type grid and goes to the match screen of a brand near the top. */
export async function openMatch(p: ModulePage, options: OpenOptions): Promise<void> {
  await p.open(options);
  await p.tap('TV');
  await p.tap(NEAR_BRAND);
  await p.waitForTitle(p.texts(options.lang).match_remote);
}
