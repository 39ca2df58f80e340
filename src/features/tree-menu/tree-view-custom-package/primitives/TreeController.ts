import type { _TreeNodeKey } from './TreeNodeKey';

/** Which nodes of one tree view are expanded; a key it has not seen is collapsed. */
export class TreeController {
  // Keyed by the key's integer: keys are values, and a rebuild makes new key objects.
  private readonly _expanded = new Map<number, boolean>();

  isNodeExpanded(key: _TreeNodeKey): boolean {
    return this._expanded.get(key.value) ?? false;
  }

  expandNode(key: _TreeNodeKey): void {
    this._expanded.set(key.value, true);
  }

  toggleNodeExpanded(key: _TreeNodeKey): void {
    this._expanded.set(key.value, !this.isNodeExpanded(key));
  }
}
