/** A list in the app's text forms: the elements' text forms joined by ", " inside brackets. */
export function listText(values: Iterable<unknown>): string {
  let text = '[';
  let first = true;
  for (const value of values) {
    if (!first) text += ', ';
    text += String(value);
    first = false;
  }
  return text + ']';
}
