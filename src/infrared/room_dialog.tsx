import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useId, useRef } from 'react';
import { useBackInterceptor } from '../ui/use_back_interceptor';

/**
 * The room list dialog: no title, one entry per room it was opened with. A tap outside, Escape
 * or a system back closes it with no choice.
 */
export function RoomDialog({
  rooms,
  label,
  onChoose,
  onClose,
}: {
  /** The rooms at the moment it opened; null while closed. */
  rooms: readonly string[] | null;
  label: string;
  onChoose: (room: string) => void;
  onClose: () => void;
}) {
  const open = rooms !== null;
  // Keeps the entries while the dialog fades out after a choice.
  const shown = useRef<readonly string[]>([]);
  if (rooms) shown.current = rooms;
  useBackInterceptor(open, onClose);
  const listId = useId();
  // No visible title: the dialog takes its name from the list's label.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={listId}>
      <List id={listId} aria-label={label} sx={{ minWidth: 200 }}>
        {shown.current.map((room, i) => (
          <ListItem key={i} disablePadding>
            <ListItemButton onClick={() => onChoose(room)}>
              <ListItemText
                primary={room}
                // host names keep every blank
                slotProps={{
                  primary: { sx: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } },
                }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
