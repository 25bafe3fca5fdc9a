/*
 * Treats docs/integration.md as data and compares its tables, code blocks and prose with what the
 * source gives, so that a change to one side alone fails a test. The section and table helpers
 * turn a heading into lines, blocks or cell texts. The tests then run the real readers, lookups
 * and MatchViewState against hosts made from small handler objects, and compare the results with
 * those cells. Other tests scan the sources for debug lines and the documents for links. The table
 * of nullable arguments at the end is held to the types by the compiler and to the doc at run
 * time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../../vite.config';
import { errorText } from '../../src/host/errors';
import { METHOD_NAMES, type MethodArgs, type MethodName } from '../../src/host/contract';
import { readRemoteEntries } from '../../src/host/reply_readers';
import { iframeTransport } from '../../src/host/transports/iframe';
import { HostError, type HostHandlers } from '../../src/host_kit';
import { DEVICE_TYPES } from '../../src/infrared/tables/device_types';
import { devTypeIcon } from '../../src/infrared/devtype/devtype_info';
import { readKeyTable } from '../../src/infrared/match/key_table';
import { keyIcon, keyName } from '../../src/infrared/tables/known_keys';
import { MatchViewState } from '../../src/infrared/match/match_view';
import { ModuleLocalizations } from '../../src/infrared/tables/module_localizations';
import { REQUIRED_FEATURE_NAMES } from '../../src/platform_floor';
import { kitChannel, screenContext } from './screen_fixtures';

// The tables of docs/integration.md that a host cannot guess, read from the doc and compared with
// what the code does.

const ROOT = resolve(import.meta.dirname, '../..');
const DOC = readFileSync(join(ROOT, 'docs/integration.md'), 'utf8');

/** The lines of the section under a heading, up to the next heading; code fences left out. */
function section(heading: string): string[] {
  // The scan has two flags: inside is set by the wanted heading, and fenced turns over at each
  // fence line so that a # line in a code block is not taken for a heading.
  const lines: string[] = [];
  let inside = false;
  let fenced = false;
  for (const line of DOC.split('\n')) {
    if (line.startsWith('```')) fenced = !fenced;
    const title = !fenced && /^#+ (.*)$/.exec(line)?.[1];
    if (title) {
      // A heading of any level ends the section, so text under a subheading must be asked for by
      // that subheading. inside stays true here, which is how the check after the loop knows the
      // heading was found.
      if (inside) break;
      inside = title === heading;
      continue;
    }
    if (inside) lines.push(line);
  }
  if (!inside) throw new Error(`docs/integration.md has no heading "${heading}"`);
  return lines;
}

/** The plain code blocks (no language named) of the section under a heading. */
function codeBlocks(heading: string): string[] {
  const lines = DOC.split('\n');
  const start = lines.findIndex((line) => line.replace(/^#+ /, '') === heading);
  const text = lines.slice(start + 1).join('\n');
  // Finds the next heading of any level; -1 means the section runs to the end of the document.
  const end = text.search(/^#+ /m);
  const body = end < 0 ? text : text.slice(0, end);
  // The opening fence must be followed directly by a line break, so a fence naming a language does
  // not open a block. The captured text leaves out both fences and the line breaks next to them.
  return [...body.matchAll(/^```\n([^]*?)\n```$/gm)].map((m) => m[1]!);
}

/** Each markdown table of a section: its body rows as cell texts, header and rule left out. */
function tables(heading: string): string[][][] {
  const found: string[][][] = [];
  // Null means no table is open. A line that does not start with a pipe closes the current one, so
  // two tables need such a line between them.
  let rows: string[][] | null = null;
  for (const line of section(heading)) {
    if (!line.startsWith('|')) {
      rows = null;
      continue;
    }
    // The outer pipes are cut first, so | a | b | gives a and b with no empty cells at the ends.
    const cells = line
      .slice(1, -1)
      .split('|')
      .map((cell) => cell.trim());
    // Drops the rule line, whose cells are just dashes with optional colons for alignment.
    if (cells.every((cell) => /^:?-+:?$/.test(cell))) continue;
    if (rows) rows.push(cells);
    else found.push((rows = [])); // the header row starts a table
  }
  return found;
}

/**
 * index counts the tables under one heading from 0; the error text counts from 1. Throwing here
 * names the missing table, where an undefined result would fail later and less clearly.
 */
function table(heading: string, index = 0): string[][] {
  const all = tables(heading);
  if (!all[index]) throw new Error(`no table ${index + 1} under "${heading}"`);
  return all[index];
}

/** `text` without its backticks. */
const code = (cell: string) => /^`(.*)`$/.exec(cell)?.[1] ?? cell;

const EN = new ModuleLocalizations({ languageCode: 'en' });
const ZH = new ModuleLocalizations({ languageCode: 'zh' });

/** Lets every queued delivery and handler run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A matching screen's state, set up with the candidates the host gives. */
async function matchScreen(
  devType: number | null,
  brandId: number | null,
  handlers: HostHandlers,
): Promise<MatchViewState> {
  // attach comes before the wait: the candidates are asked for through the channel, and the state
  // is ready to use once that reply has been delivered.
  const state = new MatchViewState(screenContext(EN), kitChannel(handlers), devType, brandId);
  state.attach();
  await settle();
  return state;
}

const PACKAGE = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  browserslist: string[];
  files: string[];
  peerDependencies: Record<string, string>;
  peerDependenciesMeta: Record<string, { optional?: boolean }>;
};

describe('docs/integration.md', () => {
  it('states the floor the build targets, and what the page checks at start', () => {
    // Turns queries of the form name >= number into a lookup from name to number. A query of
    // another form makes exec return null, and the test fails at the slice.
    const floor = Object.fromEntries(
      PACKAGE.browserslist.map((q) => /^(\w+) >= ([\d.]+)$/.exec(q)!.slice(1, 3)),
    );
    const rows = table('The oldest WebView it runs on');
    // Finds the row by its first cell and takes the first number in backticks from the second.
    const version = (platform: string) =>
      /`([\d.]+)`/.exec(rows.find(([p]) => p === platform)![1]!)![1];
    expect([version('Android'), version('iOS')]).toEqual([floor.chrome, floor.ios_saf]);
    // The doc has one iOS number, so desktop Safari must share it.
    expect(floor.safari).toBe(floor.ios_saf);
    const checked = section('The oldest WebView it runs on').join(' ');
    const named = [...checked.matchAll(/`([A-Za-z]\w*(?:\.\w+)*)`/g)].map((m) => m[1]);
    // The filter keeps the doc's order and repeats, so the section must name each required feature
    // once, in the order of the code's list. Other names in backticks are ignored.
    expect(named.filter((n) => REQUIRED_FEATURE_NAMES.includes(n!))).toEqual([
      ...REQUIRED_FEATURE_NAMES,
    ]);
  });

  it('names every peer of the library, all of them optional', () => {
    const text = section('What to ship').join(' ');
    for (const peer of Object.keys(PACKAGE.peerDependencies)) {
      // The second argument of expect is the failure message; it names the peer that is missing.
      expect(text, peer).toContain(`\`${peer}\``);
      expect(PACKAGE.peerDependenciesMeta[peer]?.optional, peer).toBe(true);
    }
    // The range is also written in words in the doc, so the range in package.json, this literal
    // and the sentence have to change together.
    expect(PACKAGE.peerDependencies.react).toBe('^18.3.0 || ^19.0.0');
    expect(text).toContain('18.3 or 19');
  });

  it('gives the page policy of the build', () => {
    expect(codeBlocks("The page's Content-Security-Policy")).toEqual([CONTENT_SECURITY_POLICY]);
  });

  it('quotes the console error of a parent page at another origin', () => {
    const errors: unknown[] = [];
    // Collects the texts and keeps them off the real console. The array outlives the spy, so the
    // comparison can come after the restore.
    const spy = vi.spyOn(console, 'error').mockImplementation((text) => void errors.push(text));
    try {
      const location = { search: '', origin: 'https://modules.example.com' };
      // The page and its parent have different origins, which brings out the error. The doc quotes
      // the text with these same two origins, so changing them here means changing the quote.
      const win = { location: { ...location, ancestorOrigins: ['https://app.example.com'] } };
      iframeTransport(win as unknown as Window);
    } finally {
      spy.mockRestore();
    }
    // Takes the first plain block of the section; another one placed before it would break this
    // test.
    expect(codeBlocks('Web hosts')[0]).toBe(errors[0]);
  });

  it('gives each device type code its icon and default names, and any other code the TV', () => {
    const names = (code: number | null) =>
      [EN, ZH].map((texts) => {
        // The state is never attached, since the name is worked out from the code and the texts
        // alone. An empty name is written as (empty), as in the doc's cell.
        const state = new MatchViewState(screenContext(texts), kitChannel({}), null, null);
        return state._getDevName(code) || '(empty)';
      });
    const row = (label: string, type: number | null) => [
      label,
      basename(devTypeIcon(type)),
      ...names(type),
    ];
    const rows = table('Device type codes').map((cells) => cells.map(code));
    // The table must list the codes in the order of the DEVICE_TYPES keys and end with the row for
    // everything else.
    expect(rows).toEqual([
      ...[...DEVICE_TYPES.keys()].map((type) => row(String(type), type)),
      row('any other code, or none', null),
    ]);
    const other = rows.at(-1)!.slice(1);
    // Codes below, between and above the listed ones must all give the icon and names of that last
    // row. The label is sliced off because it differs by design.
    for (const type of [null, -1, 0, 4, 9, 11, 14, 16, 999])
      expect(row('', type).slice(1)).toEqual(other);
  });

  describe('test keys', () => {
    it('give every known key name its icon and its name in both languages, by exact name', () => {
      const rows = table('Test keys').map((cells) => cells.map(code));
      // The last row is the fallback for unknown names; the rows before it are the known keys.
      const [otherLabel, otherIcon, ...otherNames] = rows.at(-1)!;
      const named = rows.slice(0, -1);
      expect(otherLabel).toBe('any other name');
      expect(otherNames).toEqual(['the name as sent', 'the name as sent']);
      for (const [name, icon, en, zh] of named) {
        expect(basename(keyIcon(name!)), name).toBe(icon);
        // Both languages are compared at once, with the key name as message to show which row is
        // wrong.
        expect([keyName(name!, 'en'), keyName(name!, 'zh')], name).toEqual([en, zh]);
        // the key keeps the host's name, which chooses both
        const parsed = readKeyTable(JSON.stringify({ [name!]: { short: 'A1' } }));
        expect(parsed.keys.map((k) => k.name)).toEqual([name]);
      }
      // the names of the known-key table in known_keys.ts, every one of them in the doc
      const source = readFileSync(join(ROOT, 'src/infrared/tables/known_keys.ts'), 'utf8');
      // Cuts the array literal of the map out of the source text, so the pattern depends on how
      // that declaration is written. If it no longer matches, the text is empty and the next check
      // fails, naming the cause.
      const map = /const KNOWN_KEYS\b[^]*?new Map\b[^(]*\(\[([^]*?)\]\);/.exec(source)?.[1] ?? '';
      // Takes the first single-quoted text of each entry, which is the key name.
      const inCode = [...map.matchAll(/\['([^']*)',/g)].map((m) => m[1]);
      expect(inCode.length, 'KNOWN_KEYS read from known_keys.ts').toBeGreaterThan(0);
      // Both lists are sorted, so order does not matter, but a missing, extra or repeated name
      // does.
      expect(named.map(([name]) => name).sort()).toEqual(inCode.sort());
      // Names that must miss the table. A lookup in a plain object would find constructor and
      // __proto__ as inherited members, so they guard the choice of a Map.
      for (const name of ['OK', 'Power', 'Vol-', 'CH-', 'Mute', 'constructor', '__proto__', '']) {
        expect(basename(keyIcon(name)), name).toBe(otherIcon);
        expect([keyName(name, 'en'), keyName(name, 'zh')], name).toEqual([name, name]);
      }
    });

    it('send src only when short is the empty text', () => {
      // Symbols stand for an absent member and for a dropped key, because null is itself a value
      // that JSON can carry and the table lists.
      const MISSING = Symbol('missing');
      const NO_KEY = Symbol('no key');
      /** The values a cell stands for: JSON in backticks, "missing", or "any". */
      const values = (cell: string): unknown[] =>
        cell.split(', ').flatMap((part) => {
          if (part === 'missing') return [MISSING];
          // The word any is tried as four cases: absent, null, a text and a number.
          if (part === 'any') return [MISSING, null, 'B2', 7];
          return [JSON.parse(code(part)) as unknown];
        });
      const rows = table('Test keys', 1);
      // Guards the loop: with few or no rows read it would pass without testing much.
      expect(rows.length).toBeGreaterThan(3);
      for (const [shortCell, srcCell, sentCell] of rows) {
        // The third cell is either prose starting with no key, or the code that must be sent, as
        // JSON in backticks.
        const expected = sentCell!.startsWith('no key') ? NO_KEY : JSON.parse(code(sentCell!));
        if (expected === NO_KEY) expect(sentCell).toContain('`_getWidgetByParseCommand:`');
        // Each short value is paired with each src value, so a row with one short value and any
        // for src makes four checks.
        for (const short of values(shortCell!))
          for (const src of values(srcCell!)) {
            const member: Record<string, unknown> = {};
            // An absent value leaves the member out altogether, which is a different input from a
            // member set to null.
            if (short !== MISSING) member.short = short;
            if (src !== MISSING) member.src = src;
            const { keys, problems } = readKeyTable(JSON.stringify({ ok: member }));
            const what = JSON.stringify(member);
            // A dropped key must also leave exactly one problem, so that its loss can be seen in
            // the debug lines.
            if (expected === NO_KEY) {
              expect(keys, what).toEqual([]);
              expect(problems, what).toHaveLength(1);
            } else {
              expect(
                keys.map((k) => k.code),
                what,
              ).toEqual([expected]);
            }
          }
      }
    });
  });

  it('gives db_key as type, brand and the 0-based position in the reply', async () => {
    const rows = table('The acceptance key (`db_key`)');
    expect(rows.length).toBeGreaterThan(2);
    for (const [typeCell, brandCell, shownCell, keyCell] of rows) {
      const id = (cell: string) => (cell === 'none' ? null : Number(cell));
      // The doc counts candidates from 1 and the code from 0. parseInt reads the leading digits
      // and drops any words after them, so a cell starting with 3 gives position 2.
      const position = parseInt(shownCell!, 10) - 1;
      const asked: MethodArgs<'getRemoteData'>[] = [];
      const state = await matchScreen(id(typeCell!), id(brandCell!), {
        // Makes one candidate more than needed: position 2 gives r0 to r3, so the wanted r2 is not
        // the last in the list.
        getRemoteList: () =>
          Array.from({ length: position + 2 }, (_, i) => ({ rid: `r${i}`, name: `c${i}` })),
        // The comma expression records the arguments and then answers false.
        getRemoteData: (args) => (asked.push(args), false),
      });
      // The screen starts at the first candidate, so position 2 takes two steps before finish asks
      // for r2.
      for (let i = 0; i < position; i++) state.next();
      state.finish();
      // finish starts the call but the handler runs later; without this wait asked would still be
      // empty.
      await settle();
      expect(asked).toEqual([{ remote_id: `r${position}`, db_key: code(keyCell!) }]);
    }
  });

  it('gives each candidate field its type, in the order the module reads them', async () => {
    const rows = table('Candidates');
    const fields = rows.map(([field]) => code(field!));
    // An empty entry still yields all the fields, and Object.keys lists them in the order they
    // were set. The module calls the field command where the host sends rc_command, so it is
    // mapped back before comparing.
    const read = Object.keys(readRemoteEntries([{}])[0]!).map((key) =>
      key === 'command' ? 'rc_command' : key,
    );
    expect(fields).toEqual(read);
    const one = (entry: Record<string, unknown>) => readRemoteEntries([entry])[0]!;
    for (const [field, type] of rows.map(([f, t]) => [code(f!), t] as const)) {
      const key = field === 'rc_command' ? 'command' : field;
      // A text field passes unchanged and a number in its place is refused, not converted.
      if (type === 'text') {
        expect(one({ [field]: 'x' })[key as 'rid']).toBe('x');
        expect(() => one({ [field]: 5 }), field).toThrow(/must be a text/);
      } else {
        expect(type).toBe('number');
        // A number field takes decimal text as well as a number and cuts the fraction: 12.9
        // becomes 12, not 13.
        expect([one({ [field]: '12' }), one({ [field]: 12.9 })].map((e) => e.zip)).toEqual([
          12, 12,
        ]);
        expect(() => one({ [field]: 'abc' }), field).toThrow(/decimal integer/);
      }
    }
    // a missing zip goes as the text "null", as the row says
    expect(rows.find(([f]) => f === '`zip`')![3]).toContain('the text `"null"`');
    const tested: MethodArgs<'testInfrared'>[] = [];
    const state = await matchScreen(2, 15, {
      // The candidate has no zip, so this follows the missing value through the state to what the
      // host receives: the text null, not a JSON null.
      getRemoteList: () => [{ rid: 'r0', rc_command: '{"power":{"short":"A1"}}' }],
      testInfrared: (args) => void tested.push(args),
    });
    await state._testInfrared(state._remoteList[0]!.zip, 'A1');
    expect(tested).toEqual([{ zip: 'null', infrared_code: 'A1' }]);
  });

  it('lists every host method in the method table, in order', () => {
    // Order counts here, unlike in the nullable table below, because both sides are lists in a set
    // order.
    expect(table('The methods').map(([method]) => code(method!))).toEqual(METHOD_NAMES);
  });

  it('lists exactly the arguments that the published types let be null', () => {
    // Both sides become method.argument pairs, so a method with two nullable arguments takes two
    // rows in the doc.
    const listed = table('Nullable arguments').map(
      ([method, arg]) => `${code(method!)}.${code(arg!)}`,
    );
    const typed = Object.entries(NULLABLE_ARGS).flatMap(([method, args]) =>
      args.map((arg) => `${method}.${arg}`),
    );
    expect(listed.sort()).toEqual(typed.sort());
    // At run time this is simply true; the real check is its type, which stops compiling when the
    // table is incomplete.
    expect(everyNullableListed).toBe(true);
  });

  describe('debug lines', () => {
    /** A line's shape: its fixed text, with each value written `<>`. */
    const docShapes = () =>
      table('Debug lines').map(([line]) => code(line!).replace(/<[^>]+>/g, '<>'));

    it('list every line the code writes', () => {
      const shapes = new Set<string>();
      // The paths are relative to src and use the platform's separator, so the excluded nested
      // file is built with join.
      const sources = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file))
        // the writers themselves
        .filter((file) => !['log.ts', join('infrared', 'logged.ts')].includes(file));
      for (const file of sources) {
        const text = readFileSync(join(ROOT, 'src', file), 'utf8');
        // The first argument lands in one of three groups: single-quoted text, template text, or
        // the first character of anything else. That last group exists to be refused below, since
        // a computed line could not be compared with the doc.
        for (const m of text.matchAll(/\b(debugLog|logged)\(\s*(?:'([^']*)'|`([^`]*)`|(\S))/g)) {
          expect(m[4], `${file}: a debug line that is not a literal`).toBeUndefined();
          const literal = (m[2] ?? m[3]!).replace(/\$\{[^}]*\}/g, '<>');
          // logged adds a value after its label, so its shape gets a closing <>. Both logged with
          // the label a: and debugLog with a: and one inserted value become a:<>.
          shapes.add(m[1] === 'logged' ? `${literal}<>` : literal);
        }
      }
      // Compared as sets, so the same line written in several places needs one row, and a row for
      // a line no longer written fails.
      expect([...new Set(docShapes())].sort()).toEqual([...shapes].sort());
    });

    it('name each key table problem', () => {
      const cell = table('Debug lines').find(([line]) =>
        line!.includes('_getWidgetByParseCommand'),
      )![1]!;
      // Four broken tables, one per kind of problem: no table, text that is not JSON, a key
      // without codes, and an empty short with a src that is not text.
      const problems = [null, '{', '{"k":{}}', '{"k":{"short":"","src":5}}'].flatMap(
        (command) => readKeyTable(command).problems,
      );
      expect(problems).toHaveLength(4);
      for (const problem of problems) {
        // Puts the doc's placeholders in place of the sample key name and of the varying detail
        // after JSON:, so the rest can be compared word for word.
        const shown = problem.replace(/"k"/, '"<name>"').replace(/JSON: .*/, 'JSON: <error>');
        expect(cell).toContain(`\`${shown}\``);
      }
    });

    it('give the error texts of each kind of failure', async () => {
      // Sets up three failures: an error thrown by the host, a text where true or false is due,
      // and a list entry with a number as name. The fourth, a method with no handler, uses an
      // empty kit further down.
      const channel = kitChannel({
        getRooms: () => {
          throw new HostError('HUB_OFFLINE', 'hub unreachable');
        },
        getRemoteData: () => 'true' as never,
        getRemoteList: () => [{ rid: 'r1', name: 5 as never }],
      });
      // Turns a call into its error text. A call that succeeds gives no failure, which then shows
      // up as a mismatch in the table comparison.
      const failure = (call: Promise<unknown>) =>
        call.then(
          () => 'no failure',
          (error: unknown) => errorText(error),
        );
      // Promise.all keeps the order of its input, so these calls must stand in the order of the
      // doc's rows.
      const texts = await Promise.all([
        failure(channel.call('getRooms')),
        failure(kitChannel({}).call('getRooms')),
        failure(channel.call('getRemoteData', { remote_id: 'r1', db_key: '2_15_0' })),
        failure(channel.call('getRemoteList', { dev_type: 2, brand_id: 15 })),
      ]);
      expect(table('Debug lines', 1).map(([, text]) => code(text!))).toEqual(texts);
    });
  });
});

describe('the README and the guide', () => {
  /** Whether a path inside the repository ships in the package (package.json `files`). */
  const packed = (path: string) =>
    ['package.json', 'LICENSE'].includes(path) ||
    PACKAGE.files.some((entry) => path === entry || path.startsWith(`${entry}/`));

  // The README's part for hosts, before the pictures and the contributors' parts, which link to
  // files of the repository.
  const forHosts = (file: string, text: string) =>
    file === 'README.md' ? text.slice(0, text.indexOf('\n## The screens')) : text;

  it.each(['README.md', 'docs/integration.md'])(
    '%s, for hosts, links only to files in the package, or by a full address',
    (file) => {
      const whole = readFileSync(join(ROOT, file), 'utf8');
      // Code blocks are removed first, so that code which looks like a link is not taken for one.
      const text = forHosts(file, whole).replace(/^```[^]*?^```$/gm, '');
      const targets = [...text.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1]!);
      expect(targets.length).toBeGreaterThan(0);
      // Drops web addresses and links within the page, then cuts the anchor, since just the file
      // part decides whether the target ships.
      const local = targets.filter((t) => !/^(https?:|#)/.test(t)).map((t) => t.split('#')[0]!);
      // Links are relative to the file they stand in: ../README.md in docs/integration.md becomes
      // README.md. Backslashes from join on Windows are turned round to match the entries of
      // package.json.
      const inRepo = local.map((t) => join(dirname(file), t).replace(/\\/g, '/'));
      expect(inRepo.filter((path) => !packed(path))).toEqual([]);
    },
  );
});

// The arguments that may be null, by method; the compiler holds it to the published types.
type NullableArgs<M extends MethodName> =
  MethodArgs<M> extends null
    ? never
    : {
        /**
         * Maps each argument to its own name if null is allowed for it and to never otherwise;
         * indexing by the keys then leaves a union of the nullable names. The -? removes
         * optionality, which would add undefined to that union.
         */
        [K in keyof MethodArgs<M>]-?: null extends MethodArgs<M>[K] ? K : never;
      }[keyof MethodArgs<M> & string];

/**
 * satisfies demands an entry for each method and refuses a name that cannot be null, while as
 * const keeps the literal names for the type below. An empty list means no argument of that method
 * may be null.
 */
const NULLABLE_ARGS = {
  getSupportTypes: [],
  getInfraredType: [],
  getBrandList: ['dev_type'],
  getRemoteList: ['dev_type', 'brand_id'],
  testInfrared: ['infrared_code'],
  getRemoteData: ['remote_id'],
  getRooms: [],
  AddDevice: [],
  popInfraredView: [],
  learnInfrared: ['dev_type'],
  cancelLearn: [],
  AddLearnedDevice: ['dev_type'],
  identifyRemote: ['dev_type', 'brand_id'],
} as const satisfies { [M in MethodName]: readonly NullableArgs<M>[] };

/**
 * The opposite check: a method's name stays in this union if one of its nullable arguments is not
 * listed. Taking brand_id out of getRemoteList would make it getRemoteList, and true could no
 * longer be assigned to the constant below.
 */
type Unlisted = {
  [M in MethodName]: [Exclude<NullableArgs<M>, (typeof NULLABLE_ARGS)[M][number]>] extends [never]
    ? never
    : M;
}[MethodName];
/** Fails to compile, naming the method, when a nullable argument is missing above. */
const everyNullableListed: [Unlisted] extends [never] ? true : Unlisted = true;
