/*
 * Brings a test to the naming screen under its own rules, tile and language, and returns once
 * getRooms was requested and the slides ended; the reply with the rooms may still be due.
 */
import type { HostDriver, Rule } from './fixtures';

/** Taps through type, brand and finish to the naming screen. */
export async function openRename(
  host: HostDriver,
  rules: Record<string, Rule> = {},
  { tile = 'TV', lang }: { tile?: string; lang?: string } = {},
) {
  await host.open({ rules, ...(lang ? { lang } : {}) });
  await host.module.getByText(tile, { exact: true }).click();
  await host.module.getByText('Sony', { exact: true }).click();
  await host.module.getByTestId('counter').waitFor();
  await host.module.getByRole('button', { name: /^(finish|完成)$/ }).click();
  await host.waitForCall('getRooms');
  await host.waitForSlides();
}
