/*
 * Checks a lint rule that reports uses of browser APIs missing from a list of target browsers,
 * together with the two functions that compare versions and word the remark. Code snippets go
 * through `lint`, which has `programOf` build an in-memory TypeScript program, hands that program
 * to the parser and returns the texts of the rule's messages. The tests compare those texts whole,
 * so wording, browser order and the number of reports all count. The programs share one cache of
 * library files, while the snippet is parsed anew each time. The last group calls `lackingTargets`
 * and `describeLack` directly with handmade data, without a linter or a program.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import ts from 'typescript';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { describeLack, lackingTargets, type SupportStatement } from './browserSupport.mjs';
import plugin from './webApiSupport.mjs';

/**
 * Serves both as the folder of the tsconfig and as the linter's working directory, so snippet
 * paths, the `files` patterns and the compiler settings share one root.
 */
const fixtures = path.join(import.meta.dirname, 'fixtures');
/**
 * The default list for `lint`. A test that passes its own `targets` replaces this object whole, so
 * { safari: '13' } checks Safari alone, not Safari 13 beside the other four.
 */
const targets = { safari: '16.4', ios_saf: '16.4', chrome: '111', edge: '111', firefox: '140' };
/**
 * Repeats the two Safari versions of `targets` as the message prints them; changing a version
 * there means changing it here too.
 */
const safariOnly = 'is not in Safari 16.4, iOS Safari 16.4';

/**
 * Parsing turns the text settings of the JSON into the values `createProgram` takes and resolves
 * paths against the fixtures folder. Only the options are kept, because each program names its
 * snippet as its one root file.
 */
const compilerOptions = ts.parseJsonConfigFileContent(
  ts.readConfigFile(path.join(fixtures, 'tsconfig.json'), (name) => ts.sys.readFile(name)).config,
  ts.sys,
  fixtures,
).options;
/** The browser libraries, parsed once for every snippet's program. */
const libraries = new Map<string, ts.SourceFile | undefined>();

/**
 * A program of the fixture's settings that holds the snippet as `file`, built in memory, so that no
 * file on disk and no cached program of an earlier snippet can give it other types.
 */
function programOf(file: string, code: string): ts.Program {
  const host = ts.createCompilerHost(compilerOptions, true);
  // Taken before the method is replaced below; otherwise the replacement would call itself without
  // end.
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) => {
    // The snippet bypasses the cache, since nearly every test uses the same path with different
    // code and a cached copy would give it the types of an earlier test.
    if (name === file) return ts.createSourceFile(name, code, language, true);
    // Asking `has` rather than testing the value also remembers a file that could not be read,
    // stored as undefined. The key is the name alone, which suffices as long as every program is
    // made with the same `compilerOptions`.
    if (!libraries.has(name)) libraries.set(name, read(name, language, ...rest));
    return libraries.get(name);
  };
  const readFile = host.readFile.bind(host);
  host.readFile = (name) => (name === file ? code : readFile(name));
  // The snippet exists only in memory, so the host must claim it here and supply its text in
  // `readFile`; all other names are looked up on disk.
  host.fileExists = (name) => name === file || ts.sys.fileExists(name);
  return ts.createProgram([file], compilerOptions, host);
}

/** The messages of the rule on a snippet, typed by TypeScript as a file of the fixture program. */
function lint(code: string, { file = 'snippet.ts', options = {} as Record<string, unknown> } = {}) {
  const linter = new Linter({ cwd: fixtures });
  // The same full path goes to the program and to `verify`, because the parser finds the snippet's
  // typed tree in the program by its file name.
  const filename = path.join(fixtures, file);
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: {
          parser: tseslint.parser,
          parserOptions: { programs: [programOf(filename, code)] },
        },
        plugins: { local: plugin },
        rules: {
          'local/web-api-support': ['error', { targets, fallbackFolders: ['platform/'], ...options }],
        },
      },
    ],
    { filename },
  );
  // A snippet that fails to parse comes back as an ordinary message marked fatal. Throwing shows
  // the parse error as the cause, instead of a puzzling mismatch with the expected reports. Type
  // errors do not surface here, as nothing asks the program for its diagnostics.
  const fatal = messages.find((message) => message.fatal);
  if (fatal !== undefined) throw new Error(fatal.message);
  return messages.map((message) => message.message);
}

describe('web-api-support', () => {
  // `declare` gives the snippets a typed value without any code behind it; that is enough, because
  // they are parsed and typed but never run.
  const handle = 'declare const handle: FileSystemFileHandle;\n';

  // Several cases hold a test that looks like a guard but does not prove the API is there. In
  // `other || 'createWritable' in handle` the branch is also entered when `other` is true and the
  // member is missing. After `typeof … === 'function' ||` the right side runs just when the member
  // is missing.
  it.each([
    ['a member that Safari lacks', `${handle}handle.createWritable();`],
    ['a member read without a call', `${handle}const make = handle.createWritable;\nmake.call(handle);`],
    ['a member through a computed name', `${handle}handle['createWritable']();`],
    [
      'a member of a value that may be undefined',
      `${handle}const h = Math.random() ? handle : undefined;\nh!.createWritable();`,
    ],
    [
      'a member of an interface that extends the browser one',
      `interface Saved extends FileSystemFileHandle { label: string }\ndeclare const saved: Saved;\nsaved.createWritable();`,
    ],
    [
      'a use behind a test for another API',
      `${handle}if (typeof handle.getFile === 'function') handle.createWritable();`,
    ],
    [
      'a use in the branch where the test found it missing',
      `${handle}if (typeof handle.createWritable === 'function') console.log('there');\nelse handle.createWritable();`,
    ],
    [
      'a use after an exit taken when it is there',
      `${handle}function write() {\n  if (typeof handle.createWritable === 'function') return;\n  handle.createWritable();\n}\nwrite();`,
    ],
    [
      'a use after || on a test for it',
      `${handle}const w = typeof handle.createWritable === 'function' || handle.createWritable();`,
    ],
    [
      'a use where only one of two alternatives was tested',
      `${handle}declare const other: boolean;\nif (other || 'createWritable' in handle) handle.createWritable();`,
    ],
    [
      'a use after a test whose branch does not leave',
      `${handle}if (!('createWritable' in handle)) console.log('none');\nhandle.createWritable();`,
    ],
  ])('reports %s', (_, code) => {
    // Exactly one message is expected even where the snippet names the member two or three times,
    // so a report on the guarding test as well would fail the case.
    expect(lint(code)).toEqual([`FileSystemFileHandle.createWritable ${safariOnly} (from 26)`]);
  });

  // The counterparts of the table above: here the use is reached only with the member present, or
  // nothing lacking is used at all. In `!handle.createWritable || handle.createWritable()` the
  // right side runs only once the left is false, that is, when the member exists.
  it.each([
    ['a member all targets have', `${handle}handle.getFile();`],
    ['an inherited member all targets have', `${handle}console.log(handle.name, handle.kind);`],
    [
      'a typeof test in an if',
      `${handle}if (typeof handle.createWritable === 'function') handle.createWritable();`,
    ],
    ['an in test before &&', `${handle}const w = 'createWritable' in handle && handle.createWritable();`],
    ['an optional call', `${handle}handle.createWritable?.();`],
    [
      'the else branch of a test that found it missing',
      `${handle}if (typeof handle.createWritable === 'undefined') console.log('none');\nelse handle.createWritable();`,
    ],
    [
      'a use after || on a test that it is missing',
      `${handle}const w = !handle.createWritable || handle.createWritable();`,
    ],
    [
      'a test combined with && with another',
      `${handle}declare const other: boolean;\nif (other && handle.createWritable !== undefined) handle.createWritable();`,
    ],
    ['a conditional', `${handle}const w = handle.createWritable ? handle.createWritable() : undefined;`],
    [
      'an early exit',
      `${handle}async function write() {\n  if (typeof handle.createWritable !== 'function') throw new Error('no');\n  await handle.createWritable();\n}\nwrite();`,
    ],
    [
      'a closure made in a guarded branch',
      `${handle}if ('createWritable' in handle) setTimeout(() => handle.createWritable());`,
    ],
    [
      'a test for the member itself',
      `${handle}const can = typeof handle.createWritable === 'function' || handle.createWritable !== undefined;`,
    ],
    [
      'a member of an object that only a lacking API makes',
      'declare const stream: FileSystemWritableFileStream;\nstream.write(new Uint8Array(1));',
    ],
    [
      "a member of the app's own type with the same name",
      'interface Store { createWritable(): void }\ndeclare const store: Store;\nstore.createWritable();',
    ],
    [
      'a browser name used as a type only',
      'type Idle = typeof requestIdleCallback;\nlet handler: Idle | undefined;\nlet stream: ReadableStream | undefined;\nconsole.log(handler, stream);',
    ],
    [
      'a local that shadows a browser global',
      'export function requestIdleCallback(work: () => void) { work(); }\nrequestIdleCallback(() => undefined);',
    ],
  ])('allows %s', (_, code) => {
    expect(lint(code)).toEqual([]);
  });

  it('reports an interface member inherited from a base interface under the base', () => {
    expect(lint('declare const box: HTMLDivElement;\nbox.checkVisibility();')).toEqual([
      `Element.checkVisibility ${safariOnly} (from 17.4)`,
    ]);
  });

  it('reports a member that a mixin declares under the interface that the data lists it for', () => {
    // TypeScript's DOM library declares `replaceChildren` on the mixin `ParentNode`, yet the
    // message must say `Element`. Safari 13 is chosen because the default targets are all past the
    // first version, 14.
    const code = 'declare const box: HTMLDivElement;\nbox.replaceChildren();';
    expect(lint(code, { options: { targets: { safari: '13' } } })).toEqual([
      'Element.replaceChildren is not in Safari 13 (from 14)',
    ]);
  });

  it('reports for await over a ReadableStream, and not over an async iterable', () => {
    // Both loops have the same syntax and differ only in the type of what they iterate, so a
    // single report shows that the decision rests on types.
    const code = [
      'declare const stream: ReadableStream<Uint8Array>;',
      'declare const chunks: AsyncIterable<Uint8Array>;',
      'async function read() {',
      '  for await (const chunk of stream) console.log(chunk);',
      '  for await (const chunk of chunks) console.log(chunk);',
      '}',
      'read();',
    ].join('\n');
    // Browsers with the same first version share one bracket: both Safaris have none, Chrome and
    // Edge 111 wait for 124. Firefox 140 has the feature and is left out.
    expect(lint(code)).toEqual([
      `ReadableStream[Symbol.asyncIterator] (for await) ${safariOnly} (in no version), Chrome 111, Edge 111 (from 124)`,
    ]);
    // The two sides of the limit: Chrome 124 equals the first version and passes, 123 is one short
    // and is reported.
    expect(lint(code, { options: { targets: { chrome: '124', firefox: '140' } } })).toEqual([]);
    expect(lint(code, { options: { targets: { chrome: '123', firefox: '140' } } })).toEqual([
      'ReadableStream[Symbol.asyncIterator] (for await) is not in Chrome 123 (from 124)',
    ]);
  });

  it('reports for of over a browser list where a target cannot iterate it', () => {
    const code = "for (const item of document.querySelectorAll('p')) console.log(item);";
    expect(lint(code, { options: { targets: { safari: '9' } } })).toEqual([
      'NodeList[Symbol.iterator] (for of) is not in Safari 9 (from 10)',
    ]);
    expect(lint(code)).toEqual([]);
  });

  // The name in the message follows the way the global is reached: through `window` it is a member
  // of `Window`, while through `globalThis` it keeps its bare name. In the second case only the
  // read of the global is reported, not the later call through `later`.
  it.each([
    ['a call', 'requestIdleCallback(() => undefined);', `requestIdleCallback ${safariOnly} (in no version)`],
    [
      'a value passed on',
      'const later = requestIdleCallback;\nlater(() => undefined);',
      `requestIdleCallback ${safariOnly} (in no version)`,
    ],
    [
      'a member of window',
      'window.requestIdleCallback(() => undefined);',
      `Window.requestIdleCallback ${safariOnly} (in no version)`,
    ],
    [
      'a member of globalThis',
      'globalThis.requestIdleCallback(() => undefined);',
      `requestIdleCallback ${safariOnly} (in no version)`,
    ],
    [
      'a static member',
      'const reply = Response.json({});\nconsole.log(reply);',
      `Response.json ${safariOnly} (from 17)`,
    ],
  ])('reports a browser global used as %s', (_, code, message) => {
    expect(lint(code)).toEqual([message]);
  });

  // The last two cases test the API through `window` but use it by its bare name, so the rule must
  // treat both as one API although its messages name them differently.
  it.each([
    ['typeof', "if (typeof requestIdleCallback === 'function') requestIdleCallback(() => undefined);"],
    ['in on window', "if ('requestIdleCallback' in window) requestIdleCallback(() => undefined);"],
    [
      'a property of window as the test',
      'const run = window.requestIdleCallback ? requestIdleCallback : setTimeout;\nconsole.log(run);',
    ],
  ])('allows a browser global behind %s', (_, code) => {
    expect(lint(code)).toEqual([]);
  });

  it('takes a target list in which the API is there', () => {
    expect(
      lint('const zip = new CompressionStream("gzip");\nconsole.log(zip);', {
        options: { targets: { safari: '16.3' } },
      }),
    ).toEqual(['CompressionStream is not in Safari 16.3 (from 16.4)']);
    // Safari 26 equals the first version with `createWritable`, so the call that fails under the
    // default targets passes here.
    expect(
      lint(`${handle}handle.createWritable();`, { options: { targets: { safari: '26', chrome: '111' } } }),
    ).toEqual([]);
  });

  describe('comments that allow a lacking API', () => {
    // ESLint takes the text after ` -- ` in a directive as its description. The caller passes that
    // separator along with the reason, so an empty string yields a bare directive.
    const allowed = (reason: string) =>
      `${handle}// eslint-disable-next-line local/web-api-support${reason}\nhandle.createWritable();`;

    // The directive silences the report on the call itself, so any message left concerns the
    // comment. `lint` sets `platform/` as the fallback folder, which covers `platform/snippet.ts`
    // but not `snippet.ts`.
    it.each([
      ['with a reason in a fallback folder', 'platform/snippet.ts', ' -- falls back to a download', []],
      [
        'without a reason in a fallback folder',
        'platform/snippet.ts',
        '',
        ['Say after " -- " how this falls back where the API is missing'],
      ],
      [
        'with a reason outside the fallback folders',
        'snippet.ts',
        ' -- falls back to a download',
        [
          'Only the modules under platform/ may allow an API that a target lacks; test for it around this use instead',
        ],
      ],
    ])('answers a comment %s', (_, file, reason, messages) => {
      expect(lint(allowed(reason), { file })).toEqual(messages);
    });
  });

  it('says that it needs type information where the parser has none', () => {
    // Uses the linter directly, as `lint` would supply a program. With no parser configured,
    // ESLint's own is used, which offers no types.
    const linter = new Linter({ cwd: fixtures });
    const run = () =>
      linter.verify(
        'navigator.storage;',
        [{ files: ['**/*.js'], plugins: { local: plugin }, rules: { 'local/web-api-support': 'error' } }],
        {
          filename: path.join(fixtures, 'plain.js'),
        },
      );
    expect(run).toThrow(/needs type information/);
  });
});

describe('lackingTargets', () => {
  // Reduces the result to one browser's first versions: an empty list means the target has the
  // feature, 'none' that no usable version is known.
  const lacks = (statement: SupportStatement | SupportStatement[], version = '16.4') =>
    lackingTargets({ support: { safari: statement } }, { safari: version }).map(
      (target) => target.from ?? 'none',
    );

  // All rows are read against Safari 16.4. '≤17' counts as 17, so the target lacks it, while '≤15'
  // is met. Flags, prefixes and other names do not count as support, nor does a feature with a
  // removal version, even though 16.4 lies before 17; a partial implementation does count. In a
  // list the plain statement decides: 18 beside a prefixed 10 still gives '18'.
  it.each<[string, SupportStatement | SupportStatement[], string[]]>([
    ['an older version', { version_added: '15.2' }, []],
    ['the same version', { version_added: '16.4' }, []],
    ['a newer version', { version_added: '26' }, ['26']],
    ['a newer minor version', { version_added: '16.5' }, ['16.5']],
    ['no support', { version_added: false }, ['none']],
    ['unknown support', { version_added: null }, ['none']],
    ['a preview only', { version_added: 'preview' }, ['none']],
    ['a range at or below the target', { version_added: '≤15' }, []],
    ['a range above the target', { version_added: '≤17' }, ['17']],
    ['support behind a flag', { version_added: '10', flags: [{}] }, ['none']],
    ['a prefixed name', { version_added: '10', prefix: 'webkit' }, ['none']],
    ['another name', { version_added: '10', alternative_name: 'webkitThing' }, ['none']],
    ['a removed feature', { version_added: '10', version_removed: '17' }, ['none']],
    ['a partial implementation', { version_added: '12', partial_implementation: true }, []],
    [
      'a prefix before plain support',
      [{ version_added: '18' }, { version_added: '10', prefix: 'webkit' }],
      ['18'],
    ],
    ['plain support beside a flag', [{ version_added: '11' }, { version_added: '9', flags: [{}] }], []],
  ])('reads %s', (_, statement, expected) => {
    expect(lacks(statement)).toEqual(expected);
  });

  it('counts a browser without a statement as lacking', () => {
    // `toEqual` treats an undefined property like an absent one, so this also holds if `from` is
    // left out of the result.
    expect(lackingTargets({ support: {} }, { firefox: '140' })).toEqual([
      { browser: 'firefox', version: '140', from: undefined },
    ]);
  });

  it('refuses a browser it has no data for', () => {
    // The support data is as empty as in the test above, but an unknown browser name must throw
    // instead of counting as one more lacking target, so a misspelt target cannot go unnoticed.
    expect(() => lackingTargets({ support: {} }, { netscape: '4' })).toThrow(
      /no compatibility data.*"netscape"/,
    );
  });

  it('groups the browsers of one remark in a fixed order', () => {
    // Given out of order on purpose: Firefox comes first and iOS Safari before Safari, so the
    // expected text can only come from sorting, not from the order of the input.
    const lacking = [
      { browser: 'firefox', version: '140', from: undefined },
      { browser: 'ios_saf', version: '16.4', from: '26' },
      { browser: 'safari', version: '16.4', from: '26' },
    ];
    expect(describeLack(lacking)).toBe('Safari 16.4, iOS Safari 16.4 (from 26), Firefox 140 (in no version)');
  });
});
