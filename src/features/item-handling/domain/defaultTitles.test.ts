/*
 * Checks that titles the app writes into the notebook come from the loaded language or, failing
 * that, from the English texts shipped in the code. The shipped texts are compared with the
 * English language file, then default content is made under several loading states and its titles
 * are gathered into one flat list. The localization table is shared by all tests here, so it is
 * emptied after each one.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { Localization, loadTexts } from '../../../shared/Localization';
import { freshDatabase } from '../../../test/database';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { DocumentStoreItemRepository } from '../data/DocumentStoreItemRepository';
import { Folder, type Item, Note } from './Item';
import { type DefaultTitleKey, defaultTitle, otherTabCopyTitle, shippedDefaultTitles } from './defaultTitles';

// Language files are read from the `public` folder on disk, so `loadTexts` works here without a
// server.
Localization.instance.readAsset = (path) =>
  readFile(new URL('../../../../public/' + path, import.meta.url), 'utf8');

afterEach(() => {
  Localization.instance.replaceTable(new Map());
});

/**
 * Lists titles depth first: an item's own, then those of a folder's children or of a note's
 * groups. For a deck only its own title is taken.
 */
function titles(items: readonly Item[]): string[] {
  return items.flatMap((item) => [
    item.title,
    ...(item instanceof Folder ? titles(item.items) : []),
    ...(item instanceof Note ? item.bulletGroups.map((group) => group.title) : []),
  ]);
}

/** The default content and a new note's group as a fresh repository makes them now. */
async function madeTitles(): Promise<string[]> {
  // A fresh database has no stored tree, so the fetch below has to make the default content with
  // the texts loaded at that moment.
  const repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  try {
    return [
      ...titles(await repository.fetchItemList()),
      BulletGroup.defaultGroup().title,
      otherTabCopyTitle('Cells'),
    ];
  } finally {
    repository.database.close();
  }
}

/**
 * Taken from the shipped table itself, so a key added there is covered by these tests without
 * further change.
 */
const keys = Object.keys(shippedDefaultTitles) as DefaultTitleKey[];

describe('default titles', () => {
  it('ship the English texts of the language file', async () => {
    const english = JSON.parse(
      await readFile(new URL('../../../../public/lang/en.json', import.meta.url), 'utf8'),
    ) as Record<string, string>;
    // A key absent from the language file gives undefined on the left and fails the comparison.
    expect(keys.map((key) => english[key])).toEqual(keys.map((key) => shippedDefaultTitles[key]));
  });

  // The expected lists follow the order in `madeTitles`: three titles of the default content, the
  // new group's, then the copy's. In the copy's title only the suffix is translated, so "Cells"
  // becomes "Cells (anderer Tab)". The last row has a German table without these keys, and each
  // title falls back to English.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'before any texts are loaded',
      async () => undefined,
      ['Tutorial', 'Tutorial', 'Flashcard folder', 'Key points', 'Cells (other tab)'],
    ],
    [
      'with the German texts',
      () => loadTexts('de'),
      ['Tutorial', 'Tutorial', 'Karteikartenordner', 'Kernpunkte', 'Cells (anderer Tab)'],
    ],
    [
      'with the English texts',
      () => loadTexts('en'),
      ['Tutorial', 'Tutorial', 'Flashcard folder', 'Key points', 'Cells (other tab)'],
    ],
    [
      'with a language file that lacks them',
      async () => Localization.instance.replaceTable(new Map([['dashboard_search', 'Suche']]), 'de'),
      ['Tutorial', 'Tutorial', 'Flashcard folder', 'Key points', 'Cells (other tab)'],
    ],
  ])('are made from loaded texts or the shipped ones %s, never as raw keys', async (_, load, expected) => {
    await load();
    const made = await madeTitles();
    expect(made).toEqual(expected);
    expect(made.filter((title) => title.includes('M('))).toEqual([]);
  });

  it('take an empty loaded text as missing', () => {
    // The second argument takes the place of the localization lookup, so the loaded table plays no
    // part here.
    expect(keys.map((key) => defaultTitle(key, () => ''))).toEqual(
      keys.map((key) => shippedDefaultTitles[key]),
    );
    expect(defaultTitle('dashboard_tutorial', () => 'Einführung')).toBe('Einführung');
  });
});
