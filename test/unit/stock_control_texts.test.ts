import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// MUI's locale objects carry texts only for these controls; the theme takes none of them, since
// loading the zh-CN one builds a number format as the script starts.
const CONTROLS_WITH_LOCALE_TEXTS = [
  'Alert',
  'Autocomplete',
  'Breadcrumbs',
  'Pagination',
  'Rating',
  'TablePagination',
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('MUI stock controls', () => {
  it('the module uses none whose texts come from an MUI locale', () => {
    const found = sources(join(__dirname, '../../src')).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return CONTROLS_WITH_LOCALE_TEXTS.filter((control) =>
        new RegExp(
          `@mui/material/${control}['/]|import \\{[^}]*\\b${control}\\b[^}]*\\} from '@mui/material'`,
        ).test(text),
      ).map((control) => `${file}: ${control}`);
    });
    expect(found).toEqual([]);
  });
});
