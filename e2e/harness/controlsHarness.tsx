// The shared controls on one page, each reporting what it was told, for browser tests.
import '../../src/theme/global.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ColorContainer } from '../../src/common-widgets/ColorContainer';
import { DialogHost } from '../../src/common-widgets/dialogs/DialogHost';
import { showDeletionDialog } from '../../src/common-widgets/dialogs/showDeletionDialog';
import { showTextInput } from '../../src/common-widgets/dialogs/showTextInput';
import { JLElevatedButton, JlButtonStyle } from '../../src/common-widgets/JLElevatedButton';
import { JlTextField } from '../../src/common-widgets/JlTextField';
import { RoundColorButton } from '../../src/common-widgets/RoundColorButton';
import { appLocalizationsDelegate } from '../../src/shared/Localization';
import { lightTheme, themeProperties } from '../../src/theme/FramwellAppTheme';

/**
 * Callbacks append one line per event, in the order they happen.
 */
const log: string[] = [];
// The page exposes the array itself, not a copy, so later entries are visible to a test. Entries
// must therefore be pushed; assigning a new array would leave the window with the old one.
window.controlsLog = log;

function Gallery() {
  // One selection feeds both kinds of colour control, but only the round buttons change it.
  // Tapping the red round button marks both red controls as selected and logs nothing; tapping the
  // red container logs "picked ffcd1919" and leaves the selection alone.
  const [selected, setSelected] = useState(0xff1aad5e);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24, width: 600 }}>
      {Object.values(JlButtonStyle).map((look) => (
        <JLElevatedButton
          key={look}
          label={`${look} button`}
          look={look}
          onPress={() => log.push(`pressed ${look}`)}
        />
      ))}
      <div data-testid="plain-field">
        <JlTextField
          placeholder="Search"
          clearLabel="Clear"
          onChanged={(text) => log.push(`changed ${text}`)}
          onClear={() => log.push('cleared')}
        />
      </div>
      <div data-testid="clearing-field">
        <JlTextField
          placeholder="Group name"
          clearOnTapOutside
          onChanged={(text) => log.push(`name ${text}`)}
        />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {[0xffcd1919, 0xff1aad5e].map((color) => (
          <RoundColorButton
            key={color}
            label={`round ${color.toString(16)}`}
            color={color}
            selected={selected === color}
            onTap={() => setSelected(color)}
          />
        ))}
        {[0xffcd1919, 0xff1aad5e].map((color) => (
          <ColorContainer
            key={color}
            label={`container ${color.toString(16)}`}
            color={color}
            selected={selected === color}
            onTap={(tapped) => log.push(`picked ${tapped.toString(16)}`)}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={() =>
          void showTextInput({
            title: 'Name the note',
            placeholder: 'Name',
            okLabel: 'OK',
            cancelLabel: 'Cancel',
          }).then((result) => log.push(`text input ${JSON.stringify(result ?? null)}`))
        }
      >
        Open text input
      </button>
      <button
        type="button"
        onClick={() =>
          void showDeletionDialog().then((result) => log.push(`deletion ${JSON.stringify(result ?? null)}`))
        }
      >
        Open deletion dialog
      </button>
      <DialogHost />
    </div>
  );
}

// The theme values go onto the root element as inline properties, where the whole page inherits
// them. This runs synchronously, so they are in place before the first render below.
for (const [name, value] of Object.entries(themeProperties(lightTheme()))) {
  document.documentElement.style.setProperty(name, value);
}
// Rendering waits for the English texts, so no control is drawn before they are loaded.
void appLocalizationsDelegate.load('en').then(() => {
  createRoot(document.getElementById('root') as HTMLElement).render(<Gallery />);
  // The flag says that rendering has been requested. React may commit the gallery slightly later,
  // so a test should still wait for the control it needs.
  document.body.dataset.ready = 'true';
});
