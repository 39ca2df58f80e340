import { useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { type ImportSource, type ImportSuccessAction, startImport } from './startImport';

/**
 * The entries of an import panel: `start` begins an import from one of them; `retry` is there while
 * the import's code could not be loaded, and starts that entry's import again; `retried` tells that a
 * retry failed too.
 */
export function useImportStart(successAction: ImportSuccessAction, closePanel: () => void) {
  const container = useContainer();
  const [failed, setFailed] = useState<{ source: ImportSource; retried: boolean }>();
  const begin = (source: ImportSource, retried: boolean) => {
    setFailed(undefined);
    startImport(container, source, successAction, closePanel, () => setFailed({ source, retried }));
  };
  return {
    start: (source: ImportSource) => begin(source, false),
    retry: failed === undefined ? undefined : () => begin(failed.source, true),
    retried: failed?.retried ?? false,
  };
}
