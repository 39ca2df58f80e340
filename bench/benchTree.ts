// The item tree that the storage benchmarks read and write: a learner's notebook grown large, with
// notes as the app makes them. The texts come from a seeded generator, so every run stores the same
// amount of text and only the creation times and ids differ.
import { cutPages } from '../src/features/detail-view/domain/notePages';
import { JotlingList } from '../src/features/editor/domain/JotlingList';
import { JotlingModel } from '../src/features/editor/domain/JotlingModel';
import { BulletGroup } from '../src/features/group-dialog/domain/BulletGroup';
import { Note, NotesFolder, notePlaceholderImagePath } from '../src/features/item-handling/domain/Item';
import { NotePage } from '../src/features/item-handling/domain/NotePage';
import { type Color, HexColor, mainColor } from '../src/shared/colors';
import { LocalDateTime } from '../src/shared/LocalDateTime';

export const benchFolderCount = 100;
export const groupsPerNote = 3;
export const jotlingsPerList = 5;
export const pageLength = 400;

const groupColors: readonly Color[] = [0xfffed7d6, 0xffd6e8fe, 0xffdaf5d7, 0xfffff2c2];
const groupTitles = ['Key terms', 'Questions', 'Examples', 'Summary', 'To review', 'Definitions'];
const jotlingLeads = ['Key term', 'Remember', 'Ask in class', 'Example', 'Exam topic', 'Compare', 'See p.'];
const words = (
  'cell membrane protein energy enzyme reaction light carbon oxygen water glucose structure ' +
  'function process cycle theory model equation force mass velocity market demand supply price ' +
  'treaty empire reform revolution century source evidence argument claim method result sample ' +
  'variable constant graph slope limit integral vector matrix language grammar verb clause poem'
).split(' ');

/** A small seeded generator (mulberry32), so that the same note index always gives the same texts. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, choices: readonly T[]): T {
  return choices[Math.floor(next() * choices.length)] as T;
}

/** Sentences of study words, cut to exactly `length` characters. */
function pageText(next: () => number, length = pageLength): string {
  let text = '';
  while (text.length < length) {
    const sentence = Array.from({ length: 6 + Math.floor(next() * 8) }, () => pick(next, words)).join(' ');
    text += sentence.charAt(0).toUpperCase() + sentence.slice(1) + '. ';
  }
  return text.slice(0, length);
}

/** Spans of one to three whole words, spread over the text in order, as a learner marks while reading. */
function wordSpans(text: string, count: number, next: () => number): { start: number; end: number }[] {
  const starts: number[] = [];
  for (const match of text.matchAll(/\w+/g)) starts.push(match.index);
  const spans: { start: number; end: number }[] = [];
  const stride = Math.floor(starts.length / count);
  for (let index = 0; index < count; index++) {
    const first = index * stride;
    const last = Math.min(first + Math.floor(next() * 3), (index + 1) * stride - 1);
    const start = starts[first] ?? 0;
    const lastStart = starts[last] ?? start;
    const end = lastStart + (/^\w+/.exec(text.slice(lastStart))?.[0].length ?? 0);
    spans.push({ start, end });
  }
  return spans;
}

function bulletGroup(
  groupIndex: number,
  text: string,
  spans: readonly { start: number; end: number }[],
  next: () => number,
): BulletGroup {
  const group = new BulletGroup(
    [],
    groupColors[groupIndex % groupColors.length] ?? mainColor,
    groupIndex === 0,
    pick(next, groupTitles),
    LocalDateTime.now(),
  );
  const list = new JotlingList([], group, LocalDateTime.now());
  list.jotlings = spans.map(({ start, end }, position) => {
    const jotling = new JotlingModel(
      end,
      list,
      start,
      pick(next, jotlingLeads) + ': ' + text.slice(start, end),
      LocalDateTime.now(),
    );
    jotling.jotlingId = jotling.createdAt.microsecondsSinceEpoch;
    jotling.position = position;
    return jotling;
  });
  group.jotlingList = [list];
  return group;
}

/** One note as the benchmarks store it: three bullet groups of five jotlings each and one page. */
export function benchNote(index: number, textLength = pageLength): Note {
  const next = random(index + 1);
  const dateTime = LocalDateTime.now();
  const text = pageText(next, textLength);
  const spans = wordSpans(text, groupsPerNote * jotlingsPerList, next);
  return new Note({
    title: `Lecture notes ${index + 1}`,
    dateTime,
    bulletGroups: Array.from({ length: groupsPerNote }, (_, groupIndex) =>
      bulletGroup(
        groupIndex,
        text,
        spans.slice(groupIndex * jotlingsPerList, (groupIndex + 1) * jotlingsPerList),
        next,
      ),
    ),
    imagePath: notePlaceholderImagePath,
    id: dateTime.microsecondsSinceEpoch,
    pages: [new NotePage(text, index % 10 === 0)],
    color: mainColor,
  });
}

/** `noteCount` notes spread evenly over `benchFolderCount` top-level folders. */
export function buildBenchTree(noteCount: number, textLength = pageLength): NotesFolder[] {
  return Array.from({ length: benchFolderCount }, (_, folderIndex) => {
    const dateTime = LocalDateTime.now();
    const first = Math.floor((noteCount * folderIndex) / benchFolderCount);
    const end = Math.floor((noteCount * (folderIndex + 1)) / benchFolderCount);
    return new NotesFolder({
      title: `Course ${String(folderIndex + 1).padStart(3, '0')}`,
      dateTime,
      items: Array.from({ length: end - first }, (_, offset) => benchNote(first + offset, textLength)),
      color: mainColor,
    });
  });
}

export interface LongNote {
  note: Note;
  /** The stored document: Quill runs, the jotlings' spans painted in their group's colour. */
  documentText: string;
  /** The document's plain text without Quill's closing line break. */
  text: string;
  listCount: number;
}

/**
 * A long note as a learner who studied it leaves it: paragraphs of study text, and jotlings on one to
 * three words of a sentence, in lists of `listLength` that take turns among `groupCount` groups, so
 * that every group's colour is spread over the whole text.
 */
export function longNote({
  characters,
  jotlings,
  title,
  groupCount = 4,
  listLength = 5,
  runningText,
}: {
  characters: number;
  jotlings: number;
  title: string;
  groupCount?: number;
  listLength?: number;
  /** Text to mark instead of generated sentences of study words; at least `characters` long. */
  runningText?: string;
}): LongNote {
  const next = random(characters + jotlings);
  let text = runningText ?? '';
  while (text.length < characters) text += pageText(next, 300 + Math.floor(next() * 500)).trimEnd() + '\n';
  text = text.slice(0, characters - 1) + '.';
  const spans = sentenceSpans(text, jotlings, next);
  const groups = Array.from(
    { length: groupCount },
    (_, index) =>
      new BulletGroup(
        [],
        groupColors[index % groupColors.length] ?? mainColor,
        index === 0,
        groupTitles[index % groupTitles.length] ?? 'Group',
      ),
  );
  const colorOf: Color[] = [];
  const listCount = Math.ceil(spans.length / listLength);
  for (let listIndex = 0; listIndex < listCount; listIndex++) {
    const group = groups[listIndex % groupCount] as BulletGroup;
    const list = new JotlingList([], group);
    list.jotlings = spans
      .slice(listIndex * listLength, (listIndex + 1) * listLength)
      .map((span, position) => {
        colorOf.push(group.color);
        const jotling = new JotlingModel(span.end, list, span.start, text.slice(span.start, span.end));
        jotling.jotlingId = jotling.createdAt.microsecondsSinceEpoch;
        jotling.position = position;
        return jotling;
      });
    group.jotlingList.push(list);
  }
  const runs: { insert: string; attributes?: { background: string } }[] = [];
  let at = 0;
  spans.forEach(({ start, end }, index) => {
    if (start > at) runs.push({ insert: text.slice(at, start) });
    runs.push({
      insert: text.slice(start, end),
      attributes: { background: HexColor.toHex(colorOf[index] ?? mainColor) },
    });
    at = end;
  });
  runs.push({ insert: text.slice(at) + '\n' });
  const dateTime = LocalDateTime.now();
  const note = new Note({
    title,
    dateTime,
    bulletGroups: groups,
    imagePath: notePlaceholderImagePath,
    id: dateTime.microsecondsSinceEpoch,
    pages: cutPages(text + '\n'),
    color: mainColor,
  });
  return { note, documentText: JSON.stringify(runs), text, listCount };
}

/**
 * `count` spans of one to three words, spread evenly over the text in order; a span never reaches
 * over the end of its sentence, so no highlight holds a line break.
 */
function sentenceSpans(text: string, count: number, next: () => number): { start: number; end: number }[] {
  const found = [...text.matchAll(/\w+/g)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
  }));
  const stride = Math.floor(found.length / count);
  if (stride < 3) throw new Error('The text is too short for that many jotlings.');
  return Array.from({ length: count }, (_, index) => {
    const first = found[index * stride] as { start: number; end: number };
    let end = first.end;
    const extraWords = Math.floor(next() * 3);
    for (let extra = 1; extra <= extraWords; extra++) {
      const word = found[index * stride + extra] as { start: number; end: number };
      if (/[.\n]/.test(text.slice(end, word.start))) break;
      end = word.end;
    }
    return { start: first.start, end };
  });
}
