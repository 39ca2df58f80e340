import type { ImportPickers } from '../../features/note-import/application/importEngines';

/**
 * Opens a hidden file input. It must be clicked within the tap that asked for it, so nothing may be
 * awaited before this runs.
 */
function pick(accept: string, multiple: boolean): Promise<File[] | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  input.hidden = true;
  input.dataset.importPicker = multiple ? 'images' : 'file';
  document.body.append(input);
  return new Promise<File[] | undefined>((resolve) => {
    const done = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files === null ? undefined : [...input.files]), {
      once: true,
    });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    input.click();
  });
}

export const filePickers: ImportPickers = {
  async chooseFile(extensions) {
    const files = await pick(extensions.map((extension) => '.' + extension).join(','), false);
    return files?.[0];
  },
  chooseImages() {
    return pick('image/*', true);
  },
};
