/** The code of a screen, panel or dialog could not be fetched; loading it again may well succeed. */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
  /** Lets the next use of the part load its code anew; absent where nothing would load it again. */
  readonly reload: (() => void) | undefined;

  constructor(message: string, options: ErrorOptions & { reload?: () => void } = {}) {
    super(message, options);
    this.reload = options.reload;
  }
}

/**
 * How browsers word a module or its styles that could not be fetched: Chromium, Firefox, and the
 * build's preloading of a chunk's styles.
 */
const fetchFailureMessages = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Unable to preload CSS/i,
];

/** Safari says this of a module that could not be fetched, and also of one that it could not run. */
const safariLoadFailure = /Importing a module script failed/i;

/** Whether an error says that code could not be loaded, whoever started the load. */
export function isCodeLoadFailure(error: unknown): boolean {
  if (error instanceof CodeLoadError) return true;
  const message = error instanceof Error ? error.message : undefined;
  return (
    message !== undefined &&
    (safariLoadFailure.test(message) || fetchFailureMessages.some((pattern) => pattern.test(message)))
  );
}

/**
 * Whether an error can only mean that code could not be fetched, as offline before the offline copy
 * is complete; Safari's wording, which may also mean code the browser cannot run, does not count.
 */
export function isCodeFetchFailure(error: unknown): boolean {
  if (error instanceof CodeLoadError) return true;
  const message = error instanceof Error ? error.message : undefined;
  return message !== undefined && fetchFailureMessages.some((pattern) => pattern.test(message));
}

/** Whether the part that failed with `error` loads its code anew when it is shown again. */
export function isReloadable(error: unknown): error is CodeLoadError & { reload: () => void } {
  return error instanceof CodeLoadError && error.reload !== undefined;
}
