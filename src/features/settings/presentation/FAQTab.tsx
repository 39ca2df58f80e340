import type { LocalizationKey } from '../../../shared/localizationKeys';
import { localized } from '../../../shared/Localization';
import { FAQListTile } from './FAQListTile';
import styles from './FAQTab.module.css';

const faqCount = 25;

/** The keys of the questions and answers, for N = 1 to 25 in order; the key list's test checks each. */
const faqEntries = Array.from({ length: faqCount }, (_, index) => ({
  question: `settings_faq_${index + 1}_title` as LocalizationKey,
  answer: `settings_faq_${index + 1}_description` as LocalizationKey,
}));

/** The 25 questions, each opening and closing on its own, and where to ask more. */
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
