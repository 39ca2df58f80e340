/** Placeholder, filled in by its own change. */
export function YourDataTab() {
  return <div data-tab="YourDataTab" />;
}
