import { asObject, requireBool, requireString } from '../../../shared/json';

/** One 3800-character slice of a note's text, as the pages column shows it. */
export class NotePage {
  readonly text: string;
  readonly isBookmarked: boolean;

  constructor(text: string, isBookmarked: boolean) {
    this.text = text;
    this.isBookmarked = isBookmarked;
  }

  static fromMap(map: unknown): NotePage {
    const page = asObject(map, 'A note page');
    return new NotePage(requireString(page.text, 'text'), requireBool(page.isBookmarked, 'isBookmarked'));
  }

  copyWith(isBookmarked: boolean): NotePage {
    return new NotePage(this.text, isBookmarked);
  }

  equals(other: unknown): boolean {
    return other instanceof NotePage && other.text === this.text && other.isBookmarked === this.isBookmarked;
  }

  toMap(): { text: string; isBookmarked: boolean } {
    return { text: this.text, isBookmarked: this.isBookmarked };
  }

  /** The page as JSON text: a note stores each page as a string that holds JSON. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'NotePage(text: ' + this.text + ', isBookmarked: ' + this.isBookmarked + ')';
  }
}
