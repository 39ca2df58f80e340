// Reading and writing the app's stored JSON.
//
// Readers check the type of every value they hand out. A failed check throws a StoredDataError that
// names the key; each enclosing level adds where it was (`at`), so the text of the path is built only
// when something is wrong. The keys the app reads are none of Object.prototype's members, so a plain
// property read of a parsed object sees the object's own keys only: a stored "__proto__" or
// "constructor" is never read as one of them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class StoredDataError extends Error {
  private readonly _detail: string;
  private readonly _path: string[] = [];

  constructor(detail: string, options?: ErrorOptions) {
    super(detail, options);
    this.name = 'StoredDataError';
    this._detail = detail;
  }

  /** Adds an enclosing place, such as "Item 3", in front of the places already named. */
  at(where: string): this {
    this._path.unshift(where);
    this.message = this._path.join(', ') + ': ' + this._detail;
    return this;
  }
}

/** Names the place of an error met while reading one element; errors of other kinds pass unchanged. */
export function locate(error: unknown, where: string): unknown {
  return error instanceof StoredDataError ? error.at(where) : error;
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

function wrongType(key: string, value: unknown, expected: string): StoredDataError {
  const found = value === undefined ? 'is missing' : `is ${describeJson(value)}`;
  return new StoredDataError(`"${key}" must be ${expected}, but ${found}`);
}

export function asObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoredDataError(`${what} must be an object, but is ${describeJson(value)}`);
  }
  return value as Record<string, unknown>;
}

export function requireString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, value, 'a text');
  return value;
}

export function requireInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, value, 'an integer');
  return value;
}

export function requireBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, value, 'a bool');
  return value;
}

export function requireArray(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw wrongType(key, value, 'an array');
  return value;
}

// An optional value: missing or null gives the fallback, a value of another type fails.

export function optionalString<T>(value: unknown, key: string, fallback: T): string | T {
  return value === undefined || value === null ? fallback : requireString(value, key);
}

export function optionalInt<T>(value: unknown, key: string, fallback: T): number | T {
  return value === undefined || value === null ? fallback : requireInt(value, key);
}

export function optionalBool(value: unknown, key: string, fallback: boolean): boolean {
  return value === undefined || value === null ? fallback : requireBool(value, key);
}

export function optionalArray(value: unknown, key: string): unknown[] | undefined {
  return value === undefined || value === null ? undefined : requireArray(value, key);
}
