/*
 * Models a simulated appliance as a read-only record and a pure step function: a state and a key
 * name go in, a new state comes out. Power keys are tried first, then the off check, then the
 * other keys, so that order decides what still works while the appliance is off.
 */
import type { ApplianceKind } from '../catalogue/types';

export interface ApplianceState {
  readonly on: boolean;
  readonly volume: number;
  readonly muted: boolean;
  readonly channel: number;
  readonly mode: string;
  readonly temp: number;
  readonly fan: number;
  readonly swing: boolean;
  readonly brightness: number;
  readonly tone: 'warm' | 'cool' | 'night';
  readonly playing: boolean;
  /** What the appliance shows briefly after a key ("VOL 12", "MENU"); `seq` restarts the flash. */
  readonly flash: string | null;
  readonly seq: number;
}

export const INITIAL_STATE: ApplianceState = {
  on: false,
  volume: 12,
  muted: false,
  channel: 1,
  mode: 'cool',
  temp: 26,
  fan: 1,
  swing: false,
  brightness: 3,
  tone: 'warm',
  playing: false,
  flash: null,
  seq: 0,
};

const AC_MODES = ['cool', 'heat', 'dry', 'fan', 'auto'];
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The appliance's answer to one key of its own code set. Off, it only listens to power keys. */
export function applyKey(kind: ApplianceKind, s: ApplianceState, key: string): ApplianceState {
  // Raised for every key, even one ignored while off, so pressing the same key twice still gives
  // two distinct states.
  const seq = s.seq + 1;
  const flash = (text: string, patch: Partial<ApplianceState> = {}) => ({
    ...s,
    ...patch,
    flash: text,
    seq,
  });
  // `power` toggles, while `on` and `poweroff` set a fixed state and can be repeated without
  // flipping it.
  if (key === 'power') return flash(s.on ? 'OFF' : 'ON', { on: !s.on });
  if (key === 'on') return flash('ON', { on: true });
  if (key === 'poweroff') return flash('OFF', { on: false });
  if (!s.on) return { ...s, seq };
  switch (key) {
    case 'vol+':
    case 'vol-': {
      // Stays within 0 to 30; a volume key also unmutes, even at the limit.
      const volume = clamp(s.volume + (key === 'vol+' ? 1 : -1), 0, 30);
      return flash(`VOL ${volume}`, { volume, muted: false });
    }
    case 'mute':
      return flash(s.muted ? 'SOUND' : 'MUTE', { muted: !s.muted });
    case 'ch+':
    case 'ch-': {
      // Has a floor of 1 but no upper limit.
      const channel = Math.max(1, s.channel + (key === 'ch+' ? 1 : -1));
      return flash(`CH ${channel}`, { channel });
    }
    case 'mode': {
      // Without AC modes, this key steps the same `fan` field as the speed keys: 1, 2, 3, then (3
      // % 3) + 1 = 1.
      if (kind !== 'ac') return flash(`MODE ${(s.fan % 3) + 1}`, { fan: (s.fan % 3) + 1 });
      // Wraps from `auto` (index 4, 5 % 5 = 0) to `cool`; an unknown mode gives index -1 and also
      // lands on `cool`.
      const mode = AC_MODES[(AC_MODES.indexOf(s.mode) + 1) % AC_MODES.length]!;
      return flash(mode.toUpperCase(), { mode });
    }
    case 'temp+':
    case 'temp-': {
      const temp = clamp(s.temp + (key === 'temp+' ? 1 : -1), 16, 30);
      return flash(`${temp}°`, { temp });
    }
    case 'fan speed':
    case 'speed': {
      const fan = (s.fan % 3) + 1;
      return flash(`SPEED ${fan}`, { fan });
    }
    case 'swing':
      return flash(s.swing ? 'SWING OFF' : 'SWING', { swing: !s.swing });
    case 'brightness+':
    case 'brightness-': {
      const brightness = clamp(s.brightness + (key === 'brightness+' ? 1 : -1), 1, 5);
      // Levels 1 to 5 show as 20% to 100%.
      return flash(`${brightness * 20}%`, { brightness });
    }
    case 'warm':
    case 'cool':
    case 'night':
      return flash(key.toUpperCase(), { tone: key });
    case 'play':
      return flash(s.playing ? 'PAUSE' : 'PLAY', { playing: !s.playing });
    case 'pause':
      return flash('PAUSE', { playing: false });
    case 'stop':
      return flash('STOP', { playing: false });
    default:
      return flash(key.toUpperCase());
  }
}
