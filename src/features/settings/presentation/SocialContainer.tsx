import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { openAddress } from '../../../platform/urlOpener';
import type { SocialLink } from '../../../shared/appInfo';
import styles from './SocialContainer.module.css';

/** A button to one of the maker's profile pages; it opens only where the browser can open the address. */
export function SocialContainer({ link }: { link: SocialLink }) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={link.name}
      onClick={() => openAddress(link.address)}
    >
      <AssetIcon path={link.icon} size={32} />
    </button>
  );
}
