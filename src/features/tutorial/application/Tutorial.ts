import { type Container, entry } from '../../../app/container/Container';
import type { Color } from '../../../shared/colors';
import { Localization, localized } from '../../../shared/Localization';
import { sharedPrefsUtilityProvider } from '../../../shared/preferencesProviders';
import type { SharedPrefsUtilities } from '../../../shared/SharedPrefsUtilities';
import {
  type DetailViewController,
  detailViewControllerProvider,
} from '../../detail-view/application/DetailViewController';
import { type EditorController, editorControllerProvider } from '../../editor/application/EditorController';
import type { RichTextController } from '../../editor/application/RichTextController';
import { EditorTools } from '../../editor/domain/EditorState';
import { JotlingList } from '../../editor/domain/JotlingList';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { defaultTitle } from '../../item-handling/domain/defaultTitles';
import { type TutorialStepKey, sampleTextRange, sampleTexts, tourKeys } from '../domain/tutorialSteps';
import { tutorialPrompt } from './tutorialPromptHost';
import { tutorialTourControllerProvider } from './TutorialTourController';

/** The part of the tutorial note's document that the tour clears of jotlings and highlights. */
const resetLength = 999;
const proGroupColor: Color = 0xffdcf8de;
const conGroupColor: Color = 0xfffed7d6;

/** What the note screen hands to the tour: which controls are on screen and what they do. */
export interface TutorialTargets {
  isOnScreen(key: TutorialStepKey): boolean;
  /** The control's own part of leaving its step (hiding the keyboard, going back). */
  action(key: TutorialStepKey): (() => void | Promise<void>) | undefined;
}

/**
 * The guided tour of the note screen: it resets the tutorial note to the tutorial's text and groups,
 * then steps through the screen's controls, filling the note as the learner goes on.
 */
export class Tutorial {
  richTextController: RichTextController | undefined;
  editorController: EditorController | undefined;
  detailController: DetailViewController | undefined;
  sharedPrefsUtils: SharedPrefsUtilities | undefined;
  proBulletGroup: BulletGroup | undefined;
  conBulletGroup: BulletGroup | undefined;
  private _texts: { language: string | undefined; text: string; pro: string[]; con: string[] } | undefined;

  /** Asks the learner whether to start the tour; false when nobody can ask. */
  async askToStart(): Promise<boolean> {
    return (await tutorialPrompt.askToStart()) === 'start';
  }

  /** The tutorial's texts, looked up at their first use. */
  get tutorialText(): string {
    return this._lookUp().text;
  }

  get tutorialProJotlings(): readonly string[] {
    return this._lookUp().pro;
  }

  get tutorialConJotlings(): readonly string[] {
    return this._lookUp().con;
  }

  // Looked up again after the learner picks another language, so that a later tour speaks it.
  private _lookUp() {
    const language = Localization.instance.language;
    if (this._texts === undefined || this._texts.language !== language) {
      const text = localized('tutorial_document_text');
      const jotlings = localized('tutorial_bullet_group_a_jotlings');
      this._texts = { language, text, pro: sampleTexts(jotlings), con: sampleTexts(jotlings) };
    }
    return this._texts;
  }

  /** Resets the open tutorial note and starts the tour over the note screen's controls. */
  async start(container: Container, targets: TutorialTargets): Promise<void> {
    const editor = container.read(editorControllerProvider.controller);
    const detail = container.read(detailViewControllerProvider.controller);
    const preferences = container.read(sharedPrefsUtilityProvider);
    this.editorController = editor;
    this.richTextController = editor.state.controller;
    this.detailController = detail;
    this.sharedPrefsUtils = preferences;
    await preferences.setTutorialRunning(true);

    const document = editor.state.controller;
    detail.modifyJotlingsForDelete(0, resetLength, document.plainText());
    for (const group of [...detail.state.bulletGroups]) detail.removeBulletGroup(group);

    editor.changeTool(EditorTools.clean);
    this._addSelection(resetLength, 0);
    document.setContents([{ insert: '\n' }]);

    editor.changeTool(EditorTools.highlight);
    document.insertText(0, this.tutorialText);
    this._clearSelection();

    const pro = new BulletGroup([], proGroupColor, true, defaultTitle('tutorial_bullet_group_a_title'));
    pro.jotlingList.push(new JotlingList([], pro));
    this.proBulletGroup = pro;
    await detail.addBulletGroup(pro);
    const con = new BulletGroup([], conGroupColor, false, defaultTitle('tutorial_bullet_group_b_title'));
    con.jotlingList.push(new JotlingList([], con));
    this.conBulletGroup = con;

    container.read(tutorialTourControllerProvider.controller).begin(tourKeys, targets.isOnScreen, {
      leave: (key) => this.leaveStep(key, targets.action(key)),
      end: () => this.complete(),
      abandon: async () => {
        await preferences.setTutorialRunning(false);
      },
    });
  }

  /** What leaving a step does to the note; `own` is the step control's own part. */
  async leaveStep(key: TutorialStepKey, own?: () => void | Promise<void>): Promise<void> {
    const editor = this._editor();
    const detail = this._detail();
    switch (key) {
      case 'highlighterButton':
        this._selectText(this.tutorialProJotlings[0] ?? '');
        await own?.();
        return;
      case 'newJotlingButton': {
        await detail.addNewJotlingList();
        const [first, ...rest] = this.tutorialProJotlings;
        for (const entry of rest) if (entry !== first) this._selectText(entry);
        return;
      }
      case 'leftEditor':
        editor.changeTool(EditorTools.clean);
        return;
      case 'addGroupButton': {
        editor.changeTool(EditorTools.highlight);
        const con = this.conBulletGroup;
        if (con === undefined) return;
        await detail.addBulletGroup(con);
        await detail.updateIsBulletGroupSelected(con);
        for (const entry of this.tutorialConJotlings) {
          await detail.addNewJotlingList();
          this._selectText(entry);
        }
        return;
      }
      case 'backButton':
        await own?.();
        return;
      case 'highlightedText':
      case 'eraserButton':
      case 'groupDialog':
        return;
    }
  }

  /** Ends the tour: the flag is cleared, then the learner is told they are done. */
  async complete(): Promise<void> {
    await this.sharedPrefsUtils?.setTutorialRunning(false);
    await tutorialPrompt.showCompletedDialog();
  }

  /** Selects the first place of `text` in the tutorial's text, if it is there, and applies the tool. */
  _selectText(text: string): void {
    const range = sampleTextRange(this.tutorialText, text);
    if (range !== undefined) this._addSelection(range[1], range[0]);
  }

  /** Runs the editor's current tool over [start, end]. */
  _addSelection(end: number, start: number): void {
    const editor = this._editor();
    editor.toolSelection = { base: start, extent: end };
    editor.executeToolFunction();
  }

  _clearSelection(): void {
    this._editor().toolSelection = { base: 0, extent: 0 };
  }

  private _editor(): EditorController {
    if (this.editorController === undefined) throw new Error('The tour has not started.');
    return this.editorController;
  }

  private _detail(): DetailViewController {
    if (this.detailController === undefined) throw new Error('The tour has not started.');
    return this.detailController;
  }
}

export const tutorialProvider = entry('tutorialProvider', () => new Tutorial(), { keepAlive: true });
