/** Placeholder, filled in by its own change. */
export function AboutUsTab() {
  return <div data-tab="AboutUsTab" />;
}
