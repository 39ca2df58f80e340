import { Controller, controllerEntry } from '../../../app/container/Container';

export const minRatio = 0.005;
export const maxRatio = 0.995;

/** How the note screen shares its width: the left editor's share, and whether the grip is held. */
export class SplitViewSettings {
  constructor(
    readonly selected: boolean,
    readonly ratio: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SplitViewSettings && other.selected === this.selected && other.ratio === this.ratio
    );
  }
}

export class SplitViewController extends Controller<SplitViewSettings> {
  build(): SplitViewSettings {
    return new SplitViewSettings(false, 0.5);
  }

  updateRatio({ ratio, selected }: { ratio?: number; selected?: boolean }): void {
    const next = Math.min(maxRatio, Math.max(minRatio, ratio ?? this.state.ratio));
    this.state = new SplitViewSettings(selected ?? this.state.selected, next);
  }

  /** The jotling panel has the whole width. */
  get isBulletEditorFullView(): boolean {
    return this.state.ratio === minRatio;
  }
}

export const splitViewControllerProvider = controllerEntry<SplitViewController, SplitViewSettings>(
  'splitViewControllerProvider',
  () => new SplitViewController(),
);
