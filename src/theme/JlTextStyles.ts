import styles from './textStyles.module.css';

/** The app's text styles as class names: Kumbh Sans, line height 1.24, dark text unless noted. */
export const JlTextStyles = {
  headlineSmall: styles.headlineSmall,
  titleLarge: styles.titleLarge,
  bodyLarge: styles.bodyLarge,
  bodyMedium: styles.bodyMedium,
  bodySmall: styles.bodySmall,
  labelSmall: styles.labelSmall,
  /** The large title at weight 600. */
  semiBold: styles.semiBold,
} as const;
