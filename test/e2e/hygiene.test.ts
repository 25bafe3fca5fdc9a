import { expect, installProbes, readProbe, test, type HostDriver } from './fixtures';

const FLOWS = 30;
const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/** Answers, long after their screens went, every call the host kept unanswered. */
async function answerLate(host: HostDriver, ids: string[]) {
  for (const id of ids)
    await host.reply(id, { status: 'error', error: { code: 'LATE', message: 'late reply' } });
}

test(`after ${FLOWS} whole flows in one page, listeners and pending calls are back to the start`, async ({
  host,
  page,
}) => {
  test.setTimeout(240_000);
  await installProbes(page);
  // Test keys are not answered while their screens are there: their calls stay pending.
  await host.open({ rules: { testInfrared: { type: 'never' } } });
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  const start = await readProbe(page);
  const frame = (await (await page.$('#module'))!.contentFrame())!;
  const elements = () => frame.evaluate(() => document.body.querySelectorAll('*').length);
  let afterFirst = 0;

  for (let i = 0; i < FLOWS; i++) {
    await host.module.getByText('TV', { exact: true }).click();
    await top(host).getByText('Sony', { exact: true }).click();
    await expect(top(host).getByTestId('counter')).toHaveText('1/3');
    await top(host).getByTestId('keys').getByRole('button', { name: 'Power' }).click();
    await top(host).getByRole('button', { name: 'finish' }).click();
    await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
    if (i % 3 === 0) {
      // the room dialog, opened and closed by a choice
      await top(host).getByRole('button', { name: 'Choose a room' }).click();
      await host.module.getByRole('dialog').getByText('Bedroom').click();
      await expect(host.module.getByRole('dialog')).toHaveCount(0);
    }
    await top(host).getByRole('button', { name: 'finish' }).click();
    await expect(host.module.locator('[data-route]')).toHaveCount(1);
    await host.waitForStill(); // ripples fade
    if (i === 0) afterFirst = await elements();
  }

  expect(await host.calls('AddDevice')).toHaveLength(FLOWS);
  expect(await host.calls('popInfraredView')).toHaveLength(FLOWS);
  const unanswered = (await host.calls('testInfrared')).map((c) => c.id);
  expect(unanswered).toHaveLength(FLOWS);
  // each late reply still writes its failure line, once: then no call is pending any more
  await answerLate(host, unanswered);
  await expect.poll(() => host.logs.filter((l) => l.includes('LATE')).length).toBe(FLOWS);
  await answerLate(host, unanswered);
  await host.flush();
  expect(host.logs.filter((l) => l.includes('LATE'))).toHaveLength(FLOWS);

  const end = await readProbe(page);
  expect(end.messageListeners).toBe(start.messageListeners);
  expect(end.violations).toEqual([]);
  // the first flow may leave a ripple on the tile; the others add nothing
  expect(await elements()).toBe(afterFirst);
  expect(host.errors).toEqual([]);

  // The check can fail: a reply to a call still pending is heard.
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByText('Sony', { exact: true }).click();
  await top(host).getByTestId('keys').getByRole('button', { name: 'Power' }).click();
  const live = await host.waitForCall('testInfrared', FLOWS + 1);
  await answerLate(host, [live.id]);
  await expect.poll(() => host.logs.filter((l) => l.includes('LATE')).length).toBe(FLOWS + 1);
});
