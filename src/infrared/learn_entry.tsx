import Button from '@mui/material/Button';
import { useBuildContext } from '../ui/build_context';
import { useShell } from '../ui/shell_context';
import type { FlowSteps } from './flow_steps';

/**
 * The way on to learning keys from the user's own remote, where the catalogue has nothing that
 * fits. Only for a host that learns: for any other it is nothing at all.
 */
export function LearnEntry({ devType, label }: { devType: number | null; label: string }) {
  const { learning } = useShell();
  const { navigator } = useBuildContext<FlowSteps>();
  if (!learning) return null;
  return (
    <Button
      variant="text"
      data-learn-entry=""
      onClick={() => navigator.push('learn', { devType })}
      sx={{ textTransform: 'none', fontSize: 16, minHeight: 48, px: 2, whiteSpace: 'normal' }}
    >
      {label}
    </Button>
  );
}
