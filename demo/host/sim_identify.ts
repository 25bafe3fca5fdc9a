import { brandName, brandsOf, codeSetsFor, type CodeSet } from '../catalogue';
import type { Appliance } from './sim_host';

/** How long the hub listens before it hears the remote in the user's hand. */
export const IDENTIFY_HEAR_MS = 2_000;

/**
 * What one-key match finds: the appliance's own code set first, then the one or two of its brand
 * whose power code the hub cannot tell from it (the neighbours in the catalogue). With no brand
 * given, the appliance on the table keeps its brand; with none on the table yet, it is one of the
 * type's real brands, so that the hub finds the brand too.
 */
export function identifyOnTable(
  devType: number,
  bid: number | null,
  onTable: Appliance | null,
  catalogueSize: number | null,
): { appliance: Appliance; found: Array<{ index: number; set: CodeSet }> } | null {
  const keep = onTable && onTable.devType === devType && (bid === null || onTable.bid === bid);
  const brands = brandsOf(devType, catalogueSize);
  const chosen = keep ? onTable.bid : (bid ?? brands[Math.floor(brands.length / 3)]?.bid);
  if (chosen === undefined) return null;
  const { sets, rightIndex } = codeSetsFor(devType, chosen);
  const appliance: Appliance = keep
    ? onTable
    : {
        devType,
        bid: chosen,
        brand: brandName(devType, chosen, catalogueSize),
        count: sets.length,
        rightIndex,
        right: sets[rightIndex]!,
      };
  // a remote the catalogue does not hold matches nothing
  if (appliance.brand === null) return { appliance, found: [] };
  const near = [rightIndex + 1, rightIndex - 1].filter((i) => i >= 0 && i < sets.length);
  const found = [rightIndex, ...near.slice(0, 1 + (chosen % 2))].map((index) => ({
    index,
    set: sets[index]!,
  }));
  return { appliance, found };
}
