import { LocalDateTime } from '../../../shared/LocalDateTime';
import type { JsonObject } from '../../../shared/json';
import type { JotlingList } from './JotlingList';

/** A short text anchored to the half-open span [start, end) of its note's document. */
export class JotlingModel {
  /** 0 for a jotling made in memory, else the stored value. */
  jotlingId = 0;
  /** 0 for a jotling made in memory, else the stored value; kept for the stored form only. */
  position = 0;
  end: number;
  parentList: JotlingList;
  start: number;
  text: string;
  createdAt: LocalDateTime;
  isFrozen: boolean;

  constructor(
    end: number,
    parentList: JotlingList,
    start: number,
    text: string,
    createdAt: LocalDateTime = LocalDateTime.now(),
    isFrozen = false,
  ) {
    this.end = end;
    this.parentList = parentList;
    this.start = start;
    this.text = text;
    this.createdAt = createdAt;
    this.isFrozen = isFrozen;
  }

  /** A copy for another list; the copy is a jotling made in memory, so its id and position are 0. */
  clone(list: JotlingList): JotlingModel {
    return new JotlingModel(this.end, list, this.start, this.text, this.createdAt, this.isFrozen);
  }

  /** Same id and same text: two jotlings made in memory with one text are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof JotlingModel &&
      other.constructor === JotlingModel &&
      other.jotlingId === this.jotlingId &&
      other.text === this.text
    );
  }

  toJson(): JsonObject {
    return {
      jotlingId: this.jotlingId,
      text: this.text,
      position: this.position,
      start: this.start,
      end: this.end,
      createdAt: this.createdAt.toIsoString(),
      isFrozen: this.isFrozen,
    };
  }

  toString(): string {
    return (
      'JotlingModel(jotlingId: ' +
      this.jotlingId +
      ', isFrozen: ' +
      this.isFrozen +
      ', text: ' +
      this.text +
      ', start: ' +
      this.start +
      ', end: ' +
      this.end +
      ')'
    );
  }
}
