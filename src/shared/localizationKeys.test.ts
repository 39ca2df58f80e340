/*
 * Checks the list of localization keys against itself and against the English and German language
 * files, which are read from disk again whenever a test needs them. The first group looks at the
 * list alone, the second runs once per language on that file's keys and texts, and the last checks
 * plural forms and compares the two languages with each other. Many tests collect the offending
 * entries and compare them with an empty array, so a failure names the culprits. No test leaves
 * state behind for another, but a malformed file makes each test that goes through readTable fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localizationKeys, pluralKeyBases } from './localizationKeys';

/**
 * The per-language tests and the Language type follow this list. The comparison of markers at the
 * end names English and German itself, so a language added here does not join it.
 */
const languages = ['en', 'de'] as const;
type Language = (typeof languages)[number];

function languageFileText(language: Language): string {
  // The path is resolved from this module, not from the working directory, so the tests can be
  // started from anywhere.
  return readFileSync(new URL(`../../public/lang/${language}.json`, import.meta.url), 'utf8');
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The language file as a table of texts; fails the test when the file is not an object of texts. */
function readTable(language: Language): Record<string, string> {
  // JSON.parse silently keeps the last of two entries with the same name, so repeated keys cannot
  // be seen in this table; the test for them reads the raw text instead.
  const parsed: unknown = JSON.parse(languageFileText(language));
  if (!isObject(parsed)) throw new Error(`lang/${language}.json is not a JSON object`);
  const notText = Object.keys(parsed).filter((key) => typeof parsed[key] !== 'string');
  if (notText.length > 0) throw new Error(`lang/${language}.json has values that are not texts: ${notText}`);
  return parsed as Record<string, string>;
}

/** Placeholders such as {file} and markup tags such as <primary>, sorted, so two texts can be compared. */
function markers(text: string): string[] {
  // match gives null when nothing is found, hence the empty array. Repeats are kept: "{count} of
  // {count}" gives two entries and does not equal a text that holds the placeholder once.
  return (text.match(/\{[^{}]*\}|<\/?[a-z]+>/g) ?? []).sort();
}

// The characters at which the editor ends a word when it widens a highlight to whole words.
const wordSeparators = new Set([...' \t\n.,;?!()-\'"/[]{}“„']);

function sampleTexts(table: Record<string, string>): string[] {
  // One text holds all samples, one per line. A missing key gives a single empty sample, which the
  // test for blank lines then reports.
  return (table['tutorial_bullet_group_a_jotlings'] ?? '').split('\n');
}

describe('the list of localization keys', () => {
  it('names every key only once', () => {
    // indexOf finds the first position, so a later repeat differs from its own index: in a, b, a
    // the last entry has index 2 but is found at 0.
    expect(localizationKeys.filter((key, index) => localizationKeys.indexOf(key) !== index)).toEqual([]);
  });

  it('holds a question and an answer for each of the 29 FAQ entries, numbered from 1 on in order', () => {
    const faqKeys = localizationKeys.filter((key) => key.startsWith('settings_faq_'));
    // Builds 58 keys, each title directly before its description. The comparison includes the
    // order, so a gap or a swapped pair fails, and a new FAQ entry needs a higher length here.
    const expected = Array.from({ length: 29 }, (_, index) => index + 1).flatMap((n) => [
      `settings_faq_${n}_title`,
      `settings_faq_${n}_description`,
    ]);
    expect(faqKeys).toEqual(expected);
  });

  it('holds every plural form of each counted text, and no plural form without its base', () => {
    const keys: readonly string[] = localizationKeys;
    const bases: readonly string[] = pluralKeyBases;
    const forms = pluralKeyBases.flatMap((base) => [`${base}_one`, `${base}_other`]);
    expect(forms.filter((key) => !keys.includes(key))).toEqual([]);
    // A base stands only for its forms and must not be a key itself, since pluralKey always
    // appends "_one" or "_other".
    expect(keys.filter((key) => bases.includes(key))).toEqual([]);
    // A key that ends like a plural form must have a known base before the ending: "x_few" is a
    // stray unless "x" is a base. An ordinary key therefore cannot end in a word such as "_other".
    const strays = keys.filter(
      (key) => /_(zero|one|two|few|many|other)$/.test(key) && !bases.includes(key.replace(/_[a-z]+$/, '')),
    );
    expect(strays).toEqual([]);
  });
});

describe.each(languages)('the language file %s', (language) => {
  it('is a JSON object whose values are all texts', () => {
    expect(() => readTable(language)).not.toThrow();
  });

  it('names every key only once', () => {
    // Searches the raw text for a quoted name at the start of a line, followed by a colon. This
    // relies on the file having one entry per line; escaped quotes inside a name do not end it.
    const names = [...languageFileText(language).matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map(
      (match) => match[1],
    );
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it('holds exactly the keys of the list, in the same order', () => {
    const fileKeys = Object.keys(readTable(language));
    const listKeys: readonly string[] = localizationKeys;
    // Missing and extra keys are compared first, so that a failure names them instead of showing
    // two long lists that differ.
    expect({
      missing: listKeys.filter((key) => !fileKeys.includes(key)),
      extra: fileKeys.filter((key) => !listKeys.includes(key)),
    }).toEqual({ missing: [], extra: [] });
    // With the same keys on both sides, this catches a difference in order.
    expect(fileKeys).toEqual(listKeys);
  });

  it('names in the FAQ only buttons, tabs and notes the app shows, by their own texts', () => {
    const table = readTable(language);
    const shown = new Set(Object.values(table));
    // The German closing mark “ is the English opening mark, so one pattern could not serve both
    // languages.
    const quoted = language === 'de' ? /„([^“]+)“/g : /“([^”]+)”/g;
    // Each quotation is carried as "key: quotation" so a failure tells where it stands. The filter
    // cuts at the first ": " and looks up the rest, which must equal a whole text of the table,
    // including case and punctuation.
    const unknown = Object.keys(table)
      .filter((key) => key.startsWith('settings_faq_') || key === 'settings_more_details')
      .flatMap((key) => [...(table[key] ?? '').matchAll(quoted)].map((match) => `${key}: ${match[1]}`))
      .filter((entry) => !shown.has(entry.slice(entry.indexOf(': ') + 2)));
    expect(unknown).toEqual([]);
  });

  it('has no text that is empty or only white space', () => {
    const table = readTable(language);
    expect(Object.keys(table).filter((key) => table[key]?.trim() === '')).toEqual([]);
  });

  it('has a tutorial document that begins with the first sample text and contains every sample text', () => {
    const table = readTable(language);
    const document = table['tutorial_document_text'] ?? '';
    const samples = sampleTexts(table);
    const first = samples[0] ?? '';
    // The opening must match in case as well, while the search for the samples below ignores case.
    expect(document.slice(0, first.length)).toBe(first);
    expect(samples.filter((sample) => !document.toLowerCase().includes(sample.toLowerCase()))).toEqual([]);
  });

  it('has distinct sample texts without blank lines or surrounding spaces', () => {
    const samples = sampleTexts(readTable(language));
    expect(samples.filter((sample) => sample === '' || sample !== sample.trim())).toEqual([]);
    // Samples are looked up in the document without regard to case, so "Cat" and "cat" would be
    // found at the same place and count as one here.
    expect(new Set(samples.map((sample) => sample.toLowerCase())).size).toBe(samples.length);
  });

  it('has sample texts that each cover whole words where they first occur in the tutorial document', () => {
    const table = readTable(language);
    const document = (table['tutorial_document_text'] ?? '').toLowerCase();
    // In "the cat sat" the sample "cat" spans 4 to 7 with a space on both sides and passes; "at"
    // is first found at 5, after the "c", and is reported. The start or end of the document counts
    // as a word boundary, and a sample that is not found at all is reported too.
    const cutWords = sampleTexts(table).filter((sample) => {
      const start = document.indexOf(sample.toLowerCase());
      const end = start + sample.length;
      const before = start > 0 ? document[start - 1] : undefined;
      const after = end < document.length ? document[end] : undefined;
      return (
        start < 0 ||
        (before !== undefined && !wordSeparators.has(before)) ||
        (after !== undefined && !wordSeparators.has(after))
      );
    });
    expect(cutWords).toEqual([]);
  });
});

describe('the two language files', () => {
  it.each(languages)(
    'hold, in %s, a form of every counted text for each plural category of the language, with its count',
    (language) => {
      const table = readTable(language);
      // The categories come from the runtime's own plural rules, so a language with more than
      // "one" and "other" would need more forms in its file.
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      const missing = pluralKeyBases.flatMap((base) =>
        categories.map((category) => `${base}_${category}`).filter((key) => table[key] === undefined),
      );
      expect(missing).toEqual([]);
      // Only the text for exactly one may leave the number out: "One note’s text is damaged".
      const uncounted = pluralKeyBases
        .map((base) => `${base}_other`)
        .filter((key) => !(table[key] ?? '').includes('{count}'));
      expect(uncounted).toEqual([]);
    },
  );

  it('use the same placeholders and markup tags in both languages of every key', () => {
    const english = readTable('en');
    const german = readTable('de');
    // The plural forms are keys of the list as well, so a form "one" that leaves out the number
    // must do so in both languages.
    const mismatched = localizationKeys
      .filter((key) => markers(english[key] ?? '').join() !== markers(german[key] ?? '').join())
      .map((key) => `${key}: ${markers(english[key] ?? '')} / ${markers(german[key] ?? '')}`);
    expect(mismatched).toEqual([]);
  });
});
