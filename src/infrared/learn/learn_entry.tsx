import Button from '@mui/material/Button';
import { useContext } from 'react';
import { useBuildContext } from '../../ui/navigation/build_context';
import { useTap } from '../../ui/navigation/use_tap';
import { FlowOptionsContext } from '../flow_screen';
import type { FlowSteps } from '../flow_steps';

const ALONE = {
  flex: 1,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-start',
  padding: 16,
} as const;

/**
 * The way on to learning keys from the user's own remote, where the catalogue has nothing that
 * fits. Only for a host that learns: for any other it is nothing at all.
 */
export function LearnEntry({
  devType,
  label,
  alone = false,
}: {
  devType: number | null;
  label: string;
  /** In place of a list that came back empty: the body's one control. */
  alone?: boolean;
}) {
  const { learning } = useContext(FlowOptionsContext);
  const { navigator } = useBuildContext<FlowSteps>();
  const tap = useTap((event) => navigator.push('learn', { devType }, event.currentTarget));
  if (!learning) return null;
  const button = (
    <Button
      variant="text"
      data-learn-entry=""
      {...tap}
      sx={{ textTransform: 'none', fontSize: 16, minHeight: 48, px: 2, whiteSpace: 'normal' }}
    >
      {label}
    </Button>
  );
  return alone ? <div style={ALONE}>{button}</div> : button;
}
