import { useContainer, useWatch } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { settingsControllerProvider } from '../application/SettingsController';
import { type SettingsTab, settingsTabLabel } from '../domain/SettingsTab';

/** One entry of the tab list; a tap chooses its tab. */
export function SettingsListTile({ tab }: { tab: SettingsTab }) {
  const container = useContainer();
  const chosen = useWatch(settingsControllerProvider) === tab;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      onClick={() => container.read(settingsControllerProvider.controller).choose(tab)}
    >
      {localized(settingsTabLabel[tab])}
    </button>
  );
}
