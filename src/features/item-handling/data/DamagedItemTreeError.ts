/**
 * The stored item tree is there but cannot be decoded. It tells such a record apart from a failing
 * database: a damaged record is kept as it is, and the notebook is not opened over it.
 */
export class DamagedItemTreeError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DamagedItemTreeError';
  }
}
