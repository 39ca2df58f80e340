// How much the item classes add to writing and reading the stored tree, compared with the JSON work
// that the same stored text needs anyway.
import { test } from 'vitest';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { buildBenchTree } from './benchTree';
import { type Comparison, comparisonTable } from './report.mjs';

/**
 * Each size goes through warmups + runs rounds per comparison, and only the later ones are kept:
 * 1,000 notes take 18 rounds for 15 samples, 10,000 notes take 8 for 7.
 */
const sizes = [
  { notes: 1_000, warmups: 3, runs: 15 },
  { notes: 10_000, warmups: 1, runs: 7 },
];

/**
 * Without an exposed gc this does nothing, and garbage from earlier runs may then be collected
 * inside a timed one.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Keeps every result reachable, so that no run can be optimized away. */
let sink: unknown;

/** Times `app` and `floor` alternately, so that a slow phase of the machine weighs on both alike. */
function timeAlternately(app: () => unknown, floor: () => unknown, warmups: number, runs: number) {
  const appSamples: number[] = [];
  const floorSamples: number[] = [];
  const timeOne = (work: () => unknown): number => {
    // Collecting before the clock starts keeps its cost out of the sample and doesn't charge one
    // side for the other's garbage.
    collectGarbage();
    const start = performance.now();
    sink = work();
    return performance.now() - start;
  };
  for (let run = 0; run < warmups + runs; run++) {
    const floorMs = timeOne(floor);
    const appMs = timeOne(app);
    if (run >= warmups) {
      floorSamples.push(floorMs);
      appSamples.push(appMs);
    }
  }
  return { appSamples, floorSamples };
}

test('serializing and deserializing the item tree', () => {
  const comparisons: Comparison[] = [];
  for (const { notes, warmups, runs } of sizes) {
    const tree = buildBenchTree(notes);
    const storedText = DocumentStoreItemRepository.serializeItemList(tree);
    const decoded: unknown = JSON.parse(storedText);
    // The write floor stringifies the decoded value, so it is a fair measure only if it yields
    // exactly the text that serializeItemList wrote.
    if (JSON.stringify(decoded) !== storedText) {
      throw new Error('The stored text does not survive JSON.parse and JSON.stringify unchanged.');
    }
    const storedBytes = new TextEncoder().encode(storedText).length;

    const write = timeAlternately(
      () => DocumentStoreItemRepository.serializeItemList(tree),
      () => JSON.stringify(decoded),
      warmups,
      runs,
    );
    comparisons.push({
      notes,
      storedBytes,
      app: { label: 'serializeItemList(tree)', samples: write.appSamples },
      floor: { label: 'JSON.stringify(decoded stored text)', samples: write.floorSamples },
    });

    // The app side parses too, so its ratio covers the whole read. Parsing anew in each run also
    // gives deserializeItems fresh objects every time.
    const read = timeAlternately(
      () => DocumentStoreItemRepository.deserializeItems(JSON.parse(storedText) as unknown[]),
      () => JSON.parse(storedText),
      warmups,
      runs,
    );
    comparisons.push({
      notes,
      storedBytes,
      app: { label: 'deserializeItems(JSON.parse(text))', samples: read.appSamples },
      floor: { label: 'JSON.parse(text)', samples: read.floorSamples },
    });
  }
  void sink;
  // The goal names no sizes, so it holds for both: an app median of 30 ms over a floor of 15 ms
  // just meets the limit of 2.
  console.log(
    '\n' +
      comparisonTable({
        title:
          `Item tree codec in Node ${process.version}: 100 folders, each note 3 bullet groups ` +
          'of 5 jotlings and a 400-character page',
        goal: { limit: 2 },
        comparisons,
      }) +
      '\n',
  );
});
