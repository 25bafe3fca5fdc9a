/*
 * Draws the simulated appliance, the learning remote and the infrared hub from the store's
 * snapshot. The panel looks up the appliance's type, and its kind selects one of five drawings,
 * each of which turns the appliance state into shapes, colours and CSS animations. Nothing here
 * keeps state or timers of its own: motion comes from keyframes, and one-shot effects restart when
 * a changed `seq`, used as a React key, makes React mount a new element.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { applianceType, type ApplianceKind } from '../catalogue';
import type { ApplianceState } from '../appliance/state';
import type { DemoState, DemoStore } from '../store';
import { LearningRemote } from './remote';
import { MONO } from './theme';

/**
 * Only the end is given, so the turn starts from the element's own transform. As 360 degrees looks
 * the same as 0, the endless loop shows no jump.
 */
const spin = keyframes`to { transform: rotate(360deg); }`;
/**
 * The first and last frames are the same angle, so the swing repeats smoothly. The pivot is set
 * where the animation is used.
 */
const sway = keyframes`0%,100% { transform: rotate(-18deg); } 50% { transform: rotate(18deg); }`;
/**
 * The text stays fully visible for the first 70%, which is 1.26 s of the 1.8 s that `Flash` asks
 * for, and fades during the remaining 0.54 s.
 */
const fade = keyframes`0% { opacity: 1; } 70% { opacity: 1; } 100% { opacity: 0; }`;
/**
 * The last frame has the same fill as the lamp at rest in `Hub`. Change both together, or the
 * colour jumps when the blink ends.
 */
const blink = keyframes`0% { fill: #ff1744; filter: drop-shadow(0 0 6px #ff1744); } 100% { fill: #5b1a22; filter: none; }`;
/**
 * Opacity is 0 at both ends, which hides the jump from the bottom back to the top on each repeat.
 */
const drift = keyframes`0% { transform: translateY(-4px); opacity: 0; } 40% { opacity: .9; } 100% { transform: translateY(22px); opacity: 0; }`;
/**
 * A full turn of the colour wheel ends on the starting colours, so the loop has no visible seam.
 * White text under this filter stays white, as it has no hue to turn.
 */
const hue = keyframes`0% { filter: hue-rotate(0deg); } 100% { filter: hue-rotate(360deg); }`;

/** The flash text a key leaves for a moment; `key` restarts its fade. */
function Flash({ s, sx }: { s: ApplianceState; sx?: object }) {
  // Without a flash text no element is mounted. With one, the element is not removed after its
  // fade: `forwards` holds it at opacity 0. That is why the key matters: if the same key is
  // pressed twice, the text is equal, and without a new `seq` React would keep the faded element
  // and show nothing.
  if (!s.flash) return null;
  return (
    <Box
      key={s.seq}
      sx={{ animation: `${fade} 1.8s ease-out forwards`, fontFamily: MONO, fontWeight: 700, ...sx }}
      data-testid="appliance-flash"
    >
      {s.flash}
    </Box>
  );
}

/**
 * Draws a television and, when `box` is not null, a captioned box below it whose lamp follows the
 * same `s.on`. The channel, volume bar and flash are inside the `s.on` branch, so a flash left by
 * a key that turns the set off is not shown. The bar treats 30 as full volume: 15 gives a width of
 * 50%, and a value above 30 would run past the track. Muting dims the bar but keeps its width, so
 * the volume level stays readable.
 */
function Tv({ s, brand, box }: { s: ApplianceState; brand: string; box: string | null }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 300,
          height: 180,
          p: '8px',
          pb: '16px',
          borderRadius: '10px',
          background: '#1c1f26',
          position: 'relative',
          boxShadow: '0 10px 24px -12px rgba(0,0,0,.6)',
        }}
      >
        <Box
          sx={{
            height: '100%',
            borderRadius: '3px',
            overflow: 'hidden',
            position: 'relative',
            background: s.on
              ? 'linear-gradient(135deg, #1e88e5 0%, #8e24aa 45%, #f4511e 100%)'
              : 'linear-gradient(135deg, #0d0f13, #20242c 60%, #0d0f13)',
            animation: s.on ? `${hue} 12s linear infinite` : 'none',
            transition: 'background .4s',
          }}
        >
          {s.on && (
            <>
              <Box
                sx={{
                  position: 'absolute',
                  top: 8,
                  right: 10,
                  color: '#fff',
                  fontFamily: MONO,
                  fontSize: 13,
                  textShadow: '0 1px 2px #0008',
                }}
              >
                CH {s.channel}
              </Box>
              <Box sx={{ position: 'absolute', left: 12, bottom: 10, right: 12 }}>
                <Box sx={{ height: 6, borderRadius: 3, background: '#ffffff44' }}>
                  <Box
                    sx={{
                      height: 6,
                      borderRadius: 3,
                      width: `${(s.volume / 30) * 100}%`,
                      background: s.muted ? '#ffffff66' : '#fff',
                    }}
                  />
                </Box>
              </Box>
              <Flash
                s={s}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  color: '#fff',
                  fontSize: 26,
                  textShadow: '0 2px 6px #0009',
                }}
              />
            </>
          )}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 3,
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#8a90a0',
            fontSize: 9,
            letterSpacing: '.08em',
          }}
        >
          {brand}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 5,
            right: 12,
            width: 5,
            height: 5,
            borderRadius: '50%',
            background: s.on ? '#00e676' : '#e53935',
          }}
        />
      </Box>
      <Box sx={{ width: 80, height: 10, background: '#2a2e37', borderRadius: '0 0 6px 6px' }} />
      {box && (
        <Box
          sx={{
            mt: 1,
            px: 1.5,
            py: 0.5,
            borderRadius: 1,
            background: '#263238',
            color: '#b0bec5',
            fontSize: 11,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: s.on ? '#00e676' : '#e53935',
            }}
          />
          {box}
        </Box>
      )}
    </Box>
  );
}

/**
 * The sway is on the outer box and the spin on the inner group, because two animations of
 * `transform` on one element would override each other. The view box is centred on 0,0, so a
 * transform origin of `0 0` turns the blades about the hub. The twelve guard wires, 30 degrees
 * apart, come after the blades to lie over them, and outside the group so that they don't spin.
 * Swing shows only while the fan is on. The lamps in the base fill up with speed: speed 2 lights
 * the first two of three.
 */
function Fan({ s }: { s: ApplianceState }) {
  // Seconds per turn: speed 1 takes 1.4, speed 2 takes 0.8 and speed 3 takes 0.45. A speed outside
  // 1 to 3 finds no entry and gets 1 second.
  const duration = [1.4, 0.8, 0.45][s.fan - 1] ?? 1;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
    >
      <Box
        sx={{
          animation: s.on && s.swing ? `${sway} 4s ease-in-out infinite` : 'none',
          transformOrigin: '50% 90%',
        }}
      >
        <svg width="170" height="170" viewBox="-85 -85 170 170" aria-label="fan">
          <circle r="80" fill="#eef2f8" stroke="#90a4ae" strokeWidth="3" />
          <g
            style={{
              animation: s.on ? `${spin} ${duration}s linear infinite` : 'none',
              transformOrigin: '0 0',
            }}
          >
            {[0, 120, 240].map((a) => (
              <path
                key={a}
                transform={`rotate(${a})`}
                d="M0 -6 C 18 -30, 40 -58, 8 -70 C -14 -60, -12 -30, 0 -6 Z"
                fill={s.on ? '#4fc3f7' : '#b0bec5'}
              />
            ))}
          </g>
          <circle r="12" fill="#607d8b" />
          {[...Array(12)].map((_, i) => (
            <line
              key={i}
              x1="0"
              y1="-14"
              x2="0"
              y2="-79"
              stroke="#b0bec5"
              strokeWidth="1"
              transform={`rotate(${i * 30})`}
            />
          ))}
        </svg>
      </Box>
      <Box sx={{ width: 12, height: 46, background: '#90a4ae', mt: -1 }} />
      <Box
        sx={{
          width: 110,
          height: 14,
          borderRadius: 7,
          background: '#78909c',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        {[1, 2, 3].map((n) => (
          <Box
            key={n}
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: s.on && s.fan >= n ? '#00e676' : '#455a64',
            }}
          />
        ))}
      </Box>
      <Flash
        s={s}
        sx={{
          position: 'absolute',
          top: 0,
          right: -10,
          background: '#263238',
          color: '#fff',
          px: 1,
          borderRadius: 1,
          fontSize: 12,
        }}
      />
    </Box>
  );
}

/**
 * The display and the six air streaks appear only while the unit is on, but the flash is outside
 * that condition, so the text of a key that switches it off can still be seen. Streaks are 42 px
 * apart, from 20 to 230, inside the 260 px area, and each starts 0.2 s after the one before. Their
 * cycle is `1.6 / fan + 0.6` seconds: 2.2 s at speed 1 and 1.4 s at speed 2. The speed must be at
 * least 1, as it is a divisor here and also the number of bars on the display.
 */
function Ac({ s, brand }: { s: ApplianceState; brand: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 320,
          height: 96,
          borderRadius: '14px 14px 24px 24px',
          background: 'linear-gradient(180deg, #ffffff, #e9edf3)',
          border: '1px solid #cfd6e0',
          position: 'relative',
          boxShadow: '0 10px 20px -14px rgba(0,0,0,.5)',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 14,
            top: 12,
            color: '#90a4ae',
            fontSize: 10,
            letterSpacing: '.1em',
          }}
        >
          {brand}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            top: 14,
            width: 96,
            height: 40,
            borderRadius: 1,
            background: s.on ? '#0b2a3a' : '#dfe4ea',
            color: '#4dd0e1',
            fontFamily: MONO,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 1,
            transition: 'background .3s',
          }}
          data-testid="ac-display"
        >
          {s.on && (
            <>
              <Box sx={{ fontSize: 10, lineHeight: 1.2 }}>
                {s.mode.toUpperCase()}
                <br />
                {'▮'.repeat(s.fan)}
              </Box>
              <Box sx={{ fontSize: 24, fontWeight: 700 }}>{s.temp}°</Box>
            </>
          )}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 12,
            height: 8,
            borderRadius: 4,
            background: s.on ? '#cfd8dc' : '#b0bec5',
            transform: s.on ? 'perspective(100px) rotateX(35deg)' : 'none',
            transition: 'all .5s',
          }}
        />
      </Box>
      <Box sx={{ height: 60, width: 260, position: 'relative', overflow: 'hidden' }}>
        {s.on &&
          [0, 1, 2, 3, 4, 5].map((i) => (
            <Box
              key={i}
              sx={{
                position: 'absolute',
                left: 20 + i * 42,
                top: 4,
                width: 3,
                height: 22,
                borderRadius: 2,
                background: s.mode === 'heat' ? '#ffab91' : '#81d4fa',
                animation: `${drift} ${1.6 / s.fan + 0.6}s ${i * 0.2}s ease-in infinite`,
              }}
            />
          ))}
        <Flash
          s={s}
          sx={{
            position: 'absolute',
            top: 20,
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 14,
            color: '#37474f',
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The bulb and its halo are separate shapes: the bulb takes its colour from `s.on` alone, while
 * the halo depends on `glow`. The gradient is found by an id that is global to the page, which
 * works because `Drawing` shows one appliance at a time.
 */
function Light({ s }: { s: ApplianceState }) {
  // A tone other than `cool` or `night` falls through to the warm white at the end.
  const colour = s.tone === 'cool' ? '#e3f2fd' : s.tone === 'night' ? '#ffcc80' : '#fff3c4';
  // Off gives 0, which makes the halo transparent. Night always gives 1, whatever brightness is
  // stored, and so a radius of 30 + 14 = 44. In the other tones a brightness of 3 gives 30 + 42 =
  // 72.
  const glow = s.on ? (s.tone === 'night' ? 1 : s.brightness) : 0;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
    >
      <svg width="160" height="190" viewBox="0 0 160 190" aria-label="light">
        <defs>
          <radialGradient id="glow">
            <stop offset="0%" stopColor={colour} stopOpacity={glow ? 0.95 : 0} />
            <stop offset="100%" stopColor={colour} stopOpacity="0" />
          </radialGradient>
        </defs>
        <circle cx="80" cy="80" r={30 + glow * 14} fill="url(#glow)" />
        <path
          d="M80 30 a42 42 0 0 1 24 76 v14 h-48 v-14 a42 42 0 0 1 24 -76 Z"
          fill={s.on ? colour : '#eceff1'}
          stroke="#b0bec5"
          strokeWidth="2"
        />
        <rect x="58" y="124" width="44" height="10" rx="3" fill="#90a4ae" />
        <rect x="62" y="136" width="36" height="10" rx="3" fill="#78909c" />
        <rect x="68" y="148" width="24" height="8" rx="3" fill="#607d8b" />
      </svg>
      <Flash
        s={s}
        sx={{
          position: 'absolute',
          top: 4,
          right: -20,
          background: '#263238',
          color: '#fff',
          px: 1,
          borderRadius: 1,
          fontSize: 12,
        }}
      />
    </Box>
  );
}

/**
 * Stands in for each kind without a drawing of its own, so it relies only on state that makes
 * sense for a plain device. The nested choice in the display goes in order: blank when off, then
 * the flash text if there is one, then the play sign while playing, and a dot otherwise. The flash
 * therefore hides the play sign for as long as it is set.
 */
function Generic({ s, brand, name }: { s: ApplianceState; brand: string; name: string }) {
  return (
    <Box
      sx={{
        width: 280,
        height: 110,
        borderRadius: 2,
        background: 'linear-gradient(180deg, #37474f, #263238)',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxShadow: '0 10px 20px -12px rgba(0,0,0,.6)',
      }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', color: '#b0bec5', fontSize: 11 }}
      >
        <span>{brand}</span>
        <span>{name}</span>
      </Box>
      <Box
        sx={{
          height: 40,
          borderRadius: 1,
          background: s.on ? '#0b2a3a' : '#1b2429',
          color: '#4dd0e1',
          fontFamily: MONO,
          display: 'grid',
          placeItems: 'center',
          fontSize: 18,
        }}
      >
        {s.on ? s.flash ? <Flash key={s.seq} s={s} /> : s.playing ? '▶' : '●' : ''}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: s.on ? '#00e676' : '#e53935',
          }}
        />
        <Box sx={{ color: '#78909c', fontSize: 10 }}>{s.on ? 'on' : 'standby'}</Box>
      </Box>
    </Box>
  );
}

/**
 * Turns the snapshot into the few props each drawing needs, with fallbacks for names, so that the
 * drawings don't have to handle a missing brand or type.
 */
function Drawing({ kind, state }: { kind: ApplianceKind; state: DemoState }) {
  // The assertion holds because `AppliancePanel` renders this component only when an appliance is
  // set. Another caller must check the same.
  const a = state.appliance!;
  const type = applianceType(a.devType);
  // An appliance without a brand name is labelled by its id: a `bid` of 12 gives `brand 12`.
  const brand = a.brand ?? `brand ${a.bid}`;
  const s = state.applianceState;
  switch (kind) {
    // Several device types can share this kind. Type 2 is drawn as the television alone; another
    // type gets the box under it, captioned with the brand and the type's name in the chosen
    // language.
    case 'tv':
      return (
        <Tv
          s={s}
          brand={brand}
          box={a.devType === 2 ? null : `${brand} ${type?.name[state.lang] ?? ''}`}
        />
      );
    case 'fan':
      return <Fan s={s} />;
    case 'ac':
      return <Ac s={s} brand={brand} />;
    case 'light':
      return <Light s={s} />;
    // Also reached for a type that the catalogue lookup doesn't find, since the panel then passes
    // `generic`. The label becomes, for example, `type 7`.
    default:
      return <Generic s={s} brand={brand} name={type?.name[state.lang] ?? `type ${a.devType}`} />;
  }
}

/** The IR hub: it blinks on every test firing and tells what was fired. */
function Hub({ state }: { state: DemoState }) {
  // Null until the first firing, when the idle hint is shown and the lamp's key is 0. The first
  // firing has `seq` 1, so the lamp is mounted anew and blinks, and so on for each later one, even
  // with an identical code. The code set index counts from zero and is shown plus one: index 0
  // reads `code set 1`. A long code is cut off with an ellipsis, so the full text is also put in
  // the tooltip.
  const f = state.fired;
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 1.25,
        borderRadius: 2,
        background: '#f4f6fb',
        border: '1px solid #e3e7f0',
      }}
      data-testid="hub"
    >
      <svg width="46" height="46" viewBox="0 0 46 46" aria-label="infrared hub">
        <circle cx="23" cy="23" r="21" fill="#fff" stroke="#cfd6e0" strokeWidth="2" />
        <circle cx="23" cy="23" r="13" fill="#eceff1" />
        <Box
          component="circle"
          key={f?.seq ?? 0}
          cx="23"
          cy="23"
          r="5"
          sx={{ fill: '#5b1a22', animation: f ? `${blink} .7s ease-out` : 'none' }}
        />
      </svg>
      <Box sx={{ minWidth: 0, flex: 1, fontSize: 12.5 }}>
        {f ? (
          <>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
              <Typography variant="subtitle2" component="span" data-testid="hub-key">
                {f.key ?? 'unknown code'}
              </Typography>
              <Box component="span" sx={{ fontFamily: MONO, color: 'text.secondary' }}>
                zip {String(f.zip)}
                {f.served ? ` · code set ${f.served.index + 1}` : ''}
              </Box>
              <Chip
                size="small"
                variant={f.outcome === 'none' ? 'outlined' : 'filled'}
                color={
                  f.outcome === 'reacted' ? 'success' : f.outcome === 'off' ? 'warning' : 'default'
                }
                label={
                  f.outcome === 'reacted'
                    ? 'the appliance reacts'
                    : f.outcome === 'off'
                      ? 'known code, but it is off: try power'
                      : 'no reaction'
                }
                data-testid="hub-result"
              />
            </Box>
            <Box
              sx={{
                fontFamily: MONO,
                color: '#78909c',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
              title={String(f.code)}
            >
              {f.code === null || f.code === undefined ? 'no code (null)' : String(f.code)}
            </Box>
          </>
        ) : (
          <Typography variant="body2" color="text.secondary">
            IR hub: idle. Tap a test key in the phone to fire its code.
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows a hint until there is an appliance, then its drawing. The area has a fixed height of 230,
 * so changing from hint to drawing, or between drawings, doesn't move the remote and the hub
 * below. Those two are rendered in both cases. The chip with the working code set needs both an
 * appliance and `reveal`; it counts from one, so a `rightIndex` of 2 among 9 reads `works: 3/9`.
 */
export function AppliancePanel({ state, store }: { state: DemoState; store: DemoStore }) {
  const a = state.appliance;
  // Both the appliance and its type may be missing here. An unknown type leaves the name in the
  // heading blank and selects the generic drawing.
  const type = applianceType(a?.devType);
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 1 }}>
        <Typography variant="h6">Appliance</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }} noWrap>
          {a
            ? `${a.brand ?? `brand ${a.bid}`} ${type?.name[state.lang] ?? ''} · answers to one of its ${a.count} code sets`
            : 'appears when the module asks for a brand’s code sets'}
        </Typography>
        {a && state.reveal && (
          <Chip
            size="small"
            color="secondary"
            label={`works: ${a.rightIndex + 1}/${a.count}`}
            data-testid="right-one"
          />
        )}
      </Box>
      <Box
        sx={{
          height: 230,
          display: 'grid',
          placeItems: 'center',
          borderRadius: 2,
          background: 'radial-gradient(ellipse at 50% 35%, #ffffff, #eef1f7 70%)',
          mb: 1.5,
        }}
        data-testid="appliance"
      >
        {a ? (
          <Drawing kind={type?.kind ?? 'generic'} state={state} />
        ) : (
          <Typography
            color="text.secondary"
            variant="body2"
            sx={{ maxWidth: 320, textAlign: 'center' }}
          >
            Pick a type and a brand in the phone. That brand’s appliance stands here and reacts only
            to the keys of its own code set: test, next, test… then finish.
          </Typography>
        )}
      </Box>
      <LearningRemote state={state} store={store} />
      <Hub state={state} />
    </Card>
  );
}
