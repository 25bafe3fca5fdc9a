// Brand replies of any size, from the shared generator (seed 7, mixed), made once per size.
import { generateBrands, type GeneratedBrand } from '../kit/brands';

export type Brand = GeneratedBrand;

/** Recorded with the results, so runs can be told apart should the generator change. */
export const BRAND_GENERATOR = 'kit/brands.ts';

const cache = new Map<number, Brand[]>();

export function brands(count: number): Brand[] {
  let list = cache.get(count);
  if (!list) {
    list = generateBrands(count, { seed: 7, mix: 'mixed' });
    cache.set(count, list);
  }
  return list;
}
