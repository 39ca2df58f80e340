import { Controller, controllerEntry } from '../../../app/container/Container';
import { SettingsTab } from '../domain/SettingsTab';

/** The chosen tab of the settings screen. It lives while the screen is shown, so each visit starts on About. */
export class SettingsController extends Controller<SettingsTab> {
  build(): SettingsTab {
    return SettingsTab.aboutUs;
  }

  choose(tab: SettingsTab): void {
    this.state = tab;
  }
}

export const settingsControllerProvider = controllerEntry<SettingsController, SettingsTab>(
  'settingsControllerProvider',
  () => new SettingsController(),
);
