import Button from '@mui/material/Button';
import { useContext } from 'react';
import { useBuildContext } from '../../ui/navigation/build_context';
import { useTap } from '../../ui/navigation/use_tap';
import { FlowOptionsContext } from '../flow_screen';
import type { FlowSteps } from '../flow_steps';
import { ALONE, ENTRY_ROW_SX, ENTRY_SX } from './identify_styles';

/**
 * The way to one-key match: the hub hears the user's own remote. Only for a host that asked for
 * it (`identify=host`): for any other it is nothing at all.
 */
export function IdentifyEntry({
  devType,
  brandId,
  label,
  place,
}: {
  devType: number | null;
  /** null: the brand is not known. */
  brandId: number | null;
  label: string;
  /** Under the counter, in place of an empty list, or a row above the brand list. */
  place: 'inline' | 'alone' | 'row';
}) {
  const { identify } = useContext(FlowOptionsContext);
  const { navigator } = useBuildContext<FlowSteps>();
  const tap = useTap((event) =>
    navigator.push('identify', { devType, brandId }, event.currentTarget),
  );
  if (!identify) return null;
  const button = (
    <Button
      variant="text"
      data-identify-entry=""
      {...tap}
      sx={place === 'row' ? ENTRY_ROW_SX : ENTRY_SX}
    >
      {label}
    </Button>
  );
  return place === 'alone' ? <div style={ALONE}>{button}</div> : button;
}
