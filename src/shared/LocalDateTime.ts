// A wall-clock date-time of the device's zone with microsecond precision.
//
// The stored form carries no zone, so the value keeps the wall-clock reading itself (milliseconds since
// 1970-01-01T00:00 read as if it were UTC, plus the microseconds within the millisecond). Writing and
// reading therefore always give back an equal value, also in the repeated hour at the end of daylight
// saving time and after the device moved to another zone. Epoch microseconds alone would not do:
// they leave the safe integer range before the year 1685, and the pseudo-folder keys lie in 1234.

import { nowEpochMicros } from './clock';

const msPerDay = 86_400_000;

export class LocalDateTime {
  /** Wall-clock milliseconds since 1970-01-01T00:00 of the same wall clock. */
  readonly wallMillis: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly micros: number;
  // The tree is written whole on every change, so the ISO text of each value is made once and kept.
  private _iso: string | undefined;

  private constructor(wallMillis: number, micros: number, iso?: string) {
    this.wallMillis = wallMillis;
    this.micros = micros;
    this._iso = iso;
  }

  static fromWallMicros(wallMillis: number, micros = 0): LocalDateTime {
    if (!Number.isSafeInteger(wallMillis) || !Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`Invalid local date-time: ${wallMillis} ms, ${micros} µs`);
    }
    return new LocalDateTime(wallMillis, micros);
  }

  /** Builds a value from calendar fields; months count from 1. Fields must be in range. */
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    if (
      !Number.isInteger(year) ||
      !isInRange(month, 1, 12) ||
      !isInRange(day, 1, daysInMonth(year, month)) ||
      !isInRange(hour, 0, 23) ||
      !isInRange(minute, 0, 59) ||
      !isInRange(second, 0, 59) ||
      !isInRange(millisecond, 0, 999) ||
      !isInRange(microsecond, 0, 999)
    ) {
      throw new RangeError(
        `Invalid local date-time: ${year}-${month}-${day} ${hour}:${minute}:${second}.${millisecond}.${microsecond}`,
      );
    }
    const days = daysFromCivil(year, month, day);
    const millis = days * msPerDay + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
    return LocalDateTime.fromWallMicros(millis, microsecond);
  }

  /** The wall-clock time of the device's zone at the given instant (epoch microseconds). */
  static fromEpochMicros(epochMicros: number): LocalDateTime {
    const epochMillis = Math.floor(epochMicros / 1000);
    const micros = epochMicros - epochMillis * 1000;
    const offsetMinutes = new Date(epochMillis).getTimezoneOffset();
    return new LocalDateTime(epochMillis - offsetMinutes * 60_000, micros);
  }

  /**
   * The current time. Two calls never give the same value: each is later than the one before, by one
   * microsecond at least, so items made in the same millisecond keep distinct creation times.
   */
  static now(): LocalDateTime {
    const candidate = LocalDateTime.fromEpochMicros(nowEpochMicros());
    const last = lastNow;
    if (last !== undefined && candidate.compareTo(last) <= 0) {
      lastNow = last.plusMicroseconds(1);
    } else {
      lastNow = candidate;
    }
    return lastNow;
  }

  /**
   * Parses the ISO 8601 text of a local time: YYYY-MM-DD, optionally followed by "T" or a space and
   * HH:MM, :SS and a fraction of up to six digits. A zone designator is refused, since a local
   * date-time cannot keep it.
   */
  static parse(text: string): LocalDateTime {
    return parseStoredForm(text) ?? LocalDateTime._parseAnyForm(text);
  }

  private static _parseAnyForm(text: string): LocalDateTime {
    const match = isoPattern.exec(text);
    if (match === null) throw new RangeError(`Invalid local date-time text: "${text}"`);
    const [, y, mo, d, h, mi, s, frac] = match;
    const fraction = (frac ?? '').padEnd(6, '0');
    return LocalDateTime.of(
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      Number(fraction.slice(0, 3)),
      Number(fraction.slice(3, 6)),
    );
  }

  get year(): number {
    return this._civil().year;
  }
  get month(): number {
    return this._civil().month;
  }
  get day(): number {
    return this._civil().day;
  }
  get hour(): number {
    return Math.floor(this._millisOfDay() / 3_600_000);
  }
  get minute(): number {
    return Math.floor(this._millisOfDay() / 60_000) % 60;
  }
  get second(): number {
    return Math.floor(this._millisOfDay() / 1000) % 60;
  }
  get millisecond(): number {
    return this._millisOfDay() % 1000;
  }
  get microsecond(): number {
    return this.micros;
  }

  /** Wall-clock microseconds since 1970-01-01T00:00; exact for the years 1685 to 2255. */
  get microsecondsSinceEpoch(): number {
    return this.wallMillis * 1000 + this.micros;
  }

  plusMicroseconds(amount: number): LocalDateTime {
    const total = this.micros + amount;
    const carry = Math.floor(total / 1000);
    return LocalDateTime.fromWallMicros(this.wallMillis + carry, total - carry * 1000);
  }

  plusSeconds(seconds: number): LocalDateTime {
    return LocalDateTime.fromWallMicros(this.wallMillis + seconds * 1000, this.micros);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocalDateTime && other.wallMillis === this.wallMillis && other.micros === this.micros
    );
  }

  compareTo(other: LocalDateTime): number {
    return this.wallMillis - other.wallMillis || this.micros - other.micros;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, with three more digits when the microseconds are not zero. */
  toIsoString(): string {
    this._iso ??= this._format('T');
    return this._iso;
  }

  /** @internal Makes a value of checked fields that was read from its own ISO text. */
  static _fromStoredText(wallMillis: number, micros: number, text: string): LocalDateTime {
    return new LocalDateTime(wallMillis, micros, text);
  }

  /** YYYY-MM-DD HH:MM:SS.mmm, with three more digits when the microseconds are not zero. */
  toString(): string {
    return this._format(' ');
  }

  private _millisOfDay(): number {
    return this.wallMillis - Math.floor(this.wallMillis / msPerDay) * msPerDay;
  }

  private _civil(): { year: number; month: number; day: number } {
    return civilFromDays(Math.floor(this.wallMillis / msPerDay));
  }

  private _format(separator: string): string {
    const { year, month, day } = this._civil();
    const ms = this._millisOfDay();
    const time =
      pad2(Math.floor(ms / 3_600_000)) +
      ':' +
      pad2(Math.floor(ms / 60_000) % 60) +
      ':' +
      pad2(Math.floor(ms / 1000) % 60) +
      '.' +
      pad3(ms % 1000) +
      (this.micros === 0 ? '' : pad3(this.micros));
    return formatYear(year) + '-' + pad2(month) + '-' + pad2(day) + separator + time;
  }
}

let lastNow: LocalDateTime | undefined;

/**
 * Reads the form the app writes, YYYY-MM-DDTHH:MM:SS.mmm with three more digits when the microseconds
 * are not zero, without a regular expression: a stored tree holds a few hundred thousand of them.
 * Gives undefined for any other text.
 */
function parseStoredForm(text: string): LocalDateTime | undefined {
  const length = text.length;
  if (length !== 23 && length !== 26) return undefined;
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const millis = digits(text, 20, 3);
  const micros = length === 26 ? digits(text, 23, 3) : 0;
  if (
    year < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    millis < 0 ||
    micros < 0
  ) {
    return undefined;
  }
  const wallMillis =
    daysFromCivil(year, month, day) * msPerDay + ((hour * 60 + minute) * 60 + second) * 1000 + millis;
  // Only the text the value itself would write may be kept as its ISO text.
  const isOwnText = length === 23 || micros !== 0;
  return isOwnText
    ? LocalDateTime._fromStoredText(wallMillis, micros, text)
    : LocalDateTime.fromWallMicros(wallMillis, micros);
}

/** The number of `count` decimal digits at `start`, or -1 when one of them is no digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const isoPattern = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

function isInRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Proleptic Gregorian calendar, after Howard Hinnant's days_from_civil: plain integer arithmetic that
// holds for every year, where Date reads the years 0 to 99 as 1900 to 1999.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

function pad3(value: number): string {
  return value < 10 ? '00' + value : value < 100 ? '0' + value : String(value);
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}
