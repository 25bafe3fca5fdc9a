// What the WebKit tests share: the matrix of bridges and languages, and one
// browser per test file.
import { afterAll, beforeAll, expect } from 'vitest';
import { keyName } from '../../src/infrared/tables/known_keys';
import { value } from '../e2e/fixtures';
import { NEAR_BRAND } from './catalogue';
import { ModulePage, type IosHandler, type OpenOptions } from './module_page';
import { driverPort } from './ports';

export { value };
export { BRANDS, NEAR_BRAND, RULES } from './catalogue';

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

/** On the naming screen: names the device "Den TV", picks Bedroom, adds, and waits for the close. */
export async function nameRoomAndAdd(p: ModulePage, lang: OpenOptions['lang']): Promise<void> {
  const t = p.texts(lang);
  const name = { text: t.dev_name, role: 'input' };
  expect(await p.valueOf(name)).toBe(t.tv);
  await p.type(name, 'Den TV', true);
  expect(await p.valueOf(name)).toBe('Den TV');
  await p.tap({ text: t.choose_room, role: 'button' });
  await p.tap({ text: 'Bedroom', anywhere: true });
  await p.tap({ text: t.finish, role: 'button' });
  expect((await p.waitForCall('AddDevice')).args).toEqual({ name: 'Den TV', room_name: 'Bedroom' });
  await p.waitForCall('popInfraredView');
}
