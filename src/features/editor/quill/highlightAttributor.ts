import { Scope, StyleAttributor } from 'parchment';

const storedColor = /^#[0-9a-f]{8}$/;

/** Whether the value is a highlight the note shows: a stored colour "#aarrggbb". */
export function isStoredColor(value: unknown): value is string {
  return typeof value === 'string' && storedColor.test(value);
}

/** The stored "#aarrggbb" as CSS reads a colour: CSS takes "#rrggbbaa" with alpha last. */
export function cssBackground(value: string): string {
  return '#' + value.slice(3, 9) + value.slice(1, 3);
}

/**
 * The "background" format of a highlight. The document keeps the stored text "#aarrggbb" as it is;
 * the screen shows it in CSS order. Only colours of that form are taken, so pasted markup cannot bring
 * a background of its own.
 */
class HighlightAttributor extends StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    if (!isStoredColor(value)) return false;
    node.style.backgroundColor = cssBackground(value);
    node.setAttribute('data-highlight', value);
    return true;
  }

  override remove(node: HTMLElement): void {
    super.remove(node);
    node.removeAttribute('data-highlight');
  }

  override value(node: HTMLElement): string {
    return node.getAttribute('data-highlight') ?? '';
  }
}

export const highlightAttributor = new HighlightAttributor('background', 'background-color', {
  scope: Scope.INLINE,
});
