import { useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { type ImportSource, type ImportSuccessAction, startImport } from './startImport';

/**
 * The entries of an import panel: `start` begins an import from one of them; `retry` is there while
 * the import's code could not be loaded, and starts that entry's import again.
 */
export function useImportStart(successAction: ImportSuccessAction, closePanel: () => void) {
  const container = useContainer();
  const [failed, setFailed] = useState<ImportSource>();
  const start = (source: ImportSource) => {
    setFailed(undefined);
    startImport(container, source, successAction, closePanel, () => setFailed(source));
  };
  return { start, retry: failed === undefined ? undefined : () => start(failed) };
}
