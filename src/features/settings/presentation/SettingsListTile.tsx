import { useContainer, useWatch } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { settingsControllerProvider } from '../application/SettingsController';
import { type SettingsTab, settingsTabLabel } from '../domain/SettingsTab';
import styles from './SettingsListTile.module.css';

/** The element ids that tie each tab to the panel that shows its content. */
export const settingsTabId = (tab: SettingsTab) => `settings-tab-${tab}`;
export const settingsTabPanelId = 'settings-tab-panel';

/**
 * One entry of the tab list, in the small body style at normal weight; a tap chooses its tab. Only the chosen entry is in the tab order: the
 * arrow keys move between the entries, as in any tab list.
 */
export function SettingsListTile({ tab }: { tab: SettingsTab }) {
  const container = useContainer();
  const chosen = useWatch(settingsControllerProvider) === tab;
  return (
    <button
      type="button"
      role="tab"
      id={settingsTabId(tab)}
      className={styles.tile}
      aria-selected={chosen}
      aria-controls={settingsTabPanelId}
      tabIndex={chosen ? 0 : -1}
      data-tab={tab}
      onClick={() => container.read(settingsControllerProvider.controller).choose(tab)}
    >
      {localized(settingsTabLabel[tab])}
    </button>
  );
}
