// Readers for decoded JSON that check every value they hand out. A key counts only when it is the
// object's own, so stored keys such as "constructor" or "__proto__" never reach inherited members.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'a bool';
  return 'an object';
}

/** Reads the fields of one decoded JSON object; errors name the object (`where`) and the key. */
export class JsonFields {
  readonly where: string;
  private readonly _object: Record<string, unknown>;

  constructor(value: unknown, where: string) {
    if (!isJsonObject(value)) throw new Error(`${where} must be an object, but is ${describeJson(value)}`);
    this._object = value;
    this.where = where;
  }

  get(key: string): unknown {
    return Object.hasOwn(this._object, key) ? this._object[key] : undefined;
  }

  requireString(key: string): string {
    const value = this.get(key);
    if (typeof value !== 'string') throw this._wrongType(key, value, 'a text');
    return value;
  }

  requireInt(key: string): number {
    const value = this.get(key);
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw this._wrongType(key, value, 'an integer');
    return value;
  }

  requireBool(key: string): boolean {
    const value = this.get(key);
    if (typeof value !== 'boolean') throw this._wrongType(key, value, 'a bool');
    return value;
  }

  requireArray(key: string): unknown[] {
    const value = this.get(key);
    if (!Array.isArray(value)) throw this._wrongType(key, value, 'an array');
    return value;
  }

  /** An optional value: missing or null gives undefined, any other type than `kind` fails. */
  optionalString(key: string): string | undefined {
    return this._isAbsent(key) ? undefined : this.requireString(key);
  }

  optionalInt(key: string): number | undefined {
    return this._isAbsent(key) ? undefined : this.requireInt(key);
  }

  optionalBool(key: string): boolean | undefined {
    return this._isAbsent(key) ? undefined : this.requireBool(key);
  }

  optionalArray(key: string): unknown[] | undefined {
    return this._isAbsent(key) ? undefined : this.requireArray(key);
  }

  private _isAbsent(key: string): boolean {
    const value = this.get(key);
    return value === undefined || value === null;
  }

  private _wrongType(key: string, value: unknown, expected: string): Error {
    const found = value === undefined ? 'is missing' : `is ${describeJson(value)}`;
    return new Error(`${this.where}: "${key}" must be ${expected}, but ${found}`);
  }
}
