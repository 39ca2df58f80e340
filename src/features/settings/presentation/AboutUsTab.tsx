// The heading "Who we are" is set in the font's heaviest face, which only this tab uses.
import '@fontsource/kumbh-sans/900.css';
import { appInfo, imprintLines } from '../../../shared/appInfo';
import { localized } from '../../../shared/Localization';
import styles from './AboutUsTab.module.css';

/** A labelled line of the imprint, such as "Represented by: …". */
function ImprintLine({ label, details }: { label: string; details: string }) {
  return <p className={styles.normal}>{`${label}: ${details}`}</p>;
}

/** The app's version, its imprint and a word about who makes it. */
export function AboutUsTab() {
  const { imprint } = appInfo;
  return (
    <section className={styles.card}>
      <div className={styles.versionRow}>
        <span>{localized('settings_current_version')}</span>
        <span className={styles.normal}>{appInfo.version}</span>
      </div>
      <h2 className={styles.section}>{localized('settings_imprint')}</h2>
      <div className={styles.block}>
        <p className={styles.medium}>{imprint.name}</p>
        {imprintLines(imprint).map((line) => (
          <ImprintLine key={line.labelKey} label={localized(line.labelKey)} details={line.details} />
        ))}
      </div>
      <h2 className={`${styles.section} ${styles.heaviest}`}>{localized('settings_who_we_are')}</h2>
      <div className={styles.block}>
        <p className={styles.normal}>{localized('settings_who_we_are_description_a')}</p>
        <p className={`${styles.normal} ${styles.spaced}`}>
          {localized('settings_who_we_are_description_b')}
        </p>
      </div>
    </section>
  );
}
