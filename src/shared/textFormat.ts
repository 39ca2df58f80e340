import type { LocalDateTime } from './LocalDateTime';
import { Localization, fallbackLanguage } from './Localization';
import type { LocalizationKey, PluralKeyBase } from './localizationKeys';

/**
 * The locale that numbers and dates are written in: the one the shown texts were loaded with, else
 * their language alone, else English.
 */
export function shownLocale(): string {
  return Localization.instance.locale ?? Localization.instance.language ?? fallbackLanguage;
}

// A locale the browser cannot take still gets its numbers and dates, in the browser's own way.
function safeLocale(locale: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(locale)[0];
  } catch {
    return undefined;
  }
}

// Formatters are made once per locale: every deck tile writes a count and a date as it is drawn.
const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function madeOnce<T>(made: Map<string, T>, locale: string, make: (tag: string | undefined) => T): T {
  let found = made.get(locale);
  if (found === undefined) {
    found = make(safeLocale(locale));
    made.set(locale, found);
  }
  return found;
}

/**
 * The key of the form of `base` that a count takes in `locale` ("dashboard_cards_one" for 1 card in
 * English). Every counted text has the forms "one" and "other", which are all that English and German
 * know; a language with more categories takes the "other" form for them.
 */
export function pluralKey(base: PluralKeyBase, count: number, locale: string): LocalizationKey {
  const category = madeOnce(pluralRules, locale, (tag) => new Intl.PluralRules(tag)).select(count);
  return category === 'one' ? `${base}_one` : `${base}_other`;
}

/** A number as the learner's language writes it: "1,234" in English, "1.234" in German. */
export function formatNumber(value: number, locale: string): string {
  return madeOnce(numberFormats, locale, (tag) => new Intl.NumberFormat(tag)).format(value);
}

/**
 * Fills the placeholders of a text: "{count}" and every named value. Numbers are written in `locale`;
 * a text value stands as it is, also where it holds "$" or braces of its own.
 */
export function fillText(
  text: string,
  values: Readonly<Record<string, number | string>>,
  locale: string,
): string {
  return text.replace(/\{([a-z]+)\}/g, (placeholder, name: string) => {
    const value = values[name];
    if (value === undefined) return placeholder;
    return typeof value === 'number' ? formatNumber(value, locale) : value;
  });
}

/** The shown text of a count in the form its number takes, e.g. "1 card", "21 Karten". */
export function countText(
  base: PluralKeyBase,
  count: number,
  values: Readonly<Record<string, number | string>> = {},
  locale = shownLocale(),
): string {
  return fillText(Localization.instance.get(pluralKey(base, count, locale)), { ...values, count }, locale);
}

/** A shown text whose placeholders hold numbers or names, numbers written in the shown locale. */
export function filledText(
  key: LocalizationKey,
  values: Readonly<Record<string, number | string>>,
  locale = shownLocale(),
): string {
  return fillText(Localization.instance.get(key), values, locale);
}

/**
 * A calendar day of the device's wall clock, as the learner's language writes a date: "Jan 3, 2027",
 * "3 Jan 2027" (en-GB), "03.01.2027" (de, de-AT).
 */
export function formatDate(date: LocalDateTime, locale = shownLocale()): string {
  // The value holds the wall-clock reading itself, so it is read in UTC to show that same day.
  const day = new Date(date.wallMillis);
  // A stored year beyond what a Date can hold still shows, in the stored form.
  if (Number.isNaN(day.getTime())) return date.toIsoString().slice(0, date.toIsoString().indexOf('T'));
  const format = madeOnce(
    dayFormats,
    locale,
    (tag) => new Intl.DateTimeFormat(tag, { dateStyle: 'medium', timeZone: 'UTC' }),
  );
  return format.format(day);
}

/** A moment as a full date with its time in the device's zone, e.g. "3 January 2027 at 14:05". */
export function formatDateTime(at: Date, locale = shownLocale()): string {
  return new Intl.DateTimeFormat(safeLocale(locale), { dateStyle: 'long', timeStyle: 'short' }).format(at);
}

/**
 * A moment as a day and a time in the learner's language, e.g. "Thursday, March 12 at 9:00 AM" or
 * "Donnerstag, 12. März um 09:00"; the year is named only when it is not the current one.
 */
export function formatDayAndTime(at: Date, now: Date, locale = shownLocale()): string {
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    hour: 'numeric',
    minute: '2-digit',
  };
  if (at.getFullYear() !== now.getFullYear()) options.year = 'numeric';
  return new Intl.DateTimeFormat(safeLocale(locale), options).format(at);
}
