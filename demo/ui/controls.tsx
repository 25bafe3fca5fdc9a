/*
 * Draws the bar of switches and selects that sets how the demo runs. Values come in from the state
 * snapshot and changes go out through the store, so nothing is kept locally and a control moves
 * only once the store has published a new state. Settings the module takes when it opens go
 * through restart, while the others go through update and leave the module running.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { APPLIANCE_TYPES, type Lang } from '../catalogue';
import type { DemoState, DemoStore, RouteChoice } from '../store';

/**
 * A null value means the catalogue's real brands. The select writes it as 'real' and its change
 * handler turns that back into null, while a choice such as '500' becomes the number 500.
 */
export const SIZES: ReadonlyArray<{ value: number | null; label: string }> = [
  { value: null, label: 'real brands' },
  { value: 500, label: '500 brands' },
  { value: 1000, label: '1,000 brands' },
  { value: 2000, label: '2,000 brands' },
  { value: 5000, label: '5,000 brands' },
];

/**
 * The caption is plain text and is not tied to the control as a form label, which is why the
 * selects placed inside carry their own aria-label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="caption" color="text.secondary" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

export function Controls({
  store,
  state,
  onBack,
}: {
  store: DemoStore;
  /**
   * The snapshot to draw. Each control reads its value from here, so the parent has to pass the
   * new object after each store change.
   */
  state: DemoState;
  /**
   * Runs when the Back key is pressed. The button is disabled while state.closed holds a reason,
   * and Restart enables it again by clearing that reason.
   */
  onBack: () => void;
}) {
  // An exclusive toggle group reports null when the button already selected is pressed again. The
  // guards on route and lang drop that null; without them the module would restart with no route
  // or language. The answer chip stays hidden while lastBack is null, so a false answer still
  // shows as 'answered false'. Restart is wrapped in an arrow function because the click event
  // would otherwise arrive as the patch.
  return (
    <Card sx={{ p: 1.5, display: 'flex', gap: 2.5, alignItems: 'flex-end', flexWrap: 'wrap' }}>
      <Field label="Route">
        <ToggleButtonGroup
          size="small"
          exclusive
          value={state.route}
          onChange={(_, route: RouteChoice | null) =>
            route && store.restart({ route }, `route: ${route}`)
          }
        >
          <ToggleButton value="types">device types</ToggleButton>
          <ToggleButton value="brands">brands</ToggleButton>
          <ToggleButton value="unknown">unknown route</ToggleButton>
        </ToggleButtonGroup>
      </Field>
      <Field label="Language">
        <ToggleButtonGroup
          size="small"
          exclusive
          value={state.lang}
          onChange={(_, lang: Lang | null) => lang && store.restart({ lang }, `language: ${lang}`)}
        >
          <ToggleButton value="en">English</ToggleButton>
          <ToggleButton value="zh">中文</ToggleButton>
        </ToggleButtonGroup>
      </Field>
      <Field label="getInfraredType answers">
        <TextField
          select
          size="small"
          value={state.infraredType}
          onChange={(e) => store.update({ infraredType: Number(e.target.value) })}
          sx={{ minWidth: 170 }}
          slotProps={{ htmlInput: { 'aria-label': 'getInfraredType answers' } }}
        >
          {APPLIANCE_TYPES.map((t) => (
            <MenuItem key={t.code} value={t.code}>
              {t.code} · {t.name[state.lang]}
            </MenuItem>
          ))}
        </TextField>
      </Field>
      <Field label="Catalogue">
        <TextField
          select
          size="small"
          value={state.catalogueSize ?? 'real'}
          onChange={(e) =>
            store.update({
              catalogueSize: e.target.value === 'real' ? null : Number(e.target.value),
            })
          }
          sx={{ minWidth: 150 }}
          slotProps={{ htmlInput: { 'aria-label': 'Catalogue size' } }}
        >
          {SIZES.map((s) => (
            <MenuItem key={s.label} value={s.value ?? 'real'}>
              {s.label}
            </MenuItem>
          ))}
        </TextField>
      </Field>
      <Field label="Phone">
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Button variant="outlined" size="small" onClick={onBack} disabled={state.closed !== null}>
            ◁ Back key
          </Button>
          {state.lastBack !== null && (
            <Chip
              size="small"
              color={state.lastBack ? 'success' : 'default'}
              label={`answered ${String(state.lastBack)}`}
              data-testid="back-answer"
            />
          )}
          <Button variant="contained" size="small" onClick={() => store.restart()}>
            Restart
          </Button>
        </Box>
      </Field>
      <Box sx={{ flex: 1 }} />
      <HostOption
        store={store}
        on={state.learningOn}
        patch={(on) => ({ learningOn: on })}
        name="learning"
        param="learn=host"
        label="the hub learns (learn=host)"
      />
      <HostOption
        store={store}
        on={state.identifyOn}
        patch={(on) => ({ identifyOn: on })}
        name="one-key match"
        param="identify=host"
        label="the hub hears the remote (identify=host)"
      />
      <FormControlLabel
        control={
          <Switch
            size="small"
            checked={state.reveal}
            onChange={(e) => store.update({ reveal: e.target.checked })}
          />
        }
        label={<Typography variant="body2">show the working code set</Typography>}
      />
    </Card>
  );
}

/** A start option the host opens the module with: switching it restarts the module. */
function HostOption({
  store,
  on,
  patch,
  name,
  param,
  label,
}: {
  store: DemoStore;
  on: boolean;
  /**
   * Turns the new switch position into a state patch, such as { learningOn: true }, so one
   * component can serve options kept in different fields.
   */
  patch: (on: boolean) => Partial<DemoState>;
  name: string;
  /**
   * Used only as text in the traffic note: 'learning on: learn=host' when switched on, 'learning
   * off' when switched off. The option itself is changed by the patch.
   */
  param: string;
  label: string;
}) {
  return (
    <FormControlLabel
      control={
        <Switch
          size="small"
          checked={on}
          onChange={(e) =>
            store.restart(
              patch(e.target.checked),
              `${name} ${e.target.checked ? `on: ${param}` : 'off'}`,
            )
          }
        />
      }
      label={<Typography variant="body2">{label}</Typography>}
    />
  );
}
