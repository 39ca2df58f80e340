interface Window {
  storageBench: import('./storageBench').StorageBench;
}
