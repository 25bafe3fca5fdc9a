import Dialog from '@mui/material/Dialog';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useRef, type KeyboardEvent } from 'react';
import { useBackInterceptor } from '../../ui/navigation/use_back_interceptor';
import { nextOption } from './room_options';
import { CallStateBody } from '../call_states/call_state_body';
import type { CallPhase } from '../call_states/list_call';

const ROW_HEIGHT = 48;

/**
 * Rows below the first that fit are cut through their middle, so a list longer than the dialog
 * shows that it scrolls, at any screen height. Where round() is unknown, MUI's own limit holds.
 */
const paperSx = {
  '@supports (height: round(down, 1px, 1px))': {
    maxHeight: `calc(round(down, 100% - 64px, ${ROW_HEIGHT}px) - ${ROW_HEIGHT / 2}px)`,
  },
} as const;

const rowSx = { minHeight: ROW_HEIGHT, py: 0 } as const;

/**
 * The room list dialog: no title, one option per room it was opened with; the room in the field
 * is the selected one and has the focus. Arrow keys, Home and End move between rooms. A tap
 * outside, Escape or a system back closes it with no choice.
 */
export function RoomDialog({
  rooms,
  selected,
  label,
  onChoose,
  onClose,
  phase,
  onRetry,
  emptyText,
}: {
  /** The rooms at the moment it opened; null while closed. */
  rooms: readonly string[] | null;
  /** The room in the field. */
  selected: string;
  label: string;
  onChoose: (room: string) => void;
  onClose: () => void;
  /** The room list call: until it has brought rooms, the dialog shows how it goes. */
  phase: CallPhase;
  onRetry: () => void;
  emptyText: string;
}) {
  const open = rooms !== null;
  // Keeps the entries while the dialog fades out after a choice.
  const shown = useRef<readonly string[]>([]);
  if (rooms) shown.current = rooms;
  useBackInterceptor(open, onClose);
  const list = useRef<HTMLUListElement>(null);
  const chosen = shown.current.indexOf(selected);
  // One tab stop: the selected room, else the first.
  const tabStop = chosen >= 0 ? chosen : 0;
  const onKeyDown = (event: KeyboardEvent) => {
    const options = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    const to = nextOption(event.key, at, options.length);
    if (to === null) return;
    event.preventDefault();
    options[to]?.focus();
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: paperSx, 'aria-label': label } }}
    >
      {/* No visible title: the dialog and its list carry the name. */}
      <CallStateBody
        phase={shown.current.length > 0 ? 'ok' : phase}
        empty={emptyText}
        onRetry={onRetry}
      >
        <ul
          ref={list}
          role="listbox"
          aria-label={label}
          onKeyDown={onKeyDown}
          style={{ margin: 0, padding: '8px 0', minWidth: 200, listStyle: 'none' }}
        >
          {shown.current.map((room, i) => (
            <ListItemButton
              key={i}
              component="li"
              role="option"
              aria-selected={i === chosen}
              selected={i === chosen}
              tabIndex={i === tabStop ? 0 : -1}
              autoFocus={i === tabStop}
              // Enter and Space choose, as a click: the button base does both
              onClick={() => onChoose(room)}
              sx={rowSx}
            >
              <ListItemText
                primary={room}
                // host names keep every blank
                slotProps={{
                  primary: { sx: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } },
                }}
              />
            </ListItemButton>
          ))}
        </ul>
      </CallStateBody>
    </Dialog>
  );
}
