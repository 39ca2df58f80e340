import type { ScratchFiles } from '../../features/note-import/application/importEngines';
import { type AppFiles, appFiles } from '../files';

type Folder = 'cache' | 'temporary';

/** The names the import gives its files are its own; none may leave its folder. */
function checkName(name: string): void {
  // The pattern alone would accept "a..b", hence the second test.
  if (!/^[\w.-]+$/.test(name) || name.includes('..'))
    throw new Error(`"${name}" is not a scratch file name.`);
}

/** The cache and temporary folders of the app's files. */
export function appScratchFiles(files: AppFiles = appFiles): ScratchFiles {
  const written = new WeakMap<File, Folder>();
  return {
    async write(where, name, content) {
      checkName(name);
      await files.write(where, name, content);
      const stored = await files.read(where, name);
      if (stored === undefined)
        throw new Error(`The scratch file ${where}/${name} was gone right after writing.`);
      written.set(stored, where);
      return stored;
    },
    async exists(file) {
      const where = written.get(file);
      return where !== undefined && (await files.exists(where, file.name));
    },
    async delete(file) {
      const where = written.get(file);
      if (where === undefined) return;
      await files.delete(where, file.name);
    },
  };
}
