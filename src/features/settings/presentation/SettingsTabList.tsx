import type { KeyboardEvent } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { settingsControllerProvider } from '../application/SettingsController';
import { type SettingsTab, settingsTabs } from '../domain/SettingsTab';
import { SettingsListTile, settingsTabId } from './SettingsListTile';

/** The tab to go to for a key pressed on `current`'s entry, or undefined when the key is not one of the list's. */
function tabForKey(key: string, current: SettingsTab): SettingsTab | undefined {
  const index = settingsTabs.indexOf(current);
  const last = settingsTabs.length - 1;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return settingsTabs[index === last ? 0 : index + 1];
    case 'ArrowUp':
    case 'ArrowLeft':
      return settingsTabs[index === 0 ? last : index - 1];
    case 'Home':
      return settingsTabs[0];
    case 'End':
      return settingsTabs[last];
    default:
      return undefined;
  }
}

/** The list of tabs at the left of the settings; the arrow keys, Home and End choose a tab. */
export function SettingsTabList({ className, label }: { className?: string; label: string }) {
  const container = useContainer();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = settingsTabs.find((tab) => (event.target as HTMLElement).id === settingsTabId(tab));
    if (current === undefined) return;
    const next = tabForKey(event.key, current);
    if (next === undefined) return;
    event.preventDefault();
    container.read(settingsControllerProvider.controller).choose(next);
    document.getElementById(settingsTabId(next))?.focus();
  };
  return (
    <div
      role="tablist"
      aria-orientation="vertical"
      aria-label={label}
      className={className}
      onKeyDown={onKeyDown}
    >
      {settingsTabs.map((tab) => (
        <SettingsListTile key={tab} tab={tab} />
      ))}
    </div>
  );
}
