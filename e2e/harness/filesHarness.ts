// Runs the cases of the app's files against each backing, chosen here rather than by the app's detection.
import { appFiles, appFilesOver, type FileBackingKind } from '../../src/platform/files';
import type { FileBacking } from '../../src/platform/files/FileBacking';
import { indexedDbBacking } from '../../src/platform/files/indexedDbBacking';
import { opfsWorkerBacking } from '../../src/platform/files/opfsWorkerBacking';
import { opfsWritableBacking } from '../../src/platform/files/opfsWritableBacking';
import { appFilesCases, emptyAppFiles } from '../../src/test/appFilesCases';

export interface FilesHarness {
  /** Each case's name and, where it failed, why. */
  runCases(kind: FileBackingKind): Promise<{ name: string; failure?: string }[]>;
  /** The backing the app chooses in this browser. */
  chosenKind(): Promise<FileBackingKind>;
  /** Every name in the file system's folder, also those the app's listing leaves out. */
  rawNames(folder: string): Promise<string[]>;
}

async function backingOf(kind: FileBackingKind): Promise<FileBacking> {
  if (kind === 'indexedDb') return indexedDbBacking();
  const root = await navigator.storage.getDirectory();
  return kind === 'opfsWritable' ? opfsWritableBacking(root) : opfsWorkerBacking(root);
}

window.fileHarness = {
  async runCases(kind) {
    const backing = await backingOf(kind);
    const files = appFilesOver(async () => backing);
    const results: { name: string; failure?: string }[] = [];
    for (const { name, run } of appFilesCases) {
      try {
        await emptyAppFiles(files);
        await run(files);
        results.push({ name });
      } catch (error) {
        results.push({
          name,
          failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        });
      }
    }
    await emptyAppFiles(files);
    return results;
  },
  chosenKind: () => appFiles.kind(),
  async rawNames(folder) {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    const directory = await root.getDirectoryHandle(folder, { create: true });
    for await (const name of directory.keys()) names.push(name);
    return names;
  },
};

document.title = 'Files harness ready';
