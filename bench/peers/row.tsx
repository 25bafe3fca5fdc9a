/*
 * Draws a brand as a row of fixed height and supplies the look of the letter headers, for the list
 * peers that share them.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { PeerBrand } from './brands';

/** The same MUI row the module draws for a brand, 50 high. */
export function BrandRow({ brand }: { brand: PeerBrand }) {
  // noWrap and the zero vertical margin keep a long name on one line within the fixed height.
  return (
    <ListItemButton data-bench-row="" sx={{ height: 50 }}>
      <ListItemText primary={brand.name} slotProps={{ primary: { noWrap: true } }} sx={{ my: 0 }} />
    </ListItemButton>
  );
}

export const headerStyle = {
  height: 40,
  display: 'flex',
  alignItems: 'center',
  paddingLeft: 15,
  background: '#f3f4f5',
  color: '#999',
  fontSize: 16,
} as const;
