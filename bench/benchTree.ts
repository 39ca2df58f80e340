// The item tree that the storage benchmarks read and write: a learner's notebook grown large, with
// notes as the app makes them. The texts come from a seeded generator, so every run stores the same
// amount of text and only the creation times and ids differ.
import { JotlingList } from '../src/features/editor/domain/JotlingList';
import { JotlingModel } from '../src/features/editor/domain/JotlingModel';
import { BulletGroup } from '../src/features/group-dialog/domain/BulletGroup';
import { Note, NotesFolder, notePlaceholderImagePath } from '../src/features/item-handling/domain/Item';
import { NotePage } from '../src/features/item-handling/domain/NotePage';
import { type Color, mainColor } from '../src/shared/colors';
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

/** Sentences of study words, cut to exactly `pageLength` characters. */
function pageText(next: () => number): string {
  let text = '';
  while (text.length < pageLength) {
    const sentence = Array.from({ length: 6 + Math.floor(next() * 8) }, () => pick(next, words)).join(' ');
    text += sentence.charAt(0).toUpperCase() + sentence.slice(1) + '. ';
  }
  return text.slice(0, pageLength);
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
export function benchNote(index: number): Note {
  const next = random(index + 1);
  const dateTime = LocalDateTime.now();
  const text = pageText(next);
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
export function buildBenchTree(noteCount: number): NotesFolder[] {
  return Array.from({ length: benchFolderCount }, (_, folderIndex) => {
    const dateTime = LocalDateTime.now();
    const first = Math.floor((noteCount * folderIndex) / benchFolderCount);
    const end = Math.floor((noteCount * (folderIndex + 1)) / benchFolderCount);
    return new NotesFolder({
      title: `Course ${String(folderIndex + 1).padStart(3, '0')}`,
      dateTime,
      items: Array.from({ length: end - first }, (_, offset) => benchNote(first + offset)),
      color: mainColor,
    });
  });
}
