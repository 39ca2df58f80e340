/*
 * Takes a list through opening and closing its free-text field and checks the flags and the text
 * it shows afterwards. Each test opens its own list, because both steps change the list in place.
 */
import { describe, expect, it } from 'vitest';
import { group } from '../../../test/items';
import { finishEditing, startEditing } from './jotlingListEditing';

function openList() {
  const list = group('A', [['sun', 'moon']]).jotlingList[0];
  if (list === undefined) throw new Error('The group has no list.');
  startEditing(list);
  return list;
}

describe('free-text editing of a jotling list', () => {
  it('freezes the list with the typed text, which it then shows instead of its jotlings', () => {
    const list = openList();
    expect(finishEditing(list, 'the sun and the moon')).toBe(true);
    expect(list).toMatchObject({ isEditMode: false, isFrozen: true, text: 'the sun and the moon' });
    expect(list.joinedText).toBe('the sun and the moon');
  });

  it('keeps the list as it was when nothing was typed', () => {
    const list = openList();
    expect(finishEditing(list, undefined)).toBe(false);
    expect(list).toMatchObject({ isEditMode: false, isFrozen: false, text: undefined });
    expect(list.joinedText).toBe('sun moon');
  });

  it('freezes the list with an empty text when everything was deleted', () => {
    const list = openList();
    // Only undefined counts as nothing typed. Deleting everything is still an edit, so the list
    // freezes and stops showing its jotlings.
    expect(finishEditing(list, '')).toBe(true);
    expect(list.joinedText).toBe('');
  });
});
