/*
 * Reads the repository's documents and manifest from disk and checks the claims in the first
 * against the files and the second. Links are pulled out of the Markdown by pattern, and local
 * ones are resolved from the folder of the document that holds them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// What the README and the guide tell a host must be true of the repository and the package.
const ROOT = resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const README = read('README.md');
const manifest = JSON.parse(read('package.json')) as {
  peerDependencies: Record<string, string>;
  repository?: unknown;
};
/** The README up to its contributors' part, and the guide, which ships in the package. */
const HOST_FACING = {
  'README.md': README.slice(0, README.indexOf('\n## Layout')),
  'docs/integration.md': read('docs/integration.md'),
};

describe('the README and the guide', () => {
  it.each(['README.md', 'docs/integration.md', 'CHANGELOG.md'])(
    'every picture and link in %s that is not a web address exists in the repository',
    (file) => {
      // The target ends at the first space or closing bracket, so a title after it is not taken as
      // part of the path.
      const targets = [...read(file).matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1]!);
      const local = targets.filter((t) => !/^(https?:|#|mailto:)/.test(t));
      for (const target of local)
        expect(existsSync(join(ROOT, dirname(file), target.replace(/#.*$/, '')))).toBe(true);
      expect(targets.filter((t) => t.includes('github.com/infrared-view'))).toEqual([]);
    },
  );

  it('package.json names no repository that does not exist', () => {
    expect(manifest.repository).toBeUndefined();
  });

  it("the README's install line names every peer of the library", () => {
    const line = /^npm install infrared-view (.*)$/m.exec(README)?.[1]?.split(' ');
    // Sorting frees the order, but each word must equal a peer's name exactly; an absent install
    // line gives undefined and fails.
    expect(line?.sort()).toEqual(Object.keys(manifest.peerDependencies).sort());
  });

  it.each(Object.entries(HOST_FACING))('%s, for hosts, cites no source file', (_file, text) => {
    // `match` gives null when nothing is found, hence the empty list.
    expect(text.match(/(^|[\s`(])src\/\S*/gm) ?? []).toEqual([]);
  });
});
