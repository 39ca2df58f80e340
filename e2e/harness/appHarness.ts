// The real app, started as a learner gets it, with its named navigation and its state container
// within reach of browser tests.
import { windowItemControllerProvider } from '../../src/features/item-handling/application/WindowItemController';
import { Note } from '../../src/features/item-handling/domain/Item';
import { navigation, stackDepth } from '../../src/routing/navigation';
import { start } from '../../src/start';

window.appNavigation = { ...navigation, stackDepth };
void start({ serviceWorker: false }).then((container) => {
  if (container === undefined) return;
  window.appThumbnails = {
    /** Gives the note of the shown folder with this title a thumbnail of one colour. */
    async setThumbnail(title, color) {
      const controller = container.read(windowItemControllerProvider.controller);
      const note = controller.state.items.find((item) => item instanceof Note && item.title === title);
      if (!(note instanceof Note)) throw new Error(`No note titled ${title} is shown.`);
      const canvas = new OffscreenCanvas(64, 40);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = color;
      context.fillRect(0, 0, 64, 40);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      await controller.updateNoteThumbnail(note, new Uint8Array(await blob.arrayBuffer()));
    },
  };
});
