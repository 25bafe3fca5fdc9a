// The host's catalogue in the WebKit tests and the WebKit frame figures.
import { DEFAULT_RULES, value, type Rule } from '../e2e/fixtures';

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
