import type { Page } from '@playwright/test';

export function seedStoredTree(page: Page, storedText: string): Promise<void>;
