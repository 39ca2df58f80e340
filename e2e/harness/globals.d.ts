interface Window {
  harness: import('./harness').StorageHarness;
}
