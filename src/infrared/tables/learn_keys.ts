// The arrow pad with OK in its middle, on most remotes with a menu.
const PAD = ['ok', 'up', 'down', 'left', 'right'] as const;
const VOLUME = ['vol+', 'vol-'] as const;

/**
 * The keys a remote of each kind usually carries, offered on the learn screen in this order.
 * Names as in a key table, so a learned key is named as the host's own code sets name it.
 */
export const LEARN_KEYS = {
  tv: ['power', 'mute', ...VOLUME, 'ch+', 'ch-', ...PAD, 'back', 'menu', 'home', 'input'],
  stb: ['power', ...PAD, 'back', 'menu', 'ch+', 'ch-', ...VOLUME, 'mute'],
  dvd: ['power', 'play', 'pause', ...PAD, 'back', 'menu'],
  projector: ['power', 'input', ...PAD, 'back', 'menu', ...VOLUME],
  fan: ['power', 'fan', 'swing', 'mode', 'timer'],
  airConditioner: ['power', 'mode', 'temp+', 'temp-', 'fan', 'swing'],
  light: ['power', 'mode', 'timer'],
  internetBox: ['power', ...PAD, 'back', 'home', 'menu', ...VOLUME, 'mute'],
  sweeper: ['power', 'play', 'pause', 'home', 'up', 'down', 'left', 'right', 'mode'],
  audio: ['power', ...VOLUME, 'mute', 'play', 'pause', 'input'],
  airPurifier: ['power', 'mode', 'fan', 'timer', 'sleep'],
} as const satisfies Record<string, readonly string[]>;
