/**
 * The texts of the app, looked up by key in the table of the loaded language. Until a table is loaded,
 * and for keys the table lacks, a lookup gives the key's fallback form "M(key)".
 */
export class Localization {
  static readonly instance = new Localization();

  locale: string | undefined;
  private _table: ReadonlyMap<string, string> = new Map();

  get(key: string): string {
    return this._table.get(key) ?? 'M(' + key + ')';
  }

  /** Replaces the whole table at once, so a lookup never sees a half-loaded language. */
  replaceTable(table: ReadonlyMap<string, string>): void {
    this._table = table;
  }
}

export function localized(key: string): string {
  return Localization.instance.get(key);
}
