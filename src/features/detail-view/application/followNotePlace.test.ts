/*
 * Checks that a listener hears which folder holds a note, first for the tree as it is stored and
 * then after writes made through a second repository on the same database. Each follower's stop
 * function goes into `stops`, and `afterEach` runs them, so a subscription ends even when an
 * expectation in the test failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test/database';
import { folder, note } from '../../../test/items';
import { ItemService } from '../../item-handling/application/ItemService';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { followNotePlace } from './followNotePlace';

let stops: (() => void)[] = [];

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

describe('followNotePlace', () => {
  it('tells the folder of the note now and after each write of another tab, then that it is gone', async () => {
    const factory = freshDatabase();
    const here = await DocumentStoreItemRepository.makeDefault(factory);
    const cells = note('Cells');
    const biology = folder('Biology', [cells]);
    const physics = folder('Physics');
    await here.setItemList([biology, physics]);
    const heard: (string | undefined)[] = [];
    stops.push(followNotePlace(here, cells.id, (place) => heard.push(place)));
    await vi.waitFor(() => expect(heard).toEqual([biology.id]));

    // A second repository over the same factory plays the other tab. The test makes no further
    // call on `here`, so the new place can reach `heard` only by way of the shared database.
    const other = new ItemService(await DocumentStoreItemRepository.makeDefault(factory));
    await other.moveItem(cells, physics.id);
    await vi.waitFor(() => expect(heard.at(-1)).toBe(physics.id));
    await other.removeItem(
      (await other.fetchItemList()).flatMap((item) => (item as typeof physics).items)[0]!,
    );
    await vi.waitFor(() => expect(heard.at(-1)).toBeUndefined());
  });
});
