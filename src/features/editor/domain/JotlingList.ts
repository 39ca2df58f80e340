import { LocalDateTime } from '../../../shared/LocalDateTime';
import type { JsonObject } from '../../../shared/json';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import type { JotlingModel } from './JotlingModel';

/** One list of jotlings inside a bullet group; lists have no value equality. */
export class JotlingList {
  jotlings: JotlingModel[];
  parentGroup: BulletGroup;
  createdAt: LocalDateTime;
  /** The list is open for free-text editing in the panel; never stored. */
  isEditMode: boolean;
  /** Set once the learner edited the list as free text; from then on the list shows its `text`. */
  isFrozen: boolean;
  text: string | undefined;

  constructor(
    jotlings: JotlingModel[],
    parentGroup: BulletGroup,
    createdAt: LocalDateTime = LocalDateTime.now(),
    isEditMode = false,
    isFrozen = false,
    text?: string,
  ) {
    this.jotlings = jotlings;
    this.parentGroup = parentGroup;
    this.createdAt = createdAt;
    this.isEditMode = isEditMode;
    this.isFrozen = isFrozen;
    this.text = text;
  }

  get dateId(): number {
    return this.createdAt.microsecondsSinceEpoch;
  }

  /** The free text of a frozen list, else the jotlings' texts joined by one space. */
  get joinedText(): string {
    if (this.isFrozen) return this.text ?? '';
    return this.jotlings.map((jotling) => jotling.text).join(' ');
  }

  /** A deep copy for another group: new jotlings that point to the new list. */
  clone(group: BulletGroup): JotlingList {
    const copy = new JotlingList([], group, this.createdAt, this.isEditMode, this.isFrozen, this.text);
    copy.jotlings = this.jotlings.map((jotling) => jotling.clone(copy));
    return copy;
  }

  /** A new list object for another group that shares this list's jotlings array. */
  copyWith(group: BulletGroup): JotlingList {
    return new JotlingList(this.jotlings, group, this.createdAt, this.isEditMode, this.isFrozen, this.text);
  }

  toJson(): JsonObject {
    return {
      jotlings: this.jotlings.map((jotling) => jotling.toJson()),
      isFrozen: this.isFrozen,
      text: this.text ?? null,
      createdAt: this.createdAt.toIsoString(),
    };
  }

  toString(): string {
    return 'JotlingList(isFrozen: ' + this.isFrozen + ', numJotlings: ' + this.jotlings.length + ')';
  }
}
