const units = ['B', 'kB', 'MB', 'GB', 'TB'] as const;

/** An amount of storage in the units a device's settings use (powers of 1000), e.g. "1.2 MB" or "1,2 MB". */
export function readableBytes(bytes: number, locale: string | undefined): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  // Rounded first, so that 999.96 kB reads as 1 MB and not as 1,000 kB.
  if (unit < units.length - 1 && Number(value.toFixed(1)) >= 1000) {
    value /= 1000;
    unit++;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  const number = new Intl.NumberFormat(locale, { maximumFractionDigits: digits }).format(value);
  return `${number} ${units[unit]}`;
}
