// The brand reply through the same bridge, then the converter alone over its names.
import { invoke } from './bridge';
import { readAll } from './converter';

const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
void invoke('getBrandList', { dev_type: 2 }).then((reply) => {
  const names = (reply ?? []).map((b) => b.name);
  readAll(names);
  bench.doneAt = performance.now();
});
