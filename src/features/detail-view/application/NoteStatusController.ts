/*
 * Mirrors the workspace's storage status as container state: the workspace reports changes through
 * a callback set while building, and the dismiss calls are passed back to it.
 */
import { Controller, controllerEntry } from '../../../app/container/Container';
import { type NoteStatus, type NoteWorkspace, noteWorkspaceProvider } from './NoteWorkspace';

/** What the note screen tells the learner about the open note's storage. */
export class NoteStatusController extends Controller<NoteStatus> {
  private _workspace: NoteWorkspace | undefined;

  build(): NoteStatus {
    const workspace = this.ref.watch(noteWorkspaceProvider);
    this._workspace = workspace;
    // Each build sets the handler on the workspace it watches, replacing the handler there.
    workspace.onStatus = (status) => {
      this.state = status;
    };
    return workspace.status;
  }

  /**
   * Does nothing before the first build, when no workspace is known.
   */
  dismissKeptCopy(): void {
    this._workspace?.dismissKeptCopy();
  }

  dismissRestored(): void {
    this._workspace?.dismissRestored();
  }
}

export const noteStatusControllerProvider = controllerEntry<NoteStatusController, NoteStatus>(
  'noteStatusControllerProvider',
  () => new NoteStatusController(),
);
