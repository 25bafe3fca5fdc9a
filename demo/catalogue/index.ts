import { BRAND_NAMES } from './brands';
import { generateBrands } from '../../kit/brands';
import { APPLIANCE_TYPES, type Lang } from './types';

export interface Brand {
  readonly bid: number;
  readonly name: string;
}

export {
  APPLIANCE_TYPES,
  applianceType,
  type Lang,
  type ApplianceType,
  type ApplianceKind,
} from './types';
export { ROOMS } from './rooms';
export { codeSetsFor, keyOfCode, type CodeSet, type KeyCode } from './codes';
export { generateBrands, type BrandMix, type GeneratedBrand } from '../../kit/brands';

/** The real brands of a type; ids are the type code times 1000 plus the position. */
export function realBrands(devType: number): Brand[] {
  return (BRAND_NAMES[devType] ?? []).map((name, i) => ({ bid: devType * 1000 + i + 1, name }));
}

/**
 * The brands the host offers for a type: the real ones, topped up with generated names when a
 * bigger catalogue is asked for.
 */
export function brandsOf(devType: number, size: number | null = null): Brand[] {
  const real = realBrands(devType);
  if (size === null || size <= real.length) return real;
  const names = new Set(real.map((b) => b.name));
  const extra = generateBrands(size - real.length + 64, { seed: devType, mix: 'mixed' }).filter(
    (b) => !names.has(b.name),
  );
  return [...real, ...extra.slice(0, size - real.length)];
}

export function brandName(devType: number, bid: number, size: number | null = null): string | null {
  return brandsOf(devType, size).find((b) => b.bid === bid)?.name ?? null;
}

export function supportTypes(lang: Lang): Array<{ t: number; name: string }> {
  return APPLIANCE_TYPES.map((type) => ({ t: type.code, name: type.name[lang] }));
}
