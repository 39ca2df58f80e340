import { type Browser, type Page, test } from '@playwright/test';
import { readStoredRecords, seedDatabase } from '../scripts/appDatabase.mjs';
import type { BulletGroup } from '../src/features/group-dialog/domain/BulletGroup';
import { HexColor } from '../src/shared/colors';

// The notebook as the app stores it, read the way a browser test checks it: every reader takes the
// records of one transaction, so that what it gives is one moment of the database.

export interface StoredJotling {
  start: number;
  end: number;
  text: string;
}

export interface StoredList {
  jotlings: StoredJotling[];
  /** What the panel shows for the list. */
  shown: string;
}

export interface StoredGroup {
  title: string;
  lists: StoredList[];
}

export interface StoredNote {
  /** The record the groups were read from. */
  source: string;
  text: string;
  /** The stored background of each character, or an empty text. */
  backgrounds: string[];
  groups: StoredGroup[];
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A record holds JSON text; a record written as a structured value is taken as it is. */
function decoded(value: unknown): Json {
  return typeof value === 'string' ? (JSON.parse(value) as Json) : (value as Json);
}

function asRecord(value: Json | undefined): Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

function asArray(value: Json | undefined): Json[] {
  return Array.isArray(value) ? value : [];
}

function findNote(items: Json[], id: number): Record<string, Json> | undefined {
  for (const item of items) {
    const fields = asRecord(item);
    if (fields.type === 'note' && fields.id === id) return fields;
    const inside = findNote(asArray(fields.notes), id);
    if (inside !== undefined) return inside;
  }
  return undefined;
}

function readGroups(note: Record<string, Json>): StoredGroup[] {
  return asArray(note.bulletGroups).map((group) => {
    const groupFields = asRecord(group);
    return {
      title: String(groupFields.title),
      lists: asArray(groupFields.jotlingList).map((list) => {
        const listFields = asRecord(list);
        const jotlings = asArray(listFields.jotlings).map((jotling) => {
          const fields = asRecord(jotling);
          return { start: Number(fields.start), end: Number(fields.end), text: String(fields.text) };
        });
        const shown =
          listFields.isFrozen === true
            ? String(listFields.text ?? '')
            : jotlings.map((jotling) => jotling.text).join(' ');
        return { jotlings, shown: shown.replace(/\s+/g, ' ').trim() };
      }),
    };
  });
}

/** The keys that hold a note's stored state: the tree, the document and the open-note record. */
export function storedNoteKeys(id: number): string[] {
  return ['allItems14', String(id), `open-note/${id}`];
}

/**
 * The note's stored state, read in one transaction: the document under the note's id, and the groups
 * of the open-note record where one is kept, else those of the note in the stored tree.
 */
export async function readStoredNote(page: Page, id: number): Promise<StoredNote | string> {
  return storedNoteOf(await readStoredRecords(page, storedNoteKeys(id)), id);
}

/**
 * The note's stored state in records read together (see storedNoteKeys), or what keeps it from being
 * read. With `blankWithoutDocument`, a note without a document record reads as an empty text, as a
 * note that was never opened is stored.
 */
export function storedNoteOf(
  records: Record<string, unknown>,
  id: number,
  { blankWithoutDocument = false }: { blankWithoutDocument?: boolean } = {},
): StoredNote | string {
  const openNoteKey = `open-note/${id}`;
  let document = records[String(id)];
  if (document === null && blankWithoutDocument) document = '[]';
  if (typeof document !== 'string') return `no document is stored for note ${id}`;
  let note: Record<string, Json> | undefined;
  let source: string;
  if (records[openNoteKey] !== null && records[openNoteKey] !== undefined) {
    source = openNoteKey;
    note = asRecord(decoded(asRecord(decoded(records[openNoteKey])).note));
  } else {
    source = 'allItems14';
    note = findNote(asArray(decoded(records.allItems14)), id);
    if (note === undefined) return `the stored tree holds no note ${id}`;
  }
  let text = '';
  const backgrounds: string[] = [];
  for (const run of asArray(decoded(document))) {
    const fields = asRecord(run);
    const insert = typeof fields.insert === 'string' ? fields.insert : ' ';
    const background = asRecord(fields.attributes).background;
    text += insert;
    for (let index = 0; index < insert.length; index++) {
      backgrounds.push(typeof background === 'string' ? background : '');
    }
  }
  return { source, text, backgrounds, groups: readGroups(note) };
}

/** Consecutive indices as [start, end) spans with the text they cover. */
export function spans(indices: number[], text: string): string {
  const parts: string[] = [];
  let from = -1;
  for (let position = 0; position < indices.length; position++) {
    const index = indices[position]!;
    if (from < 0) from = index;
    if (indices[position + 1] !== index + 1) {
      parts.push(`[${from}, ${index + 1}) "${text.slice(from, index + 1)}"`);
      from = -1;
    }
  }
  return parts.join(', ');
}

/** What disagrees within the stored state: jotlings off their text, highlights without a jotling and back. */
export function storedProblems(note: StoredNote): string[] {
  const problems: string[] = [];
  const covered = Array.from(note.text, () => false);
  for (const group of note.groups) {
    for (const list of group.lists) {
      for (const { start, end, text } of list.jotlings) {
        const where = `the jotling "${text}" of "${group.title}" at [${start}, ${end}) (${note.source})`;
        if (!(0 <= start && start <= end && end <= note.text.length)) {
          problems.push(`${where} lies outside the ${note.text.length} stored characters`);
          continue;
        }
        const actual = note.text.slice(start, end);
        if (actual !== text) problems.push(`${where} stands on the stored text "${actual}"`);
        covered.fill(true, start, end);
      }
    }
  }
  const unanchored: number[] = [];
  const unpainted: number[] = [];
  for (let index = 0; index < note.text.length; index++) {
    if (note.text[index] === '\n') continue;
    const painted = note.backgrounds[index] !== '';
    if (painted && !covered[index]) unanchored.push(index);
    if (!painted && covered[index]) unpainted.push(index);
  }
  if (unanchored.length > 0) {
    problems.push(`stored highlights lie in no jotling (${note.source}): ${spans(unanchored, note.text)}`);
  }
  if (unpainted.length > 0) {
    problems.push(
      `stored jotlings (${note.source}) cover text stored without highlight: ${spans(unpainted, note.text)}`,
    );
  }
  return problems;
}

export function storedJotlings(note: StoredNote): StoredJotling[] {
  return note.groups.flatMap((group) => group.lists.flatMap((list) => list.jotlings));
}

/** Every note of a stored tree's text, at any depth, with its id and title. */
export function notesOfTree(treeText: unknown): { id: number; title: string }[] {
  const found: { id: number; title: string }[] = [];
  const walk = (items: Json[]) => {
    for (const item of items) {
      const fields = asRecord(item);
      if (fields.type === 'note') found.push({ id: Number(fields.id), title: String(fields.title) });
      walk(asArray(fields.notes));
    }
  };
  walk(asArray(decoded(treeText)));
  return found;
}

/** The pages of the note `id` in a stored tree's text, in order; none when the tree lacks the note. */
export function notePagesOfTree(treeText: unknown, id: number): { text: string; isBookmarked: boolean }[] {
  const note = findNote(asArray(decoded(treeText)), id);
  return asArray(note?.pages).map((page) => {
    const fields = asRecord(decoded(page));
    return { text: String(fields.text), isBookmarked: fields.isBookmarked === true };
  });
}

/** The title path of the folder that holds the note `id` in a stored tree's text; empty at the top level. */
export function folderOfNote(treeText: unknown, id: number): string[] | undefined {
  const walk = (items: Json[], path: string[]): string[] | undefined => {
    for (const item of items) {
      const fields = asRecord(item);
      if (fields.type === 'note' && fields.id === id) return path;
      const inside = walk(asArray(fields.notes), [...path, String(fields.title)]);
      if (inside !== undefined) return inside;
    }
    return undefined;
  };
  return walk(asArray(decoded(treeText)), []);
}

/** Fills the database from a page of the app's origin on which the app itself does not run. */
export async function seed(page: Page, records: Record<string, string>): Promise<void> {
  await page.goto('/assets/images/jl_logo.png');
  await seedDatabase(page, records);
}

/** A new browser context set up as the project's own, with a database and local storage of its own. */
export async function freshContext(browser: Browser) {
  const { baseURL, viewport, hasTouch, isMobile, userAgent, deviceScaleFactor } = test.info().project.use;
  return browser.newContext({ baseURL, viewport, hasTouch, isMobile, userAgent, deviceScaleFactor });
}

/**
 * Anchors every jotling of `groups` on the first place of its words in `text`, and gives the stored
 * document of `text` with those words highlighted in their group's colour.
 */
export function highlightedDocumentOf(text: string, groups: readonly BulletGroup[]): string {
  const backgrounds = Array.from(text, () => '');
  for (const target of groups) {
    for (const jotling of target.jotlingList.flatMap((list) => list.jotlings)) {
      jotling.start = text.indexOf(jotling.text);
      jotling.end = jotling.start + jotling.text.length;
      backgrounds.fill(HexColor.toHex(target.color), jotling.start, jotling.end);
    }
  }
  return storedDocumentOf(text, backgrounds);
}

/**
 * A stored document of `text` as the editor writes it: runs of equal background, `backgrounds` giving
 * each character's colour text or "" where it has none.
 */
export function storedDocumentOf(text: string, backgrounds: readonly string[]): string {
  const runs: { insert: string; attributes?: { background: string } }[] = [];
  Array.from(text).forEach((character, index) => {
    const background = backgrounds[index] ?? '';
    const last = runs.at(-1);
    if (last !== undefined && (last.attributes?.background ?? '') === background) last.insert += character;
    else
      runs.push(
        background === '' ? { insert: character } : { insert: character, attributes: { background } },
      );
  });
  return JSON.stringify(runs);
}
