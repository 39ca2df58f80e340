/*
 * Checks the draft that the group dialog edits and the plain functions that decide what it closes
 * with. The controller tests each build their own Container, so a draft never passes from one test
 * to another. The finishing rules take a BulletGroup or a string directly and need no container.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../app/container/Container';
import { BulletGroup } from '../domain/BulletGroup';
import {
  groupDialogControllerProvider,
  groupOnColorPicked,
  groupOnDone,
  isAcceptedGroupTitle,
} from './GroupDialogController';

/**
 * Looks the controller up at every call instead of keeping it, because a disposed entry would
 * leave a kept controller behind.
 */
function draftIn(container: Container) {
  return container.read(groupDialogControllerProvider.controller);
}

describe('GroupDialogController', () => {
  it('starts with an unnamed, unselected draft in the first palette colour and no lists', () => {
    // Read before the draft is built, so it is a lower bound for the creation time.
    const before = Date.now();
    const draft = draftIn(new Container()).state;
    expect([draft.title, draft.color, draft.isSelected, draft.jotlingList]).toEqual([
      '',
      0xfffed7d6,
      false,
      [],
    ]);
    // The draft counts microseconds and Date.now() milliseconds, hence the division by 1000.
    expect(draft.createdAt.microsecondsSinceEpoch / 1000).toBeGreaterThanOrEqual(before);
  });

  it('replaces the draft on each change and keeps its creation time', () => {
    const controller = draftIn(new Container());
    const first = controller.state;
    controller.setGroupName('Terms');
    controller.setGroupColor(0xffdcf8de);
    expect(controller.state).not.toBe(first);
    expect([controller.state.title, controller.state.color]).toEqual(['Terms', 0xffdcf8de]);
    // copyWith hands on the same createdAt object. A group's dateId is derived from it, so the
    // draft keeps one id while it is edited.
    expect(controller.state.createdAt).toBe(first.createdAt);
  });

  it('gives a new opening a fresh draft, whether or not the last one was disposed yet', () => {
    // Disposals are collected here instead of run, so the test decides when the unwatched entry
    // goes away.
    const flushes: (() => void)[] = [];
    const container = new Container({ scheduleDisposal: (flush) => void flushes.push(flush) });
    const stop = container.listen(groupDialogControllerProvider, () => {});
    draftIn(container).setGroupName('Terms');
    stop();
    // The entry is still alive with 'Terms' at this point; only restart empties the name. The
    // second half reaches the same result by running the disposal, after which the next read
    // builds a new draft.
    draftIn(container).restart();
    expect(container.read(groupDialogControllerProvider).title).toBe('');

    draftIn(container).setGroupName('Terms');
    flushes.forEach((flush) => flush());
    expect(container.read(groupDialogControllerProvider).title).toBe('');
  });
});

describe('finishing the dialog', () => {
  const draft = (title: string, color = 0xfffed7d6) => new BulletGroup([], color, false, title);

  it.each([
    ['yields the named draft', 'Terms', 0xfffed7d6, true],
    ['yields nothing without a name', '', 0xfffed7d6, false],
    ['yields nothing for a fully transparent colour', 'Terms', 0x00000000, false],
  ])('done %s', (_, title, color, yields) => {
    const group = draft(title, color);
    // The very same draft object comes back, not a copy. For 0x00000000 the unsigned value is 0,
    // so even the name 'Terms' yields undefined.
    expect(groupOnDone(group)).toBe(yields ? group : undefined);
  });

  it('finishes on a colour only once a name was typed', () => {
    const named = draft('Terms');
    expect(groupOnColorPicked(named)).toBe(named);
    expect(groupOnColorPicked(draft(''))).toBeUndefined();
  });

  // Only the ending counts: 'Terms ' passes because it ends in one space, and 'Terms  ' fails
  // because it ends in two. A lone ' ' does not end in two spaces, so the function rejects it by a
  // check of its own.
  it.each([
    ['Terms', true],
    ['Two words', true],
    ['Terms ', true],
    ['', false],
    [' ', false],
    ['Terms  ', false],
    ['   ', false],
  ])('accepts %j as the title of a new group: %s', (title, accepted) => {
    expect(isAcceptedGroupTitle(title)).toBe(accepted);
  });
});
