/*
 * Shows a table with one row per host method, giving its arguments, its reply and a select for how
 * the simulated host answers it. The rows follow the order of METHODS, the fixed texts come from
 * LEGEND and the current setting comes from the state snapshot. Edits go to the store through
 * setMethod or resetMethods and return as a new snapshot. LEGEND is a Record over the method
 * names, so a method added to the contract without a text here fails the type check.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BEHAVIOURS, type Behaviour } from '../host/sim_host';
import { METHODS, type DemoState, type DemoStore, type Method } from '../store';
import { MONO } from './theme';

/** What a host must implement: the nine methods, their arguments and what the module reads back. */
export const LEGEND: Record<Method, { args: string; reply: string; does: string }> = {
  getSupportTypes: {
    args: '—',
    reply: '[{t, name}]',
    does: 'the appliance types the hub supports',
  },
  getInfraredType: {
    args: '—',
    reply: 'integer',
    does: 'the type, when opened on the brand route',
  },
  getBrandList: { args: '{dev_type}', reply: '[{bid, name}]', does: 'the brands of that type' },
  getRemoteList: {
    args: '{dev_type, brand_id}',
    reply: '[{rid, name, zip, be_rmodel, remodel, rdesc, rc_command}]',
    does: 'candidate code sets, each with a key table',
  },
  testInfrared: {
    args: '{zip, infrared_code}',
    reply: 'not read',
    does: 'fire that code through the hub',
  },
  getRemoteData: {
    args: '{remote_id, db_key}',
    reply: 'boolean',
    does: 'fetch and keep the chosen code set',
  },
  getRooms: { args: '—', reply: '[room name]', does: 'the rooms of the home' },
  AddDevice: {
    args: '{name, room_name}',
    reply: 'boolean',
    does: 'add the device with the kept code set',
  },
  popInfraredView: { args: '—', reply: 'not read', does: 'close the module' },
  learnInfrared: {
    args: '{dev_type, key}',
    reply: '{zip, infrared_code} or null',
    does: 'learn a key from the remote (gives up after 15 s)',
  },
  cancelLearn: { args: '—', reply: 'not read', does: 'stop learning' },
  AddLearnedDevice: {
    args: '{name, room_name, dev_type, keys}',
    reply: 'boolean',
    does: 'add a device from learned keys',
  },
  identifyRemote: {
    args: '{dev_type, brand_id, key}',
    reply: '[{rid, name, zip, …}] or null',
    does: 'hear one key of the remote, answer the code sets that match it (after 2 s; null: hears nothing)',
  },
};

/**
 * Cuts a long text to one line with an ellipsis. The zero minWidth is needed inside a flex row,
 * where an item otherwise refuses to shrink below its content. It works together with the maxWidth
 * of 0 and width of 100% on the first cell, which make that column take the space left over
 * instead of growing with its text.
 */
const clip = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * Keeps no state of its own: both fields of a row show what the store holds, and an edit appears
 * once the store publishes it.
 */
export function Methods({ store, state }: { store: DemoStore; state: DemoState }) {
  // Looks at the behaviour alone. A method set back to 'value' with a delay of 3000 does not
  // enable the reset button, though pressing the button for another method also returns that delay
  // to 1500.
  const changed = METHODS.some((m) => state.methods[m].behaviour !== 'value');
  // The signature line may be cut off on screen, so its full text is repeated in the title and can
  // be read by hovering.
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.5 }}>
        <Typography variant="h6">Host methods</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
          what a host implements, and how this one answers
        </Typography>
        <Button size="small" disabled={!changed} onClick={() => store.resetMethods()}>
          all values
        </Button>
      </Box>
      <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', fontSize: 13 }}>
        <tbody>
          {METHODS.map((m) => {
            // Present for each method, because the store fills the record from the same METHODS
            // list that drives this loop.
            const s = state.methods[m];
            // Marks the row with a tinted background. A delayed answer counts as odd too, even
            // though a delay alone says nothing about the reply's shape.
            const odd = s.behaviour !== 'value';
            // The delay field exists only while the behaviour is 'delay', and its cell gives up
            // its minimum width otherwise. The min attribute does not stop someone typing a
            // negative number, so the handler clamps it: '750' gives 750, '-250' gives 0, and an
            // emptied field gives 0 instead of NaN. Both edits send just the field they change,
            // and setMethod keeps the other one. The data-method attribute sits on the row and on
            // the select's input, so a selector for one of them should also name the element.
            return (
              <Box
                component="tr"
                key={m}
                data-method={m}
                sx={{
                  borderTop: '1px solid #edf0f6',
                  background: odd ? '#fff7e6' : undefined,
                  '& td': { py: 0.75, px: 0.5, verticalAlign: 'middle' },
                }}
              >
                <Box component="td" sx={{ maxWidth: 0, width: '100%' }}>
                  <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', minWidth: 0 }}>
                    <Box sx={{ fontFamily: MONO, fontWeight: 600, fontSize: 12.5, flex: 'none' }}>
                      {m}
                    </Box>
                    <Box sx={{ ...clip, color: 'text.secondary', fontSize: 12 }}>
                      {LEGEND[m].does}
                    </Box>
                  </Box>
                  <Box
                    sx={{ ...clip, fontFamily: MONO, color: '#7b8597', fontSize: 11.5 }}
                    title={`${LEGEND[m].args} → ${LEGEND[m].reply}`}
                  >
                    {LEGEND[m].args} → {LEGEND[m].reply}
                  </Box>
                </Box>
                <Box component="td" sx={{ minWidth: 136 }}>
                  <TextField
                    select
                    size="small"
                    fullWidth
                    value={s.behaviour}
                    onChange={(e) => store.setMethod(m, { behaviour: e.target.value as Behaviour })}
                    slotProps={{ htmlInput: { 'aria-label': `${m} behaviour`, 'data-method': m } }}
                    sx={{ '& .MuiSelect-select': { py: 0.6, fontSize: 13 } }}
                  >
                    {BEHAVIOURS.map((b) => (
                      <MenuItem key={b.value} value={b.value} dense>
                        {b.label}
                      </MenuItem>
                    ))}
                  </TextField>
                </Box>
                <Box component="td" sx={{ minWidth: s.behaviour === 'delay' ? 92 : 0 }}>
                  {s.behaviour === 'delay' && (
                    <TextField
                      size="small"
                      type="number"
                      value={s.delayMs}
                      onChange={(e) =>
                        store.setMethod(m, { delayMs: Math.max(0, Number(e.target.value) || 0) })
                      }
                      slotProps={{
                        htmlInput: { 'aria-label': `${m} delay in ms`, min: 0, step: 250 },
                        input: {
                          endAdornment: (
                            <Box sx={{ fontSize: 11, color: 'text.secondary' }}>ms</Box>
                          ),
                        },
                      }}
                      sx={{ '& input': { py: 0.6, fontSize: 13 } }}
                    />
                  )}
                </Box>
              </Box>
            );
          })}
        </tbody>
      </Box>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1 }}>
        <b>malformed</b> answers with the wrong shape (a type code "two", a brand without a name, a
        zip "abc", a room 42, the text "true"…). <b>never</b> leaves the call pending for good. The
        module should log one line and carry on.
      </Typography>
    </Card>
  );
}
