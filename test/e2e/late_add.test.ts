/*
 * Checks what happens when the host answers an add request after the naming screen has been left.
 * Each test walks to the naming screen, presses finish and holds the add call open through a
 * `manual` rule, so the test picks the moment of the reply by the call's id. A true reply must
 * close the flow through a single `popInfraredView`, and where no screen remains a line of text
 * takes its place.
 */
import { expect, test, value, type HostDriver } from './fixtures';
import { openRename } from './to_rename';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();
/**
 * Matches both languages, since the learned path also runs in zh-CN.
 */
const finish = (host: HostDriver) => top(host).getByRole('button', { name: /^(finish|完成)$/ });

/** From the brand route with no brands, through learning one key, to the naming screen. */
async function openLearnedRename(host: HostDriver, lang = 'en') {
  // The flow starts on the brand route, so no type grid lies beneath it and closing leaves
  // nothing. The empty brand list makes the learning entry appear.
  await host.open({
    route: 'infrared_select_brands',
    lang,
    query: 'learn=host',
    rules: {
      getBrandList: value([]),
      learnInfrared: value({ zip: 5, infrared_code: 'P' }),
      AddLearnedDevice: { type: 'manual' },
    },
  });
  await top(host).locator('[data-learn-entry]').click();
  const power = top(host).getByRole('button', { name: /^(Power|电源)$/ });
  await power.click();
  await expect(power).toHaveAttribute('data-state', 'learned');
  await finish(host).click();
  await host.waitForCall('getRooms');
  await host.waitForSlides();
}

test.describe('an add request outlives its screen', () => {
  // `left` counts the screens standing after the close: 1 where the type grid began the flow, 0
  // where the brand route did.
  const cases = [
    {
      label: 'AddDevice from the type route',
      method: 'AddDevice',
      line: 'addDevice:true',
      reach: (host: HostDriver) => openRename(host, { AddDevice: { type: 'manual' } }),
      left: 1,
    },
    {
      label: 'AddLearnedDevice from the brand route',
      method: 'AddLearnedDevice',
      line: 'addLearnedDevice:true',
      reach: (host: HostDriver) => openLearnedRename(host),
      left: 0,
    },
  ];
  for (const { label, method, line, reach, left } of cases) {
    test(`${label}: a true reply after Back closes the flow once`, async ({ host }) => {
      await reach(host);
      await finish(host).click();
      const add = await host.waitForCall(method);
      // Back comes after the call is seen and before its reply, so the answer finds its screen
      // gone.
      await top(host).getByRole('button', { name: 'Back' }).click();
      await host.waitForSlides();
      await expect(top(host).getByText('Add infrared device')).toHaveCount(0);
      await host.reply(add.id, { status: 'ok', value: true });
      await host.waitForLog(line);
      await host.waitForCall('popInfraredView');
      await host.waitForSlides();
      await expect(host.module.locator('[data-route]')).toHaveCount(left);
      // Gives a second close time to arrive; without it the count of 1 could be read too early.
      await host.flush();
      expect(await host.calls('popInfraredView')).toHaveLength(1);
    });
  }
});

test.describe('with no screen left after a true add, one line says so', () => {
  for (const [lang, text] of [
    ['en', 'Device added.'],
    ['zh-CN', '设备已添加。'],
  ] as const) {
    test(lang, async ({ host }) => {
      await openLearnedRename(host, lang);
      await finish(host).click();
      const add = await host.waitForCall('AddLearnedDevice');
      await host.reply(add.id, { status: 'ok', value: true });
      await host.waitForCall('popInfraredView');
      await expect(host.module.locator('[data-route]')).toHaveCount(0);
      const shown = host.module.getByText(text, { exact: true });
      await expect(shown).toBeVisible();
      // centred in the module's page
      const box = (await shown.boundingBox())!;
      const page = (await host.page.locator('#module').boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - (page.x + page.width / 2))).toBeLessThan(2);
      expect(Math.abs(box.y + box.height / 2 - (page.y + page.height / 2))).toBeLessThan(2);
    });
  }
});
