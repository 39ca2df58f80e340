import type { EditorController } from '../application/EditorController';
import { EditorTools } from '../domain/EditorState';

/** A resting finger becomes a long press after this long, as on the platforms' text fields. */
export const longPressMs = 500;
/** The end of a two-finger gesture is still ignored for this long after fewer than two fingers remain. */
export const multiTouchResetMs = 50;
/** Movement before a finger counts as dragging; a mouse is precise, a finger is not. */
const touchSlopPx = 18;
const mouseSlopPx = 4;

/** One pointer event as the gestures need it; `clientX` and `clientY` are viewport coordinates. */
export interface GesturePointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
}

/** What the gestures act on: the editor controller and the editor's layout. */
export interface GestureTarget {
  readonly editor: Pick<
    EditorController,
    'state' | 'isMultiTouch' | 'setStartPosition' | 'updatePosition' | 'executeToolFunction'
  >;
  /** The document offset under a viewport point; 0 where the layout gives none. */
  offsetAt(x: number, y: number): number;
  /** Scrolls the editor by `dy` pixels (positive scrolls further down the document). */
  scrollBy(dy: number): void;
  /** After each action on the selection, so the surface can show where it now is. */
  onSelectionMoved?(): void;
}

type Phase = 'idle' | 'pressed' | 'dragging' | 'longPressing' | 'ignored';

/**
 * Turns the fingers on the editor into the actions of the highlighter and the eraser: one finger
 * selects (drag or long press) or acts on the tapped word; two fingers scroll at half speed and select
 * nothing, also not with the finger that remains after the other was lifted.
 */
export class EditorGestures {
  /** Fingers down on the surface. */
  pointerCount = 0;
  /** True while one finger remains after a two-finger gesture: its drag selects nothing. */
  ignoreDrag = false;
  private _phase: Phase = 'idle';
  private _primary: number | undefined;
  private _origin = { x: 0, y: 0 };
  private readonly _lastY = new Map<number, number>();
  private _longPress: ReturnType<typeof setTimeout> | undefined;
  private _multiTouchReset: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _target: GestureTarget) {}

  private get _editor() {
    return this._target.editor;
  }

  /** Whether the current tool is one whose gestures this class handles. */
  get active(): boolean {
    const tool = this._editor.state.tool;
    return tool === EditorTools.highlight || tool === EditorTools.clean;
  }

  down(pointer: GesturePointer): boolean {
    if (!this.active || this._lastY.has(pointer.pointerId)) return false;
    this._lastY.set(pointer.pointerId, pointer.clientY);
    this.pointerCount += 1;
    if (this.pointerCount >= 2) {
      this._editor.isMultiTouch = true;
      this.ignoreDrag = false;
      clearTimeout(this._multiTouchReset);
      this._multiTouchReset = undefined;
      this._endPress('ignored');
      return true;
    }
    this._primary = pointer.pointerId;
    this._origin = { x: pointer.clientX, y: pointer.clientY };
    this._phase = 'pressed';
    this._longPress = setTimeout(() => this._startLongPress(), longPressMs);
    return true;
  }

  move(pointer: GesturePointer): void {
    const lastY = this._lastY.get(pointer.pointerId);
    if (lastY === undefined) return;
    this._lastY.set(pointer.pointerId, pointer.clientY);
    if (this._editor.isMultiTouch) {
      if (pointer.pointerId === this._primary && this._phase === 'pressed') this._endPress('ignored');
      // Each finger adds its share, so that fingers moving together scroll at half their speed.
      this._target.scrollBy(-(pointer.clientY - lastY) / (2 * Math.max(1, this.pointerCount)));
      return;
    }
    if (pointer.pointerId !== this._primary) return;
    if (this._phase === 'pressed') {
      const slop = pointer.pointerType === 'mouse' ? mouseSlopPx : touchSlopPx;
      const moved = Math.hypot(pointer.clientX - this._origin.x, pointer.clientY - this._origin.y);
      if (moved <= slop) return;
      this._endPress('dragging');
      this._skipKeyboard();
      this._editor.setStartPosition(this._target.offsetAt(this._origin.x, this._origin.y));
    }
    if (this._phase === 'dragging' || this._phase === 'longPressing') {
      if (this.ignoreDrag) return;
      this._skipKeyboard();
      this._editor.updatePosition(this._target.offsetAt(pointer.clientX, pointer.clientY));
      this._target.onSelectionMoved?.();
    }
  }

  up(pointer: GesturePointer): void {
    this._lift(pointer, true);
  }

  /** The browser took the pointer over (such as for scrolling): it ends without an action. */
  cancel(pointer: GesturePointer): void {
    this._lift(pointer, false);
  }

  /** Forgets every finger, such as when the tool changes under them; edits are no longer refused. */
  reset(): void {
    this._endPress('idle');
    this._lastY.clear();
    this.pointerCount = 0;
    this.ignoreDrag = false;
    this._primary = undefined;
    clearTimeout(this._multiTouchReset);
    this._multiTouchReset = undefined;
    if (this._editor.isMultiTouch) this._editor.isMultiTouch = false;
  }

  dispose(): void {
    this.reset();
  }

  private _lift(pointer: GesturePointer, acts: boolean): void {
    if (!this._lastY.delete(pointer.pointerId)) return;
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    if (pointer.pointerId === this._primary) {
      const phase = this._phase;
      this._endPress(this.pointerCount > 0 ? 'ignored' : 'idle');
      this._primary = undefined;
      if (acts && this.active) this._finish(phase, pointer);
    }
    if (this.pointerCount < 2 && this._editor.isMultiTouch && this._multiTouchReset === undefined) {
      this._multiTouchReset = setTimeout(() => {
        this._multiTouchReset = undefined;
        this._editor.isMultiTouch = false;
      }, multiTouchResetMs);
    }
    if (this.pointerCount === 1) this.ignoreDrag = true;
    if (this.pointerCount === 0) {
      this.ignoreDrag = false;
      this._phase = 'idle';
    }
  }

  private _finish(phase: Phase, pointer: GesturePointer): void {
    const editor = this._editor;
    if (phase === 'pressed') {
      const offset = this._target.offsetAt(pointer.clientX, pointer.clientY);
      if (editor.isMultiTouch) {
        editor.state.controller.skipNextKeyboardRequest();
        editor.state.controller.setSelection({ base: offset, extent: offset });
      } else {
        // A tap acts on the tapped word: the tool widens the collapsed selection to it.
        editor.setStartPosition(offset);
        editor.executeToolFunction();
      }
    } else if ((phase === 'dragging' || phase === 'longPressing') && !editor.isMultiTouch) {
      this._skipKeyboard();
      editor.executeToolFunction();
    } else {
      return;
    }
    this._target.onSelectionMoved?.();
  }

  private _startLongPress(): void {
    this._longPress = undefined;
    if (this._phase !== 'pressed') return;
    if (this._editor.isMultiTouch) {
      this._phase = 'ignored';
      return;
    }
    this._phase = 'longPressing';
    this._editor.setStartPosition(this._target.offsetAt(this._origin.x, this._origin.y));
    this._target.onSelectionMoved?.();
  }

  private _endPress(next: Phase): void {
    clearTimeout(this._longPress);
    this._longPress = undefined;
    this._phase = next;
  }

  private _skipKeyboard(): void {
    this._editor.state.controller.skipNextKeyboardRequest();
  }
}
