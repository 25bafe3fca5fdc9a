/*
 * Lists the devices held in `state.devices`, one row each with an icon, a name, a room and a line
 * of details. The list is only read here; the one action, a click on a learned key, goes out
 * through `store.host.fireCode`. A device with `keys` gets a chip per key, and that chip sends the
 * `zip` and `infrared_code` stored with the key itself.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { applianceType } from '../catalogue';
import type { DemoState, DemoStore } from '../store';
import { typeIcon } from './icons';

/** The host app's own device list: what AddDevice added. */
export function Devices({ state, store }: { state: DemoState; store: DemoStore }) {
  // The detail line drops its missing parts before joining, so a device with a brand, a known type
  // and rid 12 reads 'brand · type · code set 12', and one without a rid simply ends after the
  // type. Only when all three are missing does the join give an empty text, and the fallback then
  // depends on whether `keys` is set. `works` is tested against null because false is a real
  // result, shown as 'wrong code set', while null shows no chip. Key names must be unique within a
  // device, since they are the React keys.
  return (
    <Card sx={{ p: 2 }}>
      <Typography variant="h6" sx={{ mb: 1 }}>
        Devices in the app{' '}
        <Typography component="span" color="text.secondary" variant="body2">
          ({state.devices.length})
        </Typography>
      </Typography>
      {state.devices.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          Nothing yet. Finish the flow in the phone: the device lands here, in its room.
        </Typography>
      ) : (
        <Box
          component="ul"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}
          data-testid="devices"
        >
          {state.devices.map((d, i) => (
            <Box
              component="li"
              key={i}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1,
                borderRadius: 2,
                background: '#f6f8fc',
              }}
            >
              <img src={typeIcon(d.devType)} alt="" width={36} height={36} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }} noWrap>
                  {d.name}
                  <Typography component="span" color="text.secondary" sx={{ ml: 1 }}>
                    {d.room}
                  </Typography>
                </Typography>
                <Typography variant="caption" color="text.secondary" noWrap component="div">
                  {[
                    d.brand,
                    applianceType(d.devType)?.name[state.lang],
                    d.rid && `code set ${d.rid}`,
                  ]
                    .filter(Boolean)
                    .join(' · ') || (d.keys ? 'learned keys' : 'no code set was accepted')}
                </Typography>
                {d.keys && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
                    {d.keys.map((k) => (
                      <Chip
                        key={k.key}
                        size="small"
                        variant="outlined"
                        label={`▶ ${k.key}`}
                        aria-label={`Fire ${k.key} of ${d.name}`}
                        onClick={() => store.host.fireCode(k.zip, k.infrared_code)}
                      />
                    ))}
                  </Box>
                )}
              </Box>
              {d.works !== null && (
                <Chip
                  size="small"
                  color={d.works ? 'success' : 'warning'}
                  label={d.works ? 'works' : 'wrong code set'}
                />
              )}
            </Box>
          ))}
        </Box>
      )}
    </Card>
  );
}
