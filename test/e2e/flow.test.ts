/*
 * Runs the module from its first screen to a finished add, once entered at the device types and
 * once at the brand list. Both tests share `rules` and hand over to matchNameAndAdd at the brand
 * list, so they differ in how the device type becomes known and in what is left on screen at the
 * end. The calls the host recorded are compared after the closing call has come in.
 */
import { expect, test, value, type HostDriver } from './fixtures';

/**
 * Screens beneath stay in the DOM, so the last route is the one on top. The locator is resolved
 * anew at each use and follows every push and pop.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * The second candidate holds the odd input: a numeric zip with a fraction, and a volume key whose
 * `short` is empty so that its `src` has to serve.
 */
const REMOTES = [
  { rid: 'g1', name: 'Gree', zip: '501', be_rmodel: 'A', rc_command: '{"power":{"short":"P1"}}' },
  {
    rid: 'g2',
    name: 'Gree',
    zip: 502.7,
    be_rmodel: 'B',
    rc_command: '{"power":{"short":"P2"},"vol+":{"short":"","src":"V2"}}',
  },
];

/** From the brand list on: pick a brand, try two candidates, accept the second, name it, add. */
async function matchNameAndAdd(host: HostDriver, devType: number) {
  await top(host).getByText('Gree', { exact: true }).click();
  await expect(top(host).getByText('Matching remote control')).toBeVisible();
  await expect(top(host).getByTestId('counter')).toHaveText('1/2');
  await top(host).getByRole('button', { name: 'Power' }).click();
  await top(host).getByRole('button', { name: 'next', exact: true }).click();
  await expect(top(host).getByTestId('description')).toHaveText('GreeB');
  await top(host).getByRole('button', { name: 'Power' }).click();
  await top(host).getByRole('button', { name: 'Volume up' }).click();
  await top(host).getByRole('button', { name: 'finish' }).click();

  await expect(top(host).getByText('Add infrared device')).toBeVisible();
  const [name, room] = [top(host).locator('input').nth(0), top(host).locator('input').nth(1)];
  await expect(name).toHaveValue('Air Conditioner');
  await expect(room).toHaveValue('Living room');
  await name.fill('Bedroom AC');
  await top(host).getByRole('button', { name: 'Choose a room' }).click();
  await host.module.getByRole('dialog').getByText('Bedroom').click();
  await expect(room).toHaveValue('Bedroom');
  await top(host).getByRole('button', { name: 'finish' }).click();
  // The reads below take one snapshot without retrying, so the closing call must have arrived
  // first.
  await host.waitForCall('popInfraredView');

  // One call per key press, in order. The zip 502.7 goes out as the text '502', and the volume key
  // sends 'V2' from `src`.
  expect((await host.calls('testInfrared')).map((c) => c.args)).toEqual([
    { zip: '501', infrared_code: 'P1' },
    { zip: '502', infrared_code: 'P2' },
    { zip: '502', infrared_code: 'V2' },
  ]);
  expect((await host.calls('getRemoteList'))[0]!.args).toEqual({
    dev_type: devType,
    brand_id: 120,
  });
  // The accepted candidate's rid is sent, not the first one's; with devType 7 the key reads
  // '7_120_1'.
  expect((await host.calls('getRemoteData'))[0]!.args).toEqual({
    remote_id: 'g2',
    db_key: `${devType}_120_1`,
  });
  expect((await host.calls('AddDevice'))[0]!.args).toEqual({
    name: 'Bedroom AC',
    room_name: 'Bedroom',
  });
  await host.waitForLog('_getRemoteData:true');
  await host.waitForLog('name:Bedroom AC, room:Bedroom');
  await host.waitForLog('addDevice:true');
}

const rules = {
  getSupportTypes: value([
    { t: 2, name: 'TV' },
    { t: 7, name: 'Air conditioner' },
  ]),
  getInfraredType: value(7),
  getBrandList: value([
    { bid: 3, name: 'Sony' },
    { bid: 120, name: 'Gree' },
  ]),
  getRemoteList: value(REMOTES),
};

test('the whole flow from the device types', async ({ host }) => {
  await host.open({ route: 'infrared_select_types', rules });
  await host.module.getByText('Air conditioner', { exact: true }).click();
  await expect(top(host).getByText('Select a brand')).toBeVisible();
  await matchNameAndAdd(host, 7);
  // Naming, match and brand screens are gone; the device type grid stays under the close.
  await expect(host.module.locator('[data-route]')).toHaveCount(1);
  await expect(host.module.getByText('Select remote control type')).toBeVisible();
  expect(host.errors).toEqual([]);
});

test('the whole flow from the brand list', async ({ host }) => {
  await host.open({ route: 'infrared_select_brands', rules });
  // No tile was tapped on this route, so the 7 expected in the later calls comes from this call's
  // reply.
  await host.waitForCall('getInfraredType');
  await matchNameAndAdd(host, 7);
  // The brand list was the first screen here, so nothing stays beneath it.
  await expect(host.module.locator('[data-route]')).toHaveCount(0);
  expect(host.errors).toEqual([]);
});
