/**
 * Merges the benchmark handles into the DOM's `Window`; inline `import()` types keep the file a
 * global script, since a top-level import would end the merging.
 */
interface Window {
  storageBench: import('./storageBench').StorageBench;
  editorBench: import('./editorBench').EditorBench;
  painterBench: import('./painterBench').PainterBench;
  importBench: import('./importBench').ImportBench;
  learningBench: import('./learningBench').LearningBench;
  exportBench: import('./exportBench').ExportBench;
}
