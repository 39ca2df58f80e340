import type { Page } from '@playwright/test';

export function seedStoredTree(page: Page, storedText: string): Promise<void>;
export function seedDatabase(page: Page, records: Readonly<Record<string, string>>): Promise<void>;
