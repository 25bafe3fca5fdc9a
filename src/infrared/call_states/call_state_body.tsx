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
  children,
}: {
  phase: CallPhase;
  /** The line for a list that came back empty. */
  empty: string;
  onRetry: () => void;
  aside?: ReactNode;
  /** The list, drawn once the phase is ok. */
  children: ReactNode;
}) {
  const texts = ModuleLocalizations.of(useBuildContext());
  if (phase === 'ok') return children;
  return (
    <div data-call-state={phase} style={BODY}>
      {phase === 'slow' && <CircularProgress aria-label={texts.loading} />}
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
