import type { LocalizationKey } from '../../../shared/localizationKeys';

/** The tabs of the settings screen, in the order of its tab list. */
export enum SettingsTab {
  aboutUs = 'aboutUs',
  faq = 'faq',
  language = 'language',
  data = 'data',
}

export const settingsTabs: readonly SettingsTab[] = [
  SettingsTab.aboutUs,
  SettingsTab.language,
  SettingsTab.faq,
  SettingsTab.data,
];

export const settingsTabLabel: Readonly<Record<SettingsTab, LocalizationKey>> = {
  [SettingsTab.aboutUs]: 'settings_about_us',
  [SettingsTab.faq]: 'settings_faq',
  [SettingsTab.language]: 'settings_language',
  [SettingsTab.data]: 'settings_data',
};
