import { expect, test, value, type HostDriver } from './fixtures';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * From now on, what each new screen held in the task that added it: its heading and how many
 * buttons its lists had. Read in a mutation callback, before any frame.
 */
function watchNewScreens(host: HostDriver): Promise<void> {
  return host.module.locator(':root').evaluate(() => {
    const w = window as unknown as { __added: Array<{ title: string; keys: number }> };
    w.__added = [];
    const seen = new Set(document.querySelectorAll('[data-route]'));
    new MutationObserver(() => {
      for (const route of document.querySelectorAll('[data-route]')) {
        if (seen.has(route)) continue;
        seen.add(route);
        w.__added.push({
          title: route.querySelector('h1')?.textContent ?? '',
          keys: route.querySelectorAll('[role="listitem"] button').length,
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('the learn screen comes in without its key tiles, which come once it slides', async ({
  host,
}) => {
  await host.open({ query: 'learn=host', rules: { getBrandList: value([]) } });
  await host.module.getByText('TV', { exact: true }).click();
  await host.waitForSlides();
  const entry = top(host).getByRole('button', { name: 'Brand not listed? Learn from your remote' });
  await watchNewScreens(host);
  await entry.click();
  await expect(top(host).getByRole('button', { name: 'Mute', exact: true })).toBeVisible();
  const added = await host.module
    .locator(':root')
    .evaluate(() => (window as unknown as { __added: unknown[] }).__added);
  // its title bar drawn ahead slides in first, then the screen takes its place: neither has tiles
  expect(added.length).toBeGreaterThan(0);
  expect(added).toEqual(added.map(() => ({ title: 'Learn remote keys', keys: 0 })));
});
