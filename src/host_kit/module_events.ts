import { PROTOCOL_VERSION, type ModuleEvent } from '../host/envelope';
import { isRecord } from '../host/records';

/** The value of the module's `ready` event. */
export interface ReadyInfo {
  readonly version: string;
  readonly protocol: number;
}

/** One event of the module as `onEvent`'s arguments, name then value. */
export type ModuleEventArgs = {
  [E in ModuleEvent as E['name']]: [name: E['name'], value: E['value']];
}[ModuleEvent['name']];

type ExclusionRect = Extract<ModuleEvent, { name: 'gestureExclusion' }>['value'][number];

export function readyInfo(value: unknown): ReadyInfo | null {
  if (!isRecord(value)) return null;
  const { version, protocol } = value;
  return typeof version === 'string' && typeof protocol === 'number' ? { version, protocol } : null;
}

const isRect = (value: unknown): value is ExclusionRect =>
  isRecord(value) &&
  (['x', 'y', 'width', 'height'] as const).every((key) => Number.isFinite(value[key]));

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The event as `onEvent` gets it, when its name is known and its value has that event's shape. */
export function moduleEvent(name: string, value: unknown): ModuleEventArgs | null {
  switch (name) {
    case 'ready': {
      const info = readyInfo(value);
      return info?.protocol === PROTOCOL_VERSION
        ? ['ready', { version: info.version, protocol: PROTOCOL_VERSION }]
        : null;
    }
    case 'log':
      return typeof value === 'string' ? ['log', value] : null;
    case 'gestureExclusion':
      return Array.isArray(value) && value.every(isRect)
        ? ['gestureExclusion', value.map(({ x, y, width, height }) => ({ x, y, width, height }))]
        : null;
    case 'unsupported':
      return isRecord(value) && isTextList(value.missing)
        ? ['unsupported', { missing: [...value.missing] }]
        : null;
    default:
      return null;
  }
}
