// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastMoments } from '../../../platform/lastMoments';
import { Localization } from '../../../shared/Localization';
import { note } from '../../../test/items';
import { openWorkspace } from '../../../test/workspace';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import type { Note } from '../../item-handling/domain/Item';
import { storeLastMoments } from './lastMoments';

type Workspace = Awaited<ReturnType<typeof openWorkspace>>;

// Kept moments live in `localStorage` and the text table hangs on a shared instance, so both would
// leak into the next test if they were not reset.
afterEach(() => {
  globalThis.localStorage.clear();
  Localization.instance.replaceTable(new Map());
});

/**
 * Gives a workspace whose highlight on "cell" is stored, while the four characters typed in front
 * of it are held only by the kept moment.
 */
async function typedThenLeft() {
  const workspace = await openWorkspace(
    note('Biology', { bulletGroups: [new BulletGroup([], 0xffcd1919, true, 'Red')] }),
    JSON.stringify([{ insert: 'The cell membrane\n' }]),
  );
  workspace.drag('highlight', 4, 8);
  // Storing the highlight first leaves the insertion as the one change that storage lacks.
  await workspace.workspace.stored();
  workspace.document.quill.insertText(0, 'All ', 'user');
  // The page is left at once: no write has started yet.
  workspace.workspace.keepLastMoment();
  return workspace;
}

/**
 * Plays a start-up on the same database: the kept moments are stored before `recoverOpenNotes`
 * runs, and only then is the note read back through the item list. The inserts are joined because
 * the highlight splits the text into several ops.
 */
async function reopened(database: DocumentStoreItemRepository['database'], id: number) {
  const repository = new DocumentStoreItemRepository(database);
  await storeLastMoments(repository, lastMoments());
  await repository.recoverOpenNotes();
  const stored = (await repository.fetchItemList()).find((item) => (item as Note).id === id) as Note;
  const text = (JSON.parse((await repository.fetchRichText(String(id)))!) as { insert: string }[])
    .map((op) => op.insert)
    .join('');
  const jotling = stored.bulletGroups[0]!.jotlingList[0]!.jotlings[0]!;
  return { text, span: [jotling.start, jotling.end, jotling.text] };
}

describe('the last moment of a page that is left', () => {
  it('keeps the text and the moved jotlings, which start-up stores together', async () => {
    const workspace = await typedThenLeft();
    const { database } = workspace.repository;
    const id = workspace.note.id;
    expect(lastMoments()).toHaveLength(1);
    // The highlight was made at 4 to 8; "All " is four characters long, so the span has to come
    // back as 8 to 12, still around "cell".
    expect(await reopened(database, id)).toEqual({ text: 'All The cell membrane\n', span: [8, 12, 'cell'] });
    expect(lastMoments()).toEqual([]);
    workspace.close();
  });

  it('is dropped once a write stored everything it holds', async () => {
    const workspace = await typedThenLeft();
    await workspace.workspace.stored();
    expect(lastMoments()).toEqual([]);
    workspace.close();
  });

  it('keeps both where another tab stored the note after the moment was kept', async () => {
    Localization.instance.replaceTable(new Map([['note_copy_other_tab', '(other tab)']]));
    const workspace = await typedThenLeft();
    // Taken out before the next write, because a write that stores everything drops the moment
    // from `localStorage`.
    const moment = lastMoments()[0]!;
    // The other tab went on with the note: it stored a version that the kept moment never read.
    await workspace.workspace.stored();
    workspace.document.quill.insertText(0, 'So ', 'user');
    await workspace.workspace.stored();
    // Puts the old moment back under its own name. Its base version is now behind the stored one,
    // which makes `storeLastMoments` take the branch that keeps a copy.
    globalThis.localStorage.setItem(`framwell.lastMoment/${moment.name}`, moment.value);
    const { database } = workspace.repository;
    // The kept moment stays the note, so "So " is missing here and turns up in the copy below.
    expect((await reopened(database, workspace.note.id)).text).toBe('All The cell membrane\n');
    const repository = new DocumentStoreItemRepository(database);
    const copy = (await repository.fetchItemList()).find((item) =>
      item.title.endsWith('(other tab)'),
    ) as Note;
    expect(copy.title).toBe('Biology (other tab)');
    expect(await repository.fetchRichText(String(copy.id))).toBe(
      JSON.stringify([
        { insert: 'So All The ' },
        { insert: 'cell', attributes: { background: '#ffcd1919' } },
        { insert: ' membrane\n' },
      ]),
    );
    expect(lastMoments()).toEqual([]);
    workspace.close();
  });

  // Each row changes just one half of the note, text or groups, while the other tab changes both
  // by highlighting. Taking only the changed half from the moment would mix the two versions.
  it.each([
    ['only its text changed', (tab: Workspace) => tab.document.quill.insertText(17, ' wall', 'user')],
    [
      'only its groups changed',
      (tab: Workspace) => tab.detail.addBulletGroup(new BulletGroup([], 0xff5aa0e1, false, 'Blue')),
    ],
  ])("keeps its whole version beside the other tab's where %s", async (_, change) => {
    Localization.instance.replaceTable(new Map([['note_copy_other_tab', '(other tab)']]));
    // A page that is left while its write is still on the way: the write never lands.
    const left = await openWorkspace(
      note('Biology', { bulletGroups: [new BulletGroup([], 0xffcd1919, true, 'Red')] }),
      JSON.stringify([{ insert: 'The cell membrane\n' }]),
      {},
      {
        repository: async (factory) => {
          const repository = await DocumentStoreItemRepository.makeDefault(factory);
          // The promise never settles, so the change of this page reaches storage through the kept
          // moment alone.
          repository.storeOpenNote = () => new Promise(() => {});
          return repository;
        },
      },
    );
    const other = await openWorkspace(left.note, undefined, {}, { sameDatabaseAs: left });
    change(left);
    // Kept before the other tab stores, so the moment is based on the version that both tabs
    // opened.
    left.workspace.keepLastMoment();
    other.drag('highlight', 4, 8);
    await other.workspace.stored();

    const repository = new DocumentStoreItemRepository(other.repository.database);
    await storeLastMoments(repository, lastMoments());
    await repository.recoverOpenNotes();
    const notes = (await repository.fetchItemList()) as Note[];
    expect(notes.map((item) => item.title)).toEqual(['Biology', 'Biology (other tab)']);
    const versions = await Promise.all(
      notes.map(async (item) => ({
        document: await repository.fetchRichText(String(item.id)),
        jotlings: item.bulletGroups.flatMap((group) =>
          group.jotlingList.flatMap((list) => list.jotlings.map((jotling) => jotling.text)),
        ),
      })),
    );
    // The highlight belongs to the other tab: neither its background nor its jotling may show in
    // the kept version, and both must be in the copy.
    expect(versions[0]!.document).not.toContain('background');
    expect(versions[0]!.jotlings).toEqual([]);
    expect(versions[1]!.document).toContain('background');
    expect(versions[1]!.jotlings).toEqual(['cell']);
    left.close();
    other.close();
  });

  it('is only dropped where storage holds what it kept', async () => {
    const workspace = await typedThenLeft();
    const moment = lastMoments()[0]!;
    await workspace.workspace.stored();
    // The restored moment has an older version than storage but the same content. Content decides,
    // so it is dropped without a write.
    globalThis.localStorage.setItem(`framwell.lastMoment/${moment.name}`, moment.value);
    // The spy is set after the regular write has finished, so it sees only what `storeLastMoments`
    // does.
    const writes = vi.spyOn(workspace.repository, 'storeOpenNote');
    await storeLastMoments(workspace.repository, lastMoments());
    expect(writes).not.toHaveBeenCalled();
    expect(lastMoments()).toEqual([]);
    workspace.close();
  });
});
