// A build's THIRD_PARTY_NOTICES.md: the icons' licence and the licence of every npm package whose
// code the build carries, so that a host that copies only a build folder keeps them.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

export const NOTICES_FILE = 'THIRD_PARTY_NOTICES.md';
const ICONS_LICENCE = new URL('../src/assets/images/LICENSE.md', import.meta.url);

/** The folder of the npm package that holds `file`, or null for the module's own files. */
function packageDir(file) {
  const parts = file.split(sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const name = parts[at + 1]?.startsWith('@') ? 2 : 1;
  return parts.slice(0, at + 1 + name).join(sep);
}

function licenceText(dir) {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.\w+)?$/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : null;
}

export function thirdPartyNotices() {
  return {
    name: 'third-party-notices',
    apply: 'build',
    generateBundle() {
      const dirs = new Set();
      for (const id of this.getModuleIds()) {
        const file = id.replace(/^\0/, '').split('?')[0];
        const dir = file && packageDir(file);
        if (dir && existsSync(join(dir, 'package.json'))) dirs.add(dir);
      }
      const packages = [...dirs]
        .map((dir) => {
          const { name, version, license } = JSON.parse(readFileSync(join(dir, 'package.json')));
          return { name, version, license, text: licenceText(dir) ?? licenceText(dirname(dir)) };
        })
        .filter((p, i, all) => all.findIndex((q) => q.name === p.name) === i)
        .sort((a, b) => a.name.localeCompare(b.name));
      const sections = packages.map(
        (p) =>
          `## ${p.name} ${p.version} (${p.license})\n\n` +
          (p.text ? '```\n' + p.text + '\n```\n' : `Licensed under ${p.license}.\n`),
      );
      const icons = readFileSync(ICONS_LICENCE, 'utf8').replace(/^# .*\n/, '## Icons\n');
      this.emitFile({
        type: 'asset',
        fileName: NOTICES_FILE,
        source: `# Third-party notices\n\n${icons.trim()}\n\n${sections.join('\n')}`,
      });
    },
  };
}
