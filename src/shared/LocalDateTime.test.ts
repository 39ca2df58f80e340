/*
 * Checks that LocalDateTime keeps wall-clock times exact when it writes, parses, compares, shifts
 * and converts them. Fixed tables cover the edge cases, and generated values cover the ordinary
 * range. The conversion tests depend on the process zone, so the first test confirms that the
 * runtime really uses the one named in TZ.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';

/**
 * Without TZ this is undefined: the zone test then fails and the Berlin test is skipped.
 */
const zone = process.env.TZ;

describe('LocalDateTime', () => {
  it('runs in the zone of its test project', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // The rows cover left-out zero microseconds, a year padded to four digits, a leap day and a time
  // before 1970. That last one is stored as -1000 ms plus 1 µs, so the microseconds stay positive.
  it.each([
    [[2024, 3, 5, 14, 7, 9, 123, 456], '2024-03-05T14:07:09.123456', '2024-03-05 14:07:09.123456'],
    [[2024, 3, 5, 14, 7, 9, 123, 0], '2024-03-05T14:07:09.123', '2024-03-05 14:07:09.123'],
    [[1234, 1, 1, 0, 0, 0, 0, 0], '1234-01-01T00:00:00.000', '1234-01-01 00:00:00.000'],
    [[1235, 1, 1, 0, 0, 0, 0, 0], '1235-01-01T00:00:00.000', '1235-01-01 00:00:00.000'],
    [[100, 1, 1, 0, 0, 0, 0, 0], '0100-01-01T00:00:00.000', '0100-01-01 00:00:00.000'],
    [[2024, 2, 29, 23, 59, 59, 999, 999], '2024-02-29T23:59:59.999999', '2024-02-29 23:59:59.999999'],
    [[1969, 12, 31, 23, 59, 59, 0, 1], '1969-12-31T23:59:59.000001', '1969-12-31 23:59:59.000001'],
  ] as [Parameters<typeof LocalDateTime.of>, string, string][])(
    'writes %j as %s and reads it back',
    (fields, iso, text) => {
      const value = LocalDateTime.of(...fields);
      expect(value.toIsoString()).toBe(iso);
      expect(value.toString()).toBe(text);
      expect(LocalDateTime.parse(iso).equals(value)).toBe(true);
      // The space at index 10 makes parseStoredForm give up, so this text is read through
      // isoPattern, while the "T" form above takes the fast path.
      expect(LocalDateTime.parse(text).equals(value)).toBe(true);
    },
  );

  it('reads shorter forms that other writers of ISO text use', () => {
    expect(LocalDateTime.parse('2024-03-05').toIsoString()).toBe('2024-03-05T00:00:00.000');
    expect(LocalDateTime.parse('2024-03-05T14:07').toIsoString()).toBe('2024-03-05T14:07:00.000');
    // The fraction is padded on the right: "5" becomes "500000", which is 500 ms and 0 µs, not 5
    // ms.
    expect(LocalDateTime.parse('2024-03-05T14:07:09.5').toIsoString()).toBe('2024-03-05T14:07:09.500');
    // At 26 characters this takes the fast path, but its text is not kept as the ISO text because
    // the value itself would write only three digits.
    expect(LocalDateTime.parse('2024-03-05T14:07:09.123000').toIsoString()).toBe('2024-03-05T14:07:09.123');
    expect(LocalDateTime.parse('2024-03-05 14:07:09.123').toIsoString()).toBe('2024-03-05T14:07:09.123');
  });

  // Some texts fail the pattern, such as the seven-digit fraction or the zone designators. Others,
  // such as 29 February 2023 or hour 24, match it and are refused by the range checks in of().
  // Both ways end in a RangeError.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00.000',
    '2023-02-29T00:00:00.000',
    '2024-03-05T24:00:00.000',
    '2024-03-05T14:60:00.000',
    '2024-03-05T14:07:09.1234567',
    '2024-03-05T14:07:09.123Z',
    '2024-03-05T14:07:09.123+01:00',
    ' 2024-03-05T14:07:09.123',
  ])('refuses %j', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  // Days stop at 28 so that every generated combination exists in every month, and years stay
  // within four digits so that text order equals time order.
  it('gives back an equal value for any date-time it wrote', () => {
    const fields = fc.tuple(
      fc.integer({ min: 1, max: 9999 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 28 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 999 }),
      fc.integer({ min: 0, max: 999 }),
    );
    fc.assert(
      fc.property(fields, fields, (a, b) => {
        const x = LocalDateTime.of(...a);
        const y = LocalDateTime.of(...b);
        expect(LocalDateTime.parse(x.toIsoString()).equals(x)).toBe(true);
        expect(LocalDateTime.parse(x.toString()).equals(x)).toBe(true);
        expect([x.year, x.month, x.day, x.hour, x.minute, x.second, x.millisecond, x.microsecond]).toEqual(a);
        // Four-digit years sort as their texts do.
        expect(Math.sign(x.compareTo(y))).toBe(Math.sign(x.toIsoString().localeCompare(y.toIsoString())));
      }),
    );
  });

  // The expected fields come from Date's own local getters, so the test holds in whatever zone it
  // runs.
  it('shows an instant as the wall clock of the device zone', () => {
    for (const iso of [
      '2024-03-31T00:59:59.999Z',
      '2024-03-31T01:00:00Z',
      '2024-10-27T00:30:00Z',
      '2024-10-27T01:30:00Z',
    ]) {
      const date = new Date(iso);
      // The added 7 must come back as the remainder below one millisecond. The product is about
      // 1.7e15, well inside the safe integer range.
      const value = LocalDateTime.fromEpochMicros(date.getTime() * 1000 + 7);
      expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual([
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ]);
      expect(value.microsecond).toBe(7);
    }
  });

  it.runIf(zone === 'Europe/Berlin')('keeps the wall clock across the changes of offset', () => {
    const at = (iso: string) => LocalDateTime.fromEpochMicros(Date.parse(iso) * 1000);
    // Spring: 01:59:59 CET is followed by 03:00:00 CEST.
    expect(at('2024-03-31T00:59:59Z').toIsoString()).toBe('2024-03-31T01:59:59.000');
    // getTimezoneOffset() gives -120 here, so two hours are added to 01:00 UTC.
    expect(at('2024-03-31T01:00:00Z').toIsoString()).toBe('2024-03-31T03:00:00.000');
    // Autumn: 02:30 comes twice; both read back to the value they wrote.
    const first = at('2024-10-27T00:30:00Z');
    // One hour later the offset has dropped from two hours to one, so both instants give the same
    // wall clock and equal values.
    const second = at('2024-10-27T01:30:00Z');
    expect(first.toIsoString()).toBe('2024-10-27T02:30:00.000');
    expect(second.toIsoString()).toBe('2024-10-27T02:30:00.000');
    expect(LocalDateTime.parse(second.toIsoString()).equals(second)).toBe(true);
  });

  // Many of these calls fall within one millisecond; when the clock has not moved on, now()
  // returns its last value plus one microsecond.
  it('never gives the same time twice, even within one millisecond', () => {
    const values = Array.from({ length: 5000 }, () => LocalDateTime.now());
    for (let index = 1; index < values.length; index++) {
      expect(values[index]!.compareTo(values[index - 1]!)).toBeGreaterThan(0);
    }
    const now = new Date();
    const last = values.at(-1)!;
    expect([last.year, last.month, last.day]).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate()]);
  });

  it('adds microseconds and seconds across the millisecond and the day', () => {
    const value = LocalDateTime.of(2024, 12, 31, 23, 59, 59, 999, 999);
    // 999 + 1 makes 1000, which carries one millisecond and leaves 0 µs.
    expect(value.plusMicroseconds(1).toIsoString()).toBe('2025-01-01T00:00:00.000');
    expect(value.plusSeconds(1).toIsoString()).toBe('2025-01-01T00:00:00.999999');
    // 0 - 1 is floored to a carry of -1, which leaves 999 µs in the millisecond before.
    expect(LocalDateTime.of(2024, 1, 1).plusMicroseconds(-1).toIsoString()).toBe(
      '2023-12-31T23:59:59.999999',
    );
  });
});
