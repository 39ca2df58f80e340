/*
 * The controller's state is the chosen tab itself, and watching it makes the panel's content and
 * its label change together when another tab is chosen.
 */
import { useWatch } from '../../../app/container/hooks';
import { settingsControllerProvider } from '../application/SettingsController';
import { SettingsTab } from '../domain/SettingsTab';
import { AboutUsTab } from './AboutUsTab';
import { FAQTab } from './FAQTab';
import { LanguageTab } from './LanguageTab';
import { settingsTabId, settingsTabPanelId } from './SettingsListTile';
import { YourDataTab } from './YourDataTab';

/**
 * The switch has no default, so a tab added to SettingsTab needs its own case here, or nothing is
 * returned for it.
 */
function TabContent({ tab }: { tab: SettingsTab }) {
  switch (tab) {
    case SettingsTab.aboutUs:
      return <AboutUsTab />;
    case SettingsTab.faq:
      return <FAQTab />;
    case SettingsTab.language:
      return <LanguageTab />;
    case SettingsTab.data:
      return <YourDataTab />;
  }
}

/** The chosen tab's content, as the panel its entry in the tab list controls. */
export function SettingsTabView() {
  const tab = useWatch(settingsControllerProvider);
  return (
    <div role="tabpanel" id={settingsTabPanelId} aria-labelledby={settingsTabId(tab)}>
      <TabContent tab={tab} />
    </div>
  );
}
