/** Placeholder, filled in by its own change. */
export function FAQTab() {
  return <div data-tab="FAQTab" />;
}
