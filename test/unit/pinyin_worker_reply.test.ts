import { describe, expect, it } from 'vitest';
import { readWorkerReply } from '../../src/infrared/pinyin_worker_reply';

/** Batch 7 of two names is pending. */
const read = (data: unknown) => readWorkerReply(data, (id) => (id === 7 ? 2 : undefined));
const readings = (fields: Record<string, unknown> = {}) => ({
  kind: 'readings',
  id: 7,
  readings: ['hai er', 'Sony'],
  allReadings: ['hai er', ''],
  tags: 'HS',
  order: Uint32Array.of(0, 1),
  ...fields,
});

describe('messages of the converter worker', () => {
  it.each([
    [{ kind: 'ready' }, { kind: 'ready' }],
    [readings(), readings()],
    [
      { kind: 'progress', id: 7 },
      { kind: 'progress', id: 7 },
    ],
    [
      { kind: 'failed', id: 7, message: 'lost' },
      { kind: 'failed', id: 7, message: 'lost' },
    ],
  ])('takes %o', (data, reply) => {
    expect(read(data)).toEqual(reply);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a text', 'ready'],
    ['no kind', { id: 7 }],
    ['an unknown kind', { kind: 'done', id: 7 }],
    ['a batch not pending', readings({ id: 8 })],
    ['progress of a batch not pending', { kind: 'progress', id: 8 }],
    ['an id that is not a number', readings({ id: '7' })],
    ['readings missing', readings({ readings: undefined })],
    ['a reading too few', readings({ readings: ['hai er'] })],
    ['a reading that is not text', readings({ readings: ['hai er', null] })],
    ['all readings missing', readings({ allReadings: undefined })],
    ['all readings of one name too few', readings({ allReadings: [''] })],
    ['tags too short', readings({ tags: 'H' })],
    ['an order as a plain array', readings({ order: [0, 1] })],
    ['an order too short', readings({ order: Uint32Array.of(0) })],
    ['an order past the batch', readings({ order: Uint32Array.of(0, 2) })],
    ['an order naming one name twice', readings({ order: Uint32Array.of(1, 1) })],
    ['a failure without its text', { kind: 'failed', id: 7 }],
  ])('refuses %s', (_, data) => {
    expect(read(data)).toBeNull();
  });
});
