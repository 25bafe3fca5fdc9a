/*
 * Lays out the demo page and connects the store to the bridge that talks to the module's frame.
 * State flows down: each store change renders this component again, and the panels receive the
 * same snapshot together with the store they act on. Both back controls, in the toolbar and on the
 * phone, go through the one bridge.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Bridge } from '../bridge';
import type { DemoStore } from '../store';
import { AppliancePanel } from './appliance';
import { Controls } from './controls';
import { Devices } from './devices';
import { Methods } from './methods';
import { Phone } from './phone';
import { NARROW, theme, WIDE } from './theme';
import { Traffic } from './traffic';

export function App({ store }: { store: DemoStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The bridge gets a function rather than the element, because the ref is still null during the
  // first render and may point to another iframe later. Memoising keeps one bridge per store
  // across renders.
  const bridge = useMemo(() => new Bridge(store, () => frame.current), [store]);
  // Connecting waits until after the commit, when refs are set. What `connect` returns becomes the
  // effect's cleanup, run on unmount or before another bridge connects.
  useEffect(() => bridge.connect(), [bridge]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ minHeight: '100vh', p: { xs: 1.5, md: 2.5 }, maxWidth: 1680, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, mb: 1.5, flexWrap: 'wrap' }}>
          <Typography variant="h5" sx={{ fontWeight: 700, letterSpacing: '-0.01em' }}>
            infrared-view
          </Typography>
          <Typography color="text.secondary">
            demo host — the module runs in the phone as in a WebView; this page is the app around it
            and answers its nine host calls over the real bridge.
          </Typography>
        </Box>
        <Controls store={store} state={state} onBack={() => bridge.back()} />
        <Box
          sx={{
            mt: 2,
            display: 'grid',
            gap: 2,
            alignItems: 'start',
            gridTemplateColumns: '1fr',
            [NARROW]: { gridTemplateColumns: '400px minmax(0, 1fr)' },
            [WIDE]: { gridTemplateColumns: '400px minmax(0, 0.95fr) minmax(0, 1fr)' },
          }}
        >
          <Phone store={store} state={state} frameRef={frame} onBack={() => bridge.back()} />
          <Box sx={{ display: 'grid', gap: 2, minWidth: 0 }}>
            <AppliancePanel state={state} store={store} />
            <Devices state={state} store={store} />
            <Methods store={store} state={state} />
          </Box>
          <Box
            sx={{
              minWidth: 0,
              [NARROW]: { gridColumn: '1 / -1' },
              [WIDE]: { gridColumn: 'auto', position: 'sticky', top: 16 },
            }}
          >
            <Traffic store={store} state={state} />
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
