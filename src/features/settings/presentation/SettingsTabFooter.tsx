import { assetUrl } from '../../../platform/assets';
import { appInfo, socialLinks } from '../../../shared/appInfo';
import { localized } from '../../../shared/Localization';
import { showLegalPage } from './showLegalPage';
import { SocialContainer } from './SocialContainer';
import styles from './SettingsTabFooter.module.css';

/**
 * The foot of the settings: the maker's profiles (only those there are), the privacy policy and the
 * terms of use, which are part of the app and open offline, and the logo with the owner line.
 */
export function SettingsTabFooter({ className }: { className?: string }) {
  const links = socialLinks(appInfo.socialAddresses);
  return (
    <footer className={className === undefined ? styles.footer : `${styles.footer} ${className}`}>
      {links.length > 0 && (
        <div className={styles.socialRow}>
          {links.map((link) => (
            <SocialContainer key={link.network} link={link} />
          ))}
        </div>
      )}
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => showLegalPage('privacy')}>
          {localized('settings_menu_title_privacy')}
        </button>
        <button type="button" className={styles.link} onClick={() => showLegalPage('terms')}>
          {localized('settings_menu_title_terms')}
        </button>
      </div>
      <img
        className={styles.logo}
        src={assetUrl('assets/images/jl_logo.png')}
        alt={appInfo.name}
        draggable={false}
      />
      <p className={styles.owner}>{appInfo.ownerLine}</p>
    </footer>
  );
}
