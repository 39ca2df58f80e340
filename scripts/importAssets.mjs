// Serves the import's readers from the app itself: the recogniser's worker, core and trained data, and
// the PDF reader's character maps, standard fonts and image decoders. Nothing is fetched from elsewhere.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * An ES module has no require of its own; this one resolves packages as Node would from this
 * script.
 */
const require = createRequire(import.meta.url);
/**
 * Finds a package through its package.json, so the folder is right wherever the package manager
 * put it. A package that is not installed throws here.
 */
const packageFolder = (name) => dirname(require.resolve(`${name}/package.json`));

/** The files served under the app's base: [path in the app, file on disk]. */
export function importAssetFiles() {
  const tesseract = packageFolder('tesseract.js');
  const core = packageFolder('tesseract.js-core');
  const pdfjs = packageFolder('pdfjs-dist');
  const files = [['ocr/worker.min.js', join(tesseract, 'dist/worker.min.js')]];
  for (const build of ['relaxedsimd-lstm', 'simd-lstm', 'lstm']) {
    files.push([`ocr/core/tesseract-core-${build}.wasm.js`, join(core, `tesseract-core-${build}.wasm.js`)]);
  }
  for (const language of ['eng', 'deu']) {
    const data = join(
      packageFolder(`@tesseract.js-data/${language}`),
      '4.0.0_best_int',
      `${language}.traineddata.gz`,
    );
    files.push([`ocr/lang/${language}.traineddata.gz`, data]);
  }
  for (const folder of ['cmaps', 'standard_fonts', 'wasm']) {
    // Takes whatever the folder holds, so a new character map or font in the package is served
    // without a change here.
    for (const name of readdirSync(join(pdfjs, folder))) {
      if (name.startsWith('LICENSE')) continue;
      files.push([`pdfjs/${folder}/${name}`, join(pdfjs, folder, name)]);
    }
  }
  return files;
}

const types = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.gz': 'application/octet-stream' };

/**
 * The file map is built once, when the plugin is created, and both the dev server and the build
 * read it.
 */
export function importAssets() {
  const files = new Map(importAssetFiles());
  let base = '/';
  return {
    name: 'framwell-import-assets',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '');
        // With the base '/app/', a request for '/app/ocr/worker.min.js' looks up
        // 'ocr/worker.min.js'. A path that is not in the map goes on to the next middleware.
        const file = path.startsWith(base) ? files.get(path.slice(base.length)) : undefined;
        if (file === undefined || !statSync(file).isFile()) return next();
        // The last dot decides: 'eng.traineddata.gz' gives '.gz'. No Content-Encoding is set, so
        // the browser hands the packed bytes on as they are.
        const extension = path.slice(path.lastIndexOf('.'));
        response.setHeader('Content-Type', types[extension] ?? 'application/octet-stream');
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of files) {
        // A fixed fileName keeps the path without a hash, so the build answers the same paths as
        // the dev server.
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
  };
}
