import type { ReactNode } from 'react';
import { TutorialItem } from './TutorialItem';

// The tour's hold on the note screen's controls: each wrapper marks one control as a step's target.

export function wrapHighlighterButton(button: ReactNode, action: () => void) {
  return (
    <TutorialItem stepKey="highlighterButton" action={action}>
      {button}
    </TutorialItem>
  );
}

/** An invisible copy of the first sample text over the editor's first line. */
export function wrapHighlightedText(text: ReactNode) {
  return <TutorialItem stepKey="highlightedText">{text}</TutorialItem>;
}

export function wrapNewJotlingButton(button: ReactNode) {
  return <TutorialItem stepKey="newJotlingButton">{button}</TutorialItem>;
}

export function wrapLeftEditor(area: ReactNode) {
  return <TutorialItem stepKey="leftEditor">{area}</TutorialItem>;
}

export function wrapEraserButton(button: ReactNode) {
  return <TutorialItem stepKey="eraserButton">{button}</TutorialItem>;
}

export function wrapAddGroupButton(button: ReactNode) {
  return <TutorialItem stepKey="addGroupButton">{button}</TutorialItem>;
}

/** The add-group button once more, with the group dialog as the step's content. */
export function wrapGroupDialog(item: ReactNode, content: () => ReactNode) {
  return (
    <TutorialItem stepKey="groupDialog" content={content}>
      {item}
    </TutorialItem>
  );
}

export function wrapBackButton(button: ReactNode, action: () => void | Promise<void>) {
  return (
    <TutorialItem stepKey="backButton" action={action}>
      {button}
    </TutorialItem>
  );
}
