/*
 * Types the plain JavaScript database helpers for TypeScript tests; values read back are unknown
 * because a record may hold text, a number, or null where it is missing.
 */
import type { Page } from '@playwright/test';

export function seedRecords(page: Page, records: readonly (readonly [string, unknown])[]): Promise<void>;
export function seedStoredTree(page: Page, storedText: string): Promise<void>;
export function seedDatabase(
  page: Page,
  records: Readonly<Record<string, string>>,
  options?: { fetched?: boolean },
): Promise<void>;
export function seedReviewStates(page: Page, states: readonly { id: number }[]): Promise<void>;
export function readStoredRecords(page: Page, keys: string[]): Promise<Record<string, unknown>>;
export function readStoredKeys(page: Page): Promise<string[]>;
