/*
 * Checks that each weight and size of text on the match screen was already in use on the first
 * screen or in the hidden warm-up element. It reads the first screen's faces, then the warm-up's,
 * and only after that opens TV and Sony to read the match screen. All three readings use the same
 * "weight/size" string form, so plain string comparison finds a newcomer.
 */
import { expect, test, type HostDriver } from './fixtures';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();

// Runs in the module's page: the faces ("weight/size") of the text the top screen shows.
function shownFaces(): string[] {
  // Playwright sends only this function's source to the page, so it can use nothing declared
  // outside itself.
  const routes = document.querySelectorAll('[data-route]');
  const screen = routes[routes.length - 1]!;
  const faces = new Set<string>();
  for (const el of screen.querySelectorAll<HTMLElement>('*')) {
    // Only an element's own text nodes count; a wrapper would otherwise add a face that no text is
    // drawn in.
    const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
    if (!text || el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    faces.add(`${style.fontWeight}/${style.fontSize}`);
  }
  return [...faces].sort();
}

test('the match screen shows no face that neither the first screen nor the idle warm-up has looked up', async ({
  host,
  page,
}) => {
  await host.open();
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  const frame = (await (await page.$('#module'))!.contentFrame())!;
  const first = await frame.evaluate(shownFaces);
  const warmUp = host.module.locator('[data-face-warm-up]');
  await expect(warmUp).toHaveCount(1);
  // hidden, and taking no room
  expect(await warmUp.getAttribute('aria-hidden')).toBe('true');
  expect(await warmUp.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
  expect(await warmUp.evaluate((e) => e.getBoundingClientRect().width)).toBe(0);
  // its letters are generated content, so no text of the module's tree (textContent) has them
  expect(await warmUp.evaluate((e) => e.textContent)).toBe('');
  expect(
    await warmUp.evaluate((e) => getComputedStyle(e.querySelector('span')!, '::before').content),
  ).toBe('"a"');
  const warmed = await warmUp.evaluate((e) =>
    [...e.querySelectorAll('span')].map((s) => {
      const style = getComputedStyle(s);
      return `${style.fontWeight}/${style.fontSize}`;
    }),
  );

  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByText('Sony', { exact: true }).click();
  await expect(top(host).getByTestId('counter')).toHaveText('1/3');
  const match = await frame.evaluate(shownFaces);
  // Filtering leaves the missed faces themselves, so a failure names them.
  expect(match.filter((face) => !first.includes(face) && !warmed.includes(face))).toEqual([]);
});
