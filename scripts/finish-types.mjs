// After `tsc` has written lib/types: every relative import names its file (`./x.js`,
// `./dir/index.js`), as Node16/NodeNext resolution requires, and only the declarations that the
// two entries reach stay in the package.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = resolve(fileURLToPath(new URL('../lib/types', import.meta.url)));
const ENTRIES = ['index.d.ts', 'host_kit/index.d.ts'];
const SPECIFIER = /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]*)\2/g;

/** The declaration file a relative specifier means, and the specifier that names it. */
function resolveSpecifier(from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  for (const [file, suffix] of [
    [`${base}.d.ts`, '.js'],
    [join(base, 'index.d.ts'), '/index.js'],
  ]) {
    if (existsSync(file)) return { file, specifier: specifier.replace(/\.js$/, '') + suffix };
  }
  throw new Error(`${relative(TYPES, from)}: cannot resolve ${specifier}`);
}

const reached = new Set();
const queue = ENTRIES.map((entry) => join(TYPES, entry));
while (queue.length) {
  const file = queue.pop();
  if (reached.has(file)) continue;
  reached.add(file);
  const text = readFileSync(file, 'utf8').replace(SPECIFIER, (_, head, quote, specifier) => {
    const target = resolveSpecifier(file, specifier);
    queue.push(target.file);
    return `${head}${quote}${target.specifier}${quote}`;
  });
  writeFileSync(file, text);
}

let removed = 0;
for (const entry of readdirSync(TYPES, { recursive: true, withFileTypes: true })) {
  const file = join(entry.parentPath, entry.name);
  if (entry.isFile() && !reached.has(file)) {
    rmSync(file);
    removed++;
  }
}
for (const entry of readdirSync(TYPES, { recursive: true, withFileTypes: true }).reverse()) {
  const dir = join(entry.parentPath, entry.name);
  if (entry.isDirectory() && readdirSync(dir).length === 0) rmSync(dir, { recursive: true });
}
console.log(`lib/types: ${reached.size} declaration files, ${removed} unreached left out`);
