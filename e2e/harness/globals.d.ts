/**
 * Gives extra `window` properties their types, so harness code can set them and page code can read
 * them.
 */
interface Window {
  harness: import('./harness').StorageHarness;
  fileHarness: import('./filesHarness').FilesHarness;
  appNavigation: typeof import('../../src/routing/navigation').navigation & {
    stackDepth: typeof import('../../src/routing/navigation').stackDepth;
  };
  appThumbnails: { setThumbnail(title: string, color: string): Promise<void> };
  controlsLog: string[];
}
