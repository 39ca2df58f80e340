/*
 * Checks that a backup's parts survive being written as text and read back, and that text breaking
 * the layout is refused. The cases call the encoders, decoders and name checks directly on strings
 * and small objects, with no archive or database involved.
 */
import { describe, expect, it } from 'vitest';
import { BackupFault } from './BackupFault';
import {
  backupFileName,
  decodeStoreRecords,
  decodeTreeRecord,
  encodeStoreRecords,
  encodeTreeRecord,
  isThumbnailName,
  readManifest,
} from './backupArchive';

/**
 * Passes every check of readManifest, so a case that spreads it and alters one field is refused
 * for that field alone.
 */
const manifest = {
  format: 'framwell-notebook-backup',
  formatVersion: 1,
  appVersion: '0.1.0',
  createdAt: '2026-03-04T20:30:00.000Z',
  tree: { form: 'text' },
  stores: ['records', 'reviews'],
  thumbnails: ['1700000000000.png'],
};

describe('the backup file name', () => {
  // Midnight and 23:59 are the edges of the local day, where a name taken from UTC would slip to a
  // neighbouring date in zones east or west of it. Months count from 0, so month 11 must come out
  // as 12.
  it.each([
    [new Date(2026, 0, 5, 0, 0), 'framwell-backup-2026-01-05.zip'],
    [new Date(2026, 11, 31, 23, 59), 'framwell-backup-2026-12-31.zip'],
    // The night the clocks go forward in Berlin is still the learner's 29 March.
    [new Date(2026, 2, 29, 2, 30), 'framwell-backup-2026-03-29.zip'],
  ])('is named by the local date of %s', (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });
});

describe('the manifest', () => {
  it('is read back as it was written', () => {
    expect(readManifest(JSON.stringify(manifest))).toEqual(manifest);
  });

  // The newer version carries no other field, so newerFormat shows that the version is judged
  // before the rest; were the tree or the stores looked at first, it would end as notBackup.
  it.each([
    ['no JSON', '{"format"', 'notBackup'],
    ['another format', JSON.stringify({ ...manifest, format: 'other' }), 'notBackup'],
    ['no format version', JSON.stringify({ ...manifest, formatVersion: '1' }), 'notBackup'],
    [
      'a newer format version with fields unknown here',
      JSON.stringify({ format: manifest.format, formatVersion: 3 }),
      'newerFormat',
    ],
    ['a time that is none', JSON.stringify({ ...manifest, createdAt: 'yesterday' }), 'notBackup'],
    ['an unknown form of the tree', JSON.stringify({ ...manifest, tree: { form: 'zipped' } }), 'notBackup'],
    [
      'a picture named to leave its folder',
      JSON.stringify({ ...manifest, thumbnails: ['../app.png'] }),
      'notBackup',
    ],
    ['a picture named twice', JSON.stringify({ ...manifest, thumbnails: ['1.png', '1.png'] }), 'notBackup'],
  ])('with %s is refused', (_what, text, kind) => {
    expect(() => readManifest(text)).toThrow(expect.objectContaining({ kind }) as BackupFault);
  });
});

describe('the parts of a backup', () => {
  it.each(['7.png', '-7.png', '1700000000000.png'])('take the picture %s along', (name) => {
    expect(isThumbnailName(name)).toBe(true);
  });

  // 'a..png' fits the name pattern and falls only to the separate test for two dots, while '.png'
  // fails because a name cannot begin with a dot.
  it.each(['Optics.pdf', 'notes.txt', '.png', 'a..png', 'x/1.png'])('leave the file %s out', (name) => {
    expect(isThumbnailName(name)).toBe(false);
  });

  it.each([
    ['plain text', '[{"type":"folder"}]', 'text'],
    ['a lone surrogate', '[{"title":"a\ud83db"}]', 'json'],
  ])('keep a tree of %s exactly', (_what, tree, form) => {
    const kept = encodeTreeRecord(tree);
    expect(kept.form).toBe(form);
    // UTF-8 encoding turns a lone surrogate into U+FFFD, so this holds only because the JSON form
    // writes it as an ASCII escape.
    expect(new TextDecoder().decode(new TextEncoder().encode(kept.text))).toBe(kept.text);
    expect(decodeTreeRecord(kept.form, kept.text)).toBe(tree);
  });

  it('keep every record exactly, text and numeric keys alike', () => {
    const records = {
      keys: ['17', 'open-note/17', 'note-version/17', 42],
      values: ['[{"insert":"x\ud800\\n"}]', '{"version":3}', 3, { id: 42, card: { due: 1 }, log: [] }],
    };
    expect(decodeStoreRecords('records', encodeStoreRecords('records', records))).toEqual(records);
  });

  // JSON.stringify would not fail on these: the date becomes a string, the bytes an object keyed
  // by index, NaN becomes null and the undefined field vanishes.
  it.each([
    ['a date', new Date(0)],
    ['binary data', new Uint8Array(2)],
    ['a number that is not finite', Number.NaN],
    ['a nested undefined value', { a: undefined }],
  ])('refuse to save a record holding %s, which JSON would change', (_what, value) => {
    expect(() => encodeStoreRecords('reviews', { keys: [5], values: [value] })).toThrow(
      expect.objectContaining({ kind: 'recordDamaged', detail: 'reviews 5' }) as BackupFault,
    );
  });

  it('refuse a list of records that names a key twice', () => {
    expect(() => decodeStoreRecords('records', '[["a",1],["a",2]]')).toThrow(BackupFault);
  });
});
