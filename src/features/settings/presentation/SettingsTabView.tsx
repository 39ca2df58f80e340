import { useWatch } from '../../../app/container/hooks';
import { settingsControllerProvider } from '../application/SettingsController';
import { SettingsTab } from '../domain/SettingsTab';
import { AboutUsTab } from './AboutUsTab';
import { FAQTab } from './FAQTab';
import { YourDataTab } from './YourDataTab';

/** The chosen tab's content. */
export function SettingsTabView() {
  const tab = useWatch(settingsControllerProvider);
  switch (tab) {
    case SettingsTab.aboutUs:
      return <AboutUsTab />;
    case SettingsTab.faq:
      return <FAQTab />;
    case SettingsTab.data:
      return <YourDataTab />;
  }
}
