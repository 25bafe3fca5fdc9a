import { expect, test } from './fixtures';

test('the device type grid shows one tile per type', async ({ host }) => {
  await host.open();
  const tiles = host.module.getByRole('listitem');
  await expect(tiles).toHaveCount(3);
  await expect(host.module.getByText('Select remote control type')).toBeVisible();
  await host.waitForLog('_widgetForRoute:infrared_select_types');
});
