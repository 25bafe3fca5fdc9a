import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../ui/navigation/build_context';
import { ModuleLocalizations } from '../tables/module_localizations';
import type { CallPhase } from './list_call';

const BODY = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
  fontSize: 16,
  overflowWrap: 'anywhere',
} as const;

const HOLDER = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
} as const;
const LIST = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const UNSEEN = { ...LIST, visibility: 'hidden' } as const;
const OVER = { ...BODY, position: 'absolute', inset: 0 } as const;

/** The progress of a wait that has become slow: the same on every screen. */
export function LoadingIndicator() {
  const texts = ModuleLocalizations.of(useBuildContext());
  return <CircularProgress aria-label={texts.loading} />;
}

/**
 * The body of a screen in place of its list while the list is not there: empty at first, a
 * progress indicator once the call is slow, the failure line with Retry, or the empty line.
 * `aside` (a way on, such as learning) follows the failure and the empty line.
 */
export function CallStateBody({
  phase,
  empty,
  onRetry,
  aside,
  keepMounted = false,
  children,
}: {
  phase: CallPhase;
  /** The line for a list that came back empty. */
  empty: string;
  onRetry: () => void;
  aside?: ReactNode;
  /**
   * The list is mounted, unseen, while the call waits, so that the reply only fills it: a list
   * that is costly to set up (the brand list) does not set up in the reply's task.
   */
  keepMounted?: boolean;
  /** The list, drawn once the phase is ok. */
  children: ReactNode;
}) {
  const texts = ModuleLocalizations.of(useBuildContext());
  if (!keepMounted && phase === 'ok') return children;
  if (keepMounted && (phase === 'ok' || phase === 'waiting' || phase === 'slow')) {
    const shown = phase === 'ok';
    return (
      <div style={HOLDER} {...(shown ? {} : { 'data-call-state': phase })}>
        <div style={shown ? LIST : UNSEEN} aria-hidden={shown ? undefined : true}>
          {children}
        </div>
        {phase === 'slow' && (
          <div style={OVER}>
            <LoadingIndicator />
          </div>
        )}
      </div>
    );
  }
  return (
    <div data-call-state={phase} style={BODY}>
      {phase === 'slow' && <LoadingIndicator />}
      {phase === 'failed' && (
        <>
          <p style={{ margin: 0 }}>{texts.load_failed}</p>
          <Button
            variant="outlined"
            onClick={onRetry}
            sx={{ textTransform: 'none', fontSize: 16, minHeight: 44, px: 3 }}
          >
            {texts.retry}
          </Button>
        </>
      )}
      {phase === 'empty' && <p style={{ margin: 0 }}>{empty}</p>}
      {(phase === 'failed' || phase === 'empty') && aside}
    </div>
  );
}
