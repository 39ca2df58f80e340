import { type Color, colorToString } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { defaultTitle } from '../../item-handling/domain/defaultTitles';
import type { JsonObject } from '../../../shared/json';
import { listText } from '../../../shared/textForm';
import type { JotlingList } from '../../editor/domain/JotlingList';

/** A titled, coloured group of jotling lists in the right half of the note screen. */
export class BulletGroup {
  color: Color;
  title: string;
  isSelected: boolean;
  jotlingList: JotlingList[];
  createdAt: LocalDateTime;
  isFrozen: boolean;
  /** Position of the group in its note when read from storage; 0 for groups made in memory. */
  loadIndex = 0;

  constructor(
    jotlingList: JotlingList[],
    color: Color,
    isSelected: boolean,
    title: string,
    createdAt: LocalDateTime = LocalDateTime.now(),
    isFrozen = false,
  ) {
    this.jotlingList = jotlingList;
    this.color = color;
    this.isSelected = isSelected;
    this.title = title;
    this.createdAt = createdAt;
    this.isFrozen = isFrozen;
  }

  /** The group every new note starts with. */
  static defaultGroup(): BulletGroup {
    return new BulletGroup([], 0xfffed7d6, true, defaultTitle('general_txt_default_bulletgroup_title'));
  }

  get dateId(): number {
    return this.createdAt.microsecondsSinceEpoch;
  }

  /** A deep copy whose lists and jotlings point to the copies. */
  clone(): BulletGroup {
    const copy = new BulletGroup([], this.color, this.isSelected, this.title, this.createdAt, this.isFrozen);
    copy.jotlingList = this.jotlingList.map((list) => list.clone(copy));
    return copy;
  }

  /** A new group that shares the lists (they are not copied); `loadIndex` is 0. */
  copyWith(
    changes: { jotlingList?: JotlingList[]; color?: Color; isSelected?: boolean; title?: string } = {},
  ): BulletGroup {
    return new BulletGroup(
      changes.jotlingList ?? this.jotlingList,
      changes.color ?? this.color,
      changes.isSelected ?? this.isSelected,
      changes.title ?? this.title,
      this.createdAt,
      this.isFrozen,
    );
  }

  /** Same load index, colour, title and selection flag, and the very same list object. */
  equals(other: unknown): boolean {
    return (
      other instanceof BulletGroup &&
      other.constructor === BulletGroup &&
      other.loadIndex === this.loadIndex &&
      other.color === this.color &&
      other.title === this.title &&
      other.isSelected === this.isSelected &&
      other.jotlingList === this.jotlingList
    );
  }

  toJson(): JsonObject {
    return {
      type: 'bulletGroup',
      title: this.title,
      color: this.color,
      isSelected: this.isSelected,
      jotlingList: this.jotlingList.map((list) => list.toJson()),
      createdAt: this.createdAt.toIsoString(),
      isFrozen: this.isFrozen,
    };
  }

  toString(): string {
    return (
      'BulletGroup(color: ' +
      colorToString(this.color) +
      ', title: ' +
      this.title +
      ', isSelected: ' +
      this.isSelected +
      ', jotlingList: ' +
      listText(this.jotlingList) +
      ')'
    );
  }
}
