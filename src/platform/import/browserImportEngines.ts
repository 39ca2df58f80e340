import type { ImportEngines } from '../../features/note-import/application/importEngines';

export function browserImportEngines(): ImportEngines {
  throw new Error('The import readers are not there yet.');
}
