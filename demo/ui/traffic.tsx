/*
 * Renders the demo's traffic panel: a scrolling list with one row per entry recorded in the store.
 * `Traffic` filters the entries of the state it is given and hands each to a `Row`, which picks
 * its layout by the entry's kind and shortens values through `summary`. Clicking a call opens its
 * details, which `full` formats. The panel itself keeps only view state: the filter, which rows
 * are open and whether the list follows its end. Clearing goes through the store.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ReplyBody } from '../../src/host/envelope';
import type { DemoState, DemoStore, TrafficEntry } from '../store';
import { MONO, WIDE } from './theme';

type Filter = 'all' | 'calls' | 'logs';

/** A short, one-line form of a value; long lists show their length and first entries. */
export function summary(value: unknown, max = 110): string {
  // The result has at most `max` characters, because a longer text is cut to `max - 1` and the
  // ellipsis takes the last place.
  let text: string;
  // Only the first two items are serialised, so a huge list stays cheap to show. `[1,2,3]` gives
  // the head `[1,2]`, loses its closing bracket and becomes `list(3) [1,2, …]`.
  if (Array.isArray(value) && value.length > 2) {
    const head = JSON.stringify(value.slice(0, 2));
    text = `list(${value.length}) ${head.slice(0, -1)}, …]`;
  } else {
    // `JSON.stringify(undefined)` returns undefined rather than a string, and the length check
    // below would throw on it.
    text = value === undefined ? 'undefined' : JSON.stringify(value);
  }
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function replyText(reply: ReplyBody): string {
  if (reply.status === 'ok') return summary(reply.value, 140);
  if (reply.status === 'error') return `error ${reply.error.code}: ${reply.error.message ?? ''}`;
  return 'notImplemented';
}

/**
 * The indented form for an opened call. Past 6000 characters it is cut, and the note at the end
 * gives the length of the whole text, not of the part shown.
 */
function full(value: unknown): string {
  const text = JSON.stringify(value, null, 1) ?? 'undefined';
  return text.length > 6000 ? `${text.slice(0, 6000)}\n… (${text.length} characters)` : text;
}

/**
 * `minWidth: 0` lets a flex item shrink below the width of its content; without it a long line
 * would widen the row instead of ending in an ellipsis.
 */
const clip = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const time = (ms: number) => `${(ms / 1000).toFixed(3)}s`;

/**
 * `memo` skips a row whose `entry` is still the same object, so a new line doesn't redraw the
 * whole list. A reply therefore shows up only if the store replaces the entry object; one changed
 * in place would leave the row as it was.
 */
const Row = memo(function Row({ entry }: { entry: TrafficEntry }) {
  // Only calls use this, but hooks must run in the same order on every render, so it stays above
  // the switch.
  const [open, setOpen] = useState(false);
  const stamp = (
    <Box component="span" sx={{ color: '#9aa3b5', width: 64, flex: 'none', textAlign: 'right' }}>
      {time(entry.at)}
    </Box>
  );
  const line = {
    display: 'flex',
    gap: 1,
    px: 1,
    py: 0.4,
    fontFamily: MONO,
    fontSize: 12,
    lineHeight: 1.5,
  };
  switch (entry.kind) {
    case 'note':
      return (
        <Box sx={{ ...line, color: '#5c6bc0', borderTop: '1px dashed #c5cae9', mt: 0.5, pt: 0.75 }}>
          {stamp}
          <span>— {entry.text} —</span>
        </Box>
      );
    case 'log':
      return (
        <Box
          sx={{ ...line, color: entry.level === 'error' ? '#c62828' : '#37474f' }}
          data-kind="log"
        >
          {stamp}
          <Box component="span" sx={{ color: '#b0b8c8' }}>
            log
          </Box>
          <Box component="span" sx={{ wordBreak: 'break-all' }}>
            {entry.text}
          </Box>
        </Box>
      );
    case 'back':
      return (
        <Box sx={{ ...line, color: '#6a1b9a' }} data-kind="back">
          {stamp}
          <span>◁ back event {entry.id}</span>
          <span>→ {entry.answer === undefined ? '…' : `handled: ${String(entry.answer)}`}</span>
        </Box>
      );
    case 'call': {
      const r = entry.reply;
      // Amber while no reply has come, green for `ok`, red for both `error` and `notImplemented`.
      const colour = !r ? '#8d6e00' : r.status === 'ok' ? '#2e7d32' : '#c62828';
      return (
        <Box
          sx={{
            borderRadius: 1,
            background: open ? '#f3f5fa' : undefined,
            '&:hover': { background: '#f6f8fc' },
          }}
          data-kind="call"
          data-method={entry.method}
        >
          <Box sx={{ ...line, cursor: 'pointer' }} onClick={() => setOpen(!open)}>
            {stamp}
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Box component="span" sx={{ color: '#3949ab', fontWeight: 700, flex: 'none' }}>
                  {entry.method}
                </Box>
                <Box component="span" sx={{ ...clip, color: '#546e7a', flex: 1 }}>
                  {entry.args === null ? '' : summary(entry.args, 100)}
                </Box>
                <Box component="span" sx={{ color: '#9aa3b5', flex: 'none' }}>
                  {entry.ms !== undefined ? `${entry.ms < 1 ? '<1' : Math.round(entry.ms)} ms` : ''}
                </Box>
              </Box>
              <Box sx={{ ...clip, color: colour }}>
                {'→ '}
                {r ? (
                  replyText(r)
                ) : entry.setting.behaviour === 'never' ? (
                  'pending, never answered'
                ) : (
                  <>
                    <CircularProgress size={10} sx={{ mr: 0.5 }} /> pending
                  </>
                )}
              </Box>
            </Box>
          </Box>
          {open && (
            <Box
              component="pre"
              sx={{
                m: 0,
                mx: 1,
                mb: 1,
                p: 1,
                fontFamily: MONO,
                fontSize: 11.5,
                background: '#fff',
                border: '1px solid #e3e7f0',
                borderRadius: 1,
                maxHeight: 320,
                overflow: 'auto',
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-all',
              }}
            >
              {`id ${entry.id} · host behaviour: ${entry.setting.behaviour}\nargs ${full(entry.args)}\nreply ${r ? full(r) : '(none yet)'}`}
            </Box>
          )}
        </Box>
      );
    }
  }
});

/** Every call with its arguments, reply and time, and every debug line of the module, in order. */
export function Traffic({ store, state }: { store: DemoStore; state: DemoState }) {
  const [filter, setFilter] = useState<Filter>('all');
  const box = useRef<HTMLDivElement | null>(null);
  // A ref rather than state: scrolling changes it without a render, and the effect below reads the
  // latest value. It starts true, so the list opens at its newest line.
  const pinned = useRef(true);
  // Notes pass every filter, as they divide the list into sections. Back events count as calls
  // here: `calls` drops only log lines, while `logs` keeps log lines and notes.
  const shown = state.traffic.filter(
    (e) =>
      filter === 'all' ||
      (filter === 'calls' ? e.kind !== 'log' : e.kind === 'log' || e.kind === 'note'),
  );
  // Runs after the rows are in the DOM but before the paint, so `scrollHeight` includes the new
  // line and no jump is seen. The length covers a change of filter; the array covers a change that
  // leaves the count as it was, such as a reply making a row taller.
  useLayoutEffect(() => {
    // Follow the newest line unless the reader scrolled up.
    if (box.current && pinned.current) box.current.scrollTop = box.current.scrollHeight;
  }, [shown.length, state.traffic]);
  // Both counts come from the unfiltered list, so the heading stays the same whichever filter is
  // on. Notes and back events are in neither.
  const calls = state.traffic.filter((e) => e.kind === 'call').length;
  const logs = state.traffic.filter((e) => e.kind === 'log').length;
  // An exclusive toggle group reports null when the selected button is clicked again; the check in
  // `onChange` ignores that, so one filter is always on.
  return (
    <Card
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: 520,
        [WIDE]: { height: 'calc(100vh - 150px)' },
        minHeight: 420,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          pb: 1,
          borderBottom: '1px solid #edf0f6',
        }}
      >
        <Typography variant="h6">Traffic</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
          {calls} calls · {logs} debug lines
        </Typography>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={filter}
          onChange={(_, f: Filter | null) => f && setFilter(f)}
        >
          <ToggleButton value="all">all</ToggleButton>
          <ToggleButton value="calls">calls</ToggleButton>
          <ToggleButton value="logs">debug lines</ToggleButton>
        </ToggleButtonGroup>
        <Button size="small" onClick={() => store.clearTraffic()}>
          clear
        </Button>
      </Box>
      <Box
        ref={box}
        data-testid="traffic"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Within 24 px of the end counts as being at the end. With a height of 1000 and 400
          // visible, a `scrollTop` of 580 leaves 20 and keeps following; 570 leaves 30 and stops
          // it until the reader scrolls back down.
          pinned.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
        }}
        sx={{ flex: 1, overflow: 'auto', py: 0.5 }}
      >
        {shown.length === 0 ? (
          <Typography variant="body2" color="text.secondary" sx={{ p: 2 }}>
            Calls from the module and its debug lines appear here as they happen. Click a call for
            its full arguments and reply.
          </Typography>
        ) : (
          shown.map((e) => <Row key={e.seq} entry={e} />)
        )}
      </Box>
    </Card>
  );
}
