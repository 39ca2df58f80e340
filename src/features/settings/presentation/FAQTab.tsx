import { type LocalizationKey, localizationKeys } from '../../../shared/localizationKeys';
import { localized } from '../../../shared/Localization';
import { FAQListTile } from './FAQListTile';
import styles from './FAQTab.module.css';

// The list of keys decides how many questions there are; its test checks that they count from 1 on.
const faqCount = localizationKeys.filter((key) => /^settings_faq_\d+_title$/.test(key)).length;

/** The keys of the questions and answers, for N = 1 to the last question in order. */
const faqEntries = Array.from({ length: faqCount }, (_, index) => ({
  question: `settings_faq_${index + 1}_title` as LocalizationKey,
  answer: `settings_faq_${index + 1}_description` as LocalizationKey,
}));

/** The questions, each opening and closing on its own, and where to ask more. */
export function FAQTab() {
  return (
    <section className={styles.card}>
      <h2 className={styles.title}>{localized('settings_faq')}</h2>
      <hr className={styles.divider} />
      {faqEntries.map((entry) => (
        <FAQListTile
          key={entry.question}
          question={localized(entry.question)}
          answer={localized(entry.answer)}
        />
      ))}
      <p className={styles.moreDetails}>{localized('settings_more_details')}</p>
    </section>
  );
}
