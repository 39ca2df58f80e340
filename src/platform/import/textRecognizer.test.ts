/*
 * Runs the real recogniser in Node against trained data copied from installed packages, to show
 * that a failed start does not spoil the recogniser for later pages. The URL cases need no worker.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RecognitionDataError } from '../../features/note-import/domain/importFailure';
import { fixtureFile } from '../../test/importEngines';
import { languageDataUrls, textRecognizer, type TextRecognizer } from './textRecognizer';

const require = createRequire(import.meta.url);
const dataFolder = (language: string) =>
  join(dirname(require.resolve(`@tesseract.js-data/${language}/package.json`)), '4.0.0_best_int');

const made: { recognizer?: TextRecognizer; folder?: string } = {};
// Also runs after the URL cases, when both are already gone: a second `terminate` finds no worker,
// and `force` accepts the missing folder.
afterEach(async () => {
  await made.recognizer?.terminate();
  if (made.folder !== undefined) rmSync(made.folder, { recursive: true, force: true });
});

describe('textRecognizer', () => {
  it('ends with the recognition data error when the trained data is missing, and loads it at the next page', async () => {
    const folder = (made.folder = mkdtempSync(join(tmpdir(), 'framwell-lang-')));
    const recognizer = (made.recognizer = textRecognizer({ langPath: folder }));
    const image = fixtureFile('english.png');

    // The folder is still empty. As a plain path it skips the fetch check, so the error comes from
    // making the worker.
    await expect(recognizer.recognizeBlocks(image)).rejects.toBeInstanceOf(RecognitionDataError);

    for (const language of ['eng', 'deu']) {
      copyFileSync(
        join(dataFolder(language), `${language}.traineddata.gz`),
        join(folder, `${language}.traineddata.gz`),
      );
    }
    // The same recogniser succeeds because the failed worker was forgotten. One run of four word
    // characters is enough, so small misreadings do not fail the test.
    expect((await recognizer.recognizeBlocks(image)).join(' ')).toMatch(/\w{4,}/);
  }, 60_000);

  it.each([
    ['https://framwell.test/ocr/lang', 'https://framwell.test/ocr/lang/eng.traineddata.gz'],
    ['https://framwell.test/ocr/lang/', 'https://framwell.test/ocr/lang/eng.traineddata.gz'],
  ])('asks for the data the app serves under %s', (langPath, first) => {
    expect(languageDataUrls(langPath)).toEqual([first, first.replace('eng', 'deu')]);
  });
});
