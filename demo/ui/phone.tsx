/*
 * Draws the demo's phone and runs the module inside it as an iframe whose address is built from
 * the store's state. State flows one way: route, language and the two host switches become query
 * parameters, and the same URL is printed under the phone. While `state.closed` holds a reason, a
 * panel replaces the iframe, and its button restarts the module through the store. The mounted
 * iframe element is shared with the parent through `frameRef` and handed to `watchConsole` along
 * with the store.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type RefObject } from 'react';
import { watchConsole } from '../bridge';
import { ROUTES, type DemoState, type DemoStore } from '../store';

export function moduleUrl(
  state: Pick<DemoState, 'route' | 'lang' | 'learningOn' | 'identifyOn'>,
): string {
  // URLSearchParams escapes the values, so `zh` gives `lang=zh-CN%2Cen`; any other language falls
  // back to `en-US`.
  const params = new URLSearchParams({
    route: ROUTES[state.route],
    lang: state.lang === 'zh' ? 'zh-CN,en' : 'en-US',
  });
  // A switch that is off leaves its parameter out altogether: with only learning on, the query
  // ends in `&learn=host` and has no `identify`.
  if (state.learningOn) params.set('learn', 'host');
  if (state.identifyOn) params.set('identify', 'host');
  return `/index.html?${params.toString()}`;
}

/** A phone-sized frame around the module, 360 × 740 like a small Android phone. */
export function Phone({
  store,
  state,
  frameRef,
  onBack,
}: {
  store: DemoStore;
  state: DemoState;
  /**
   * The parent owns this ref but the effect below writes it; it is null while the module is
   * closed.
   */
  frameRef: RefObject<HTMLIFrameElement | null>;
  onBack: () => void;
}) {
  // The element is kept in state, not in a plain ref, because mounting or removing the iframe must
  // render again for the effect to run.
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  // What `watchConsole` returns becomes the effect's cleanup, so the old frame's watch ends before
  // a replacement's begins.
  useEffect(() => {
    frameRef.current = frame;
    return frame ? watchConsole(frame, store) : undefined;
  }, [frame, frameRef, store]);

  // The iframe's `key` is the generation: a new number discards the element and mounts a fresh
  // one, even if the URL is unchanged. The test against null means an empty reason still counts as
  // closed. Back is disabled then, while Home stays usable and restarts.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          p: '14px',
          pt: '30px',
          pb: 0,
          borderRadius: '46px',
          background: 'linear-gradient(160deg, #2b2f3a, #111318)',
          boxShadow: '0 24px 50px -20px rgba(20,30,60,.55), inset 0 0 0 2px #3a3f4c',
          position: 'relative',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 64,
            height: 6,
            borderRadius: 3,
            background: '#3b404d',
          }}
        />
        <Box
          sx={{
            width: 360,
            height: 740,
            borderRadius: '6px',
            overflow: 'hidden',
            background: '#fff',
            position: 'relative',
          }}
        >
          {state.closed === null ? (
            <iframe
              key={state.generation}
              ref={setFrame}
              id="module"
              title="infrared-view module"
              src={moduleUrl(state)}
              style={{ width: 360, height: 740, border: 0, display: 'block' }}
            />
          ) : (
            <Closed reason={state.closed} onOpen={() => store.restart({}, 'module opened')} />
          )}
        </Box>
        <Box
          sx={{ height: 54, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}
        >
          <NavKey label="Back" onClick={onBack} disabled={state.closed !== null}>
            <path
              d="M15 5 L7 12 L15 19 Z"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinejoin="round"
            />
          </NavKey>
          <NavKey label="Home (restart the module)" onClick={() => store.restart()}>
            <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
          </NavKey>
          <NavKey label="Recents" disabled>
            <rect
              x="6"
              y="6"
              width="12"
              height="12"
              rx="2"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
          </NavKey>
        </Box>
      </Box>
      <Typography variant="caption" color="text.secondary" sx={{ mt: 1 }}>
        {moduleUrl(state)}
      </Typography>
    </Box>
  );
}

/**
 * The children are SVG shapes drawn on a 24 × 24 grid; their `currentColor` strokes take the
 * button's text colour. The label serves as both tooltip and accessible name, since the button has
 * no text.
 */
function NavKey({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: 56,
        height: 40,
        border: 0,
        borderRadius: 20,
        background: 'transparent',
        color: '#c9cdd8',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.35 : 1,
        '&:hover:not(:disabled)': { background: 'rgba(255,255,255,.08)' },
        '&:active:not(:disabled)': { background: 'rgba(255,255,255,.16)' },
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        {children}
      </svg>
    </Box>
  );
}

/**
 * Fills the screen area in the iframe's place, so the phone keeps its size while the module is
 * closed.
 */
function Closed({ reason, onOpen }: { reason: string; onOpen: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
        background: 'linear-gradient(180deg, #f5f7fb, #e6eaf3)',
      }}
    >
      <Typography variant="h6">Module closed</Typography>
      <Typography color="text.secondary" variant="body2">
        {reason}
      </Typography>
      <Button variant="contained" onClick={onOpen}>
        Open it again
      </Button>
    </Box>
  );
}
