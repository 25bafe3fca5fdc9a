/*
 * Draws one candidate's keys as a wrapping row of buttons and passes each tap to the state, which
 * stops auto search, marks the key as sent and fires its code. The mark comes back through the
 * state on the next render and shows as a badge on that key and as text in the live region. A
 * key's position in the table ties together its name, its tap and its badge.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../assets';
import type { RemoteInfo } from '../../typedefine';
import { VISUALLY_HIDDEN } from '../../ui/visually_hidden';
import { distinctKeyNames } from '../tables/known_keys';
import type { ModuleLocalizations } from '../tables/module_localizations';
import type { MatchViewState } from './match_state';
import { KEY_ROW, keyNameSx, sentBadgeSx, testKeySx, tileWidthFor } from './match_styles';

/**
 * As wide as a normal tile's 74 px limit, and shrinking with a narrower one; the fixed ratio
 * reserves a square before the image has loaded, so the names do not jump.
 */
const ICON = { width: 74, maxWidth: '100%', height: 'auto', aspectRatio: '1 / 1' } as const;

/**
 * `_getWidgetByParseCommand`: the shown candidate's test keys, each its icon over its name. A
 * key tapped by hand says "Sent" on itself for a moment, and the row's live region says it too.
 */
export function TestKeys({
  state,
  info,
  texts,
}: {
  state: MatchViewState;
  info: RemoteInfo;
  texts: ModuleLocalizations;
}) {
  const table = state._keysOf(info);
  // Must stay in step with table.keys, as names are looked up by index. They also set the tile's
  // width: a longest word of 9 letters needs ceil(9 × 0.62 × 13) = 73 px.
  const names = distinctKeyNames(
    table.keys.map((key) => key.name),
    texts.language,
  );
  // Compared by object identity, so a mark left on one candidate does not show on another after
  // prev or next. Place 0 is a real key, which is why the tests below compare with null or the
  // index and not for truthiness.
  const sent = state._sent?.info === info ? state._sent.place : null;
  return (
    <>
      <div data-testid="keys" style={KEY_ROW}>
        {table.keys.map((key, i) => (
          <ButtonBase
            key={i}
            aria-label={names[i]}
            onClick={() => state.testKey(info, key, i)}
            sx={{ ...testKeySx, ...tileWidthFor(names[i]!) }}
          >
            <img src={assetUrl(key.icon)} alt="" draggable={false} style={ICON} />
            <Typography component="span" aria-hidden sx={keyNameSx}>
              {names[i]}
            </Typography>
            {sent === i && (
              <Typography component="span" aria-hidden data-sent="" sx={sentBadgeSx}>
                {texts.key_sent}
              </Typography>
            )}
          </ButtonBase>
        ))}
      </div>
      <span role="status" aria-live="polite" style={VISUALLY_HIDDEN}>
        {sent !== null ? texts.key_sent : ''}
      </span>
    </>
  );
}
