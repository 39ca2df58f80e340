/**
 * A moment as a day and a time in the learner's language, e.g. "Thursday, March 12 at 9:00 AM" or
 * "Donnerstag, 12. März um 09:00"; the year is named only when it is not the current one.
 */
export function formatDayAndTime(at: Date, locale: string, now: Date): string {
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    hour: 'numeric',
    minute: '2-digit',
  };
  if (at.getFullYear() !== now.getFullYear()) options.year = 'numeric';
  try {
    return new Intl.DateTimeFormat(locale, options).format(at);
  } catch {
    // A locale the browser cannot take still gets a date.
    return new Intl.DateTimeFormat(undefined, options).format(at);
  }
}
