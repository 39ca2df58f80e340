/*
 * Pins how counts, numbers, dates and filled-in texts are written in English and German and in
 * their British and Austrian varieties, using the real language files. The tables are read once
 * before the tests; show then puts one of them, with a locale, into the shared Localization
 * instance, from which countText and filledText take their texts. Functions that are handed a
 * locale and look up no text are tested without it. After each test the shared instance is
 * emptied, so that one test's language does not decide the next one's result.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';
import { type AppLanguage, Localization, languageCode } from './Localization';
import {
  countText,
  fillText,
  filledText,
  formatDate,
  formatDateTime,
  formatDayAndTime,
  formatNumber,
  pluralKey,
  shownLocale,
} from './textFormat';

/**
 * Takes a path below the public folder and resolves it from this module, whatever the working
 * directory is.
 */
const fromRepository = (path: string) => readFile(new URL('../../public/' + path, import.meta.url), 'utf8');
/**
 * Keyed by language, not by locale: "de" and "de-AT" share one table and differ only in how
 * numbers and dates are written.
 */
const tables = new Map<AppLanguage, ReadonlyMap<string, string>>();

beforeAll(async () => {
  // Set before the tables are read, and left in place for all tests of the file; afterEach does
  // not put the earlier reader back.
  Localization.instance.readAsset = fromRepository;
  for (const language of ['en', 'de'] as const)
    tables.set(language, await Localization.instance.readTable(language));
});

afterEach(() => {
  // Without this reset the test of shownLocale, which expects English at its start, would still
  // see the German of an earlier show.
  Localization.instance.replaceTable(new Map());
  Localization.instance.locale = undefined;
});

/** Shows the texts of the locale's language, written in that locale, as the app does after loading. */
function show(locale: string): void {
  // Only "en" and "de" have a table; a locale of another language would show an empty one.
  const language = languageCode(locale) as AppLanguage;
  Localization.instance.replaceTable(tables.get(language) ?? new Map(), language);
  Localization.instance.locale = locale;
}

// Intl writes narrow and no-break spaces, e.g. before "PM" and between the thousands of de-AT.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('countText', () => {
  // Only exactly 1 takes the singular in both languages, so 0 and 21 are plural. The rows with
  // 1234 show that the count is also grouped as the locale does it: by a comma, a point or, in
  // Austria, a space.
  it.each([
    ['en', 0, '0 cards'],
    ['en', 1, '1 card'],
    ['en', 2, '2 cards'],
    ['en', 21, '21 cards'],
    ['en-GB', 1, '1 card'],
    ['en-GB', 21, '21 cards'],
    ['de', 0, '0 Karten'],
    ['de', 1, '1 Karte'],
    ['de', 2, '2 Karten'],
    ['de', 21, '21 Karten'],
    ['de-AT', 1, '1 Karte'],
    ['de-AT', 21, '21 Karten'],
    ['en', 1234, '1,234 cards'],
    ['de', 1234, '1.234 Karten'],
    ['de-AT', 1234, '1 234 Karten'],
  ])('writes the cards of a deck tile in %s for %i as "%s"', (locale, count, text) => {
    show(locale);
    // No locale is passed, so countText falls back to shownLocale, and the locale set by show
    // decides both the plural form and the way the number is written.
    expect(plain(countText('dashboard_cards', count))).toBe(text);
  });

  it.each([
    ['en', 1, 'with 1 note.'],
    ['en', 2, 'with 2 notes.'],
    ['en-GB', 21, 'with 21 notes.'],
    ['de', 1, 'mit 1 Notiz ersetzt.'],
    ['de-AT', 0, 'mit 0 Notizen ersetzt.'],
    ['de', 21, 'mit 21 Notizen ersetzt.'],
  ])('names the notes of a backup to restore in %s for %i: "%s"', (locale, count, part) => {
    show(locale);
    // The date is handed over as finished text and must come out unchanged, in German sentences
    // too.
    const text = countText('restore_confirm_description', count, { date: '3 January 2027' });
    expect(text).toContain(part);
    expect(text).toContain('3 January 2027');
  });

  it.each([
    ['en', 1, 'One note’s text is damaged'],
    ['en', 2, 'The texts of 2 notes are damaged'],
    ['de', 1, 'Der Text einer Notiz ist beschädigt'],
    ['de', 21, 'Die Texte von 21 Notizen sind beschädigt'],
  ])('tells of damaged texts in %s for %i: "%s"', (locale, count, part) => {
    show(locale);
    expect(countText('backup_damaged_texts', count)).toContain(part);
  });

  it.each([
    ['en', 1, 3, 'A picture of a note couldn’t be written (1 of 3).'],
    ['en', 2, 3, 'Some pictures of notes couldn’t be written (2 of 3).'],
    ['de', 1, 21, 'Ein Bild einer Notiz ließ sich nicht schreiben (1 von 21).'],
    ['de', 21, 21, 'Einige Bilder von Notizen ließen sich nicht schreiben (21 von 21).'],
  ])('tells of pictures not written in %s for %i of %i', (locale, count, total, part) => {
    show(locale);
    // The count alone picks the form; the total is merely filled in. With 1 of 3 the sentence is
    // therefore singular although the total is not 1.
    expect(countText('restore_pictures_failed', count, { total })).toContain(part);
  });
});

describe('pluralKey', () => {
  // Polish puts 2 into "few" and Arabic puts 0 into "zero", and both end up at "other". The
  // invalid tag makes Intl.getCanonicalLocales throw, so the runtime's default locale supplies the
  // rules instead.
  it.each([
    ['en', 0, 'dashboard_cards_other'],
    ['en', 1, 'dashboard_cards_one'],
    ['en-GB', 1, 'dashboard_cards_one'],
    ['de', 1, 'dashboard_cards_one'],
    ['de-AT', 21, 'dashboard_cards_other'],
    ['en', 1.5, 'dashboard_cards_other'],
    // Languages with more forms than the files hold fall back to the "other" form.
    ['pl', 2, 'dashboard_cards_other'],
    ['ar', 0, 'dashboard_cards_other'],
    ['not a locale', 1, 'dashboard_cards_one'],
  ])('picks in %s for %d the key %s', (locale, count, key) => {
    expect(pluralKey('dashboard_cards', count, locale)).toBe(key);
  });
});

describe('formatNumber and fillText', () => {
  it.each([
    ['en', 200_000, '200,000'],
    ['en-GB', 21, '21'],
    ['de', 200_000, '200.000'],
    ['de-AT', 200_000, '200 000'],
  ])('writes in %s the number %i as %s', (locale, value, text) => {
    expect(plain(formatNumber(value, locale))).toBe(text);
  });

  it('fills every placeholder, numbers in the locale, and keeps a name with "$" or braces as it is', () => {
    // The number 1000 gets its German point, while 3 has nothing to group.
    expect(fillText('{number} of {count}', { number: 3, count: 1000 }, 'de')).toBe('3 of 1.000');
    // The value holds "$&", which a replacement string would expand to the matched placeholder,
    // and "{count}", which a second pass would try to fill. Both survive because fillText replaces
    // through a function and goes over the text once.
    expect(fillText('Move “{value}”, {value}', { value: '$& {count}' }, 'en')).toBe(
      'Move “$& {count}”, $& {count}',
    );
    // A placeholder without a value stays visible as it is, rather than turning into "undefined".
    expect(fillText('Page {page} of {pages}', { page: 2 }, 'en')).toBe('Page 2 of {pages}');
  });

  it('fills a looked-up text in the shown locale', () => {
    show('de-AT');
    // Numbers below 1000 have no separator, so the page stays 1 while the 1200 pages are written
    // with a space.
    expect(plain(filledText('import_dialog_loading_description', { page: 1, pages: 1200 }))).toBe(
      'Seite 1 von 1 200',
    );
    expect(plain(filledText('import_limited_dialog_error_description', { count: 200_000 }))).toContain(
      'bis zu 200 000 Zeichen',
    );
  });
});

describe('formatDate', () => {
  // The two rows at 02:30 lie in the hour that Central European clocks skip in March and repeat in
  // October. They would be at risk if the stored reading were taken for a moment in the device's
  // zone; formatDate reads and writes it in UTC.
  it.each([
    ['en', '2027-01-03', 'Jan 3, 2027'],
    ['en-GB', '2027-01-03', '3 Jan 2027'],
    ['de', '2027-01-03', '03.01.2027'],
    ['de-AT', '2027-01-03', '03.01.2027'],
    // The wall-clock day stays the day, also just before midnight and in any zone.
    ['de', '2027-01-03T23:59:59.999999', '03.01.2027'],
    ['en', '2026-03-29T02:30:00', 'Mar 29, 2026'],
    ['de', '2026-10-25T02:30:00', '25.10.2026'],
  ])('writes in %s the day of %s as %s', (locale, stored, text) => {
    expect(plain(formatDate(LocalDateTime.parse(stored), locale))).toBe(text);
  });

  it('writes a stored year beyond what a Date can hold in the stored form', () => {
    // A Date ends in the year 275760, so the one made here is invalid, and formatDate returns the
    // part of the ISO text before the "T".
    expect(formatDate(LocalDateTime.parse('+280000-01-03'), 'de')).toBe('+280000-01-03');
  });

  it('writes in the shown locale when none is given', () => {
    show('de-AT');
    // LocalDateTime.of counts months from 1, unlike the Date constructor used further down, where
    // January is 0.
    expect(formatDate(LocalDateTime.of(2027, 1, 3))).toBe('03.01.2027');
  });
});

describe('formatDateTime and formatDayAndTime', () => {
  // Made from local parts and formatted in the device's zone, so 14:05 comes out as 14:05 wherever
  // the tests run.
  const at = new Date(2027, 0, 3, 14, 5);

  // Austrian German has its own name for January, so the full locale has to reach Intl; shortened
  // to "de" it would give "Januar".
  it.each([
    ['en', 'January 3, 2027 at 2:05 PM'],
    ['en-GB', '3 January 2027 at 14:05'],
    ['de', '3. Januar 2027 um 14:05'],
    ['de-AT', '3. Jänner 2027 um 14:05'],
  ])('writes a backup’s moment in %s as "%s"', (locale, text) => {
    expect(plain(formatDateTime(at, locale))).toBe(text);
  });

  // What counts is the calendar year, not the distance: seen from 1 January 2027 the year is left
  // out, but from 31 December 2026, just one day earlier, it is named.
  it.each([
    ['en', new Date(2027, 0, 1), 'Sunday, January 3 at 2:05 PM'],
    ['de', new Date(2027, 0, 1), 'Sonntag, 3. Januar um 14:05'],
    ['de-AT', new Date(2026, 11, 31), 'Sonntag, 3. Jänner 2027 um 14:05'],
    ['en-GB', new Date(2026, 11, 31), 'Sunday, 3 January 2027 at 14:05'],
  ])('writes the next card’s moment in %s, with the year only when it is another', (locale, now, text) => {
    expect(plain(formatDayAndTime(at, now, locale))).toBe(text);
  });
});

describe('shownLocale', () => {
  // The steps build on each other: first neither language nor locale is set, then a language
  // alone, then a locale that takes precedence over it.
  it('is the loaded locale, else the shown language, else English', () => {
    expect(shownLocale()).toBe('en');
    Localization.instance.replaceTable(new Map(), 'de');
    expect(shownLocale()).toBe('de');
    Localization.instance.locale = 'de-AT';
    expect(shownLocale()).toBe('de-AT');
  });
});
