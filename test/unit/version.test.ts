import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

// One version: the package's (which the `ready` event carries, main.tsx reads it from
// package.json), the changelog's newest entry and the guide's pin and example agree.
const ROOT = resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };
const line = version.replace(/\.\d+$/, '.0');

it('the changelog and the guide name the package version', () => {
  const changelog = read('CHANGELOG.md');
  const guide = read('docs/integration.md');
  expect(/^## (.*)$/m.exec(changelog)?.[1]).toMatch(
    new RegExp(`^${version} \\(\\d{4}-\\d\\d-\\d\\d\\)$`),
  );
  expect(changelog.split('\n## ')[0]).toContain(`pin \`~${line}\``);
  expect(guide).toContain(`"infrared-view": "~${line}"`);
  const ready = /"name":"ready","value":(\{[^}]*\})/.exec(guide)?.[1];
  expect(JSON.parse(ready!)).toEqual({ version, protocol: 1 });
});
