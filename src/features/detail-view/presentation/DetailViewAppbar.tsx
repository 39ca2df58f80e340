/*
 * Lays out the note screen's bar by filling the slots of the shared app bar. `onBack` goes both to
 * the bar and to the wrapper around its back button, while the bullet view button pushes its own
 * route without waiting for the result.
 */
import { Maximize2 } from 'lucide-react';
import { JlNamedAppBar } from '../../../common-widgets/JlNamedAppBar';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { navigation } from '../../../routing/navigation';
import { mainColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { wrapBackButton } from '../../tutorial/presentation/tutorialWrappers';
import { ExportButton } from './ExportButton';
import { JlIconButton } from './JlIconButton';
import { NoteName } from './NoteName';
import styles from './DetailViewAppbar.module.css';

/** The note screen's top bar: back, the note's name, export and settings. */
export function DetailViewAppbar({ title, onBack }: { title: string; onBack: () => void }) {
  // The name gives up 280 of the screen's width but keeps at least 80: a width of 1000 leaves 720,
  // and below 360 the minimum applies.
  const screen = useScreenSize();
  return (
    <JlNamedAppBar
      className={styles.bar}
      verticalPadding={10}
      accent={mainColor}
      onBack={onBack}
      wrapBack={(button) => wrapBackButton(button, onBack)}
      name={<NoteName title={title} maxWidth={Math.max(80, screen.width - 280)} />}
      actions={
        <>
          <JlIconButton
            label={localized('editor_open_bullets')}
            icon={<Maximize2 size={22} color="#1aad5e" aria-hidden="true" />}
            onTap={() => void navigation.push('bulletView')}
          />
          <ExportButton />
        </>
      }
    />
  );
}
