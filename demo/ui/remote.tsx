import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LEARN_GIVE_UP_MS } from '../host/sim_host';
import type { DemoState, DemoStore } from '../store';

/**
 * The appliance's own remote in the user's hand, while the hub learns a key: a click on one of its
 * keys is the press the hub hears.
 */
export function LearningRemote({ state, store }: { state: DemoState; store: DemoStore }) {
  const learning = state.learning;
  if (!learning) return null;
  return (
    <Box
      sx={{ mb: 1.5, p: 1.25, borderRadius: 2, background: '#fff8e1', border: '1px solid #ffe082' }}
      data-testid="learning-remote"
    >
      <Typography variant="body2" sx={{ mb: 1 }}>
        The hub is learning <b>{learning.key}</b>: press it on the remote (it gives up after{' '}
        {LEARN_GIVE_UP_MS / 1000} s).
      </Typography>
      <Box
        role="group"
        aria-label="The appliance's remote"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
      >
        {learning.remote.keys.map(([name]) => (
          <Button
            key={name}
            size="small"
            variant={name === learning.key ? 'contained' : 'outlined'}
            onClick={() => store.host.press(name)}
          >
            {name}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
