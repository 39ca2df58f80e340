import { type ReactNode, useEffect } from 'react';
import { showDialog } from '../../../common-widgets/dialogs/dialogHost';
import { type TutorialAnswer, tutorialPrompt } from '../application/tutorialPromptHost';
import { reloadable } from '../../../common-widgets/loading/reloadable';

const TutorialStartDialog = reloadable(() =>
  import('./TutorialStartDialog').then((module) => module.default),
).Component;
const TutorialCompletedDialog = reloadable(() =>
  import('./TutorialCompletedDialog').then((module) => module.default),
).Component;

/** Asks whether to start the tour: "start", "skip", or "dismissed" for any other way of closing. */
export function showStartDialog(): Promise<TutorialAnswer> {
  return showDialog<TutorialAnswer>((close) => <TutorialStartDialog close={close} />).then(
    (answer) => answer ?? 'dismissed',
  );
}

/** Tells the learner the tour is done; completes when the dialog closes. */
export function showCompletedDialog(): Promise<void> {
  return showDialog<void>((close) => <TutorialCompletedDialog close={() => close()} />).then(() => undefined);
}

/** Shows its child unchanged and lets the tour open its dialogs while the dashboard is shown. */
export function TutorialPrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    tutorialPrompt.setHost({ showStartDialog, showCompletedDialog });
    return () => tutorialPrompt.setHost(undefined);
  }, []);
  return <>{children}</>;
}
