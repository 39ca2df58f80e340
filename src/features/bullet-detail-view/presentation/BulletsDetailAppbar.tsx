/*
 * Shows the open note's title in an app bar and renders again when the watched note state or the
 * screen size changes.
 */
import { useWatch } from '../../../app/container/hooks';
import { JlNamedAppBar } from '../../../common-widgets/JlNamedAppBar';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { mainColor } from '../../../shared/colors';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { NoteName } from '../../detail-view/presentation/NoteName';

/** The top bar of the full-screen jotling view: back, the note's name and the settings. */
export function BulletsDetailAppbar({ onBack }: { onBack: () => void }) {
  const screen = useScreenSize();
  const note = useWatch(detailViewControllerProvider);
  // The title gets the screen width less 280, but at least 80: a width of 1000 gives 720, while
  // 320 would give 40 and is raised to 80.
  return (
    <JlNamedAppBar
      accent={mainColor}
      onBack={onBack}
      name={<NoteName title={note.title} maxWidth={Math.max(80, screen.width - 280)} />}
    />
  );
}
