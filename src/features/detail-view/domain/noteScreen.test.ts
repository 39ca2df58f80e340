/*
 * Pins down the width thresholds of the tool bar and the cutting of a text into pages, calling
 * both as plain functions without rendering.
 */
import { describe, expect, it } from 'vitest';
import { cutPages } from './notePages';
import { visibleToolButtons } from './toolLayout';

describe('visibleToolButtons', () => {
  // The widths probe strict comparisons: 380 still hides pages and 381 shows it. A right panel
  // gets neither highlight, import nor pages, so 170 leaves it empty.
  it.each([
    [150, false, []],
    [170, false, ['highlight']],
    [250, false, ['highlight', 'clean', 'write']],
    [300, false, ['highlight', 'clean', 'write', 'touch']],
    [350, false, ['highlight', 'clean', 'write', 'touch', 'import']],
    [380, false, ['highlight', 'clean', 'write', 'touch', 'import']],
    [381, false, ['highlight', 'clean', 'write', 'touch', 'import', 'pages']],
    [170, true, []],
    [250, true, ['clean', 'write']],
    [500, true, ['clean', 'write', 'touch']],
  ] as const)('shows at %i wide (right panel: %s) %j', (width, isRightPanel, buttons) => {
    expect(visibleToolButtons(width, isRightPanel)).toEqual(buttons);
  });
});

describe('cutPages', () => {
  it('cuts a document of 8000 characters into pages of 3800, 3800 and 400', () => {
    // The newline is the 8000th character, so it ends the last page of 400.
    const text = 'a'.repeat(7999) + '\n';
    expect(cutPages(text).map((page) => [page.text.length, page.isBookmarked])).toEqual([
      [3800, false],
      [3800, false],
      [400, false],
    ]);
    // Joined, the pages must give back the text, with nothing lost or doubled at a cut.
    expect(
      cutPages(text)
        .map((page) => page.text)
        .join(''),
    ).toBe(text);
  });
});
