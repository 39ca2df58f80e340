import type { DocumentsDirectory } from './files';

// Object URLs of the pictures shown from files, so that a grid of tiles reads each file once.
const urls = new Map<string, string>();
const loading = new Map<string, Promise<string | undefined>>();
const listeners = new Set<() => void>();
let generation = 0;
let otherTabs: BroadcastChannel | undefined;

// Another tab tells this one when the files it shows were replaced, as by a restore of the notebook.
function hearOtherTabs(): void {
  if (otherTabs !== undefined || typeof BroadcastChannel === 'undefined') return;
  otherTabs = new BroadcastChannel('framwell/pictures');
  otherTabs.onmessage = () => evictImageCache();
  // A channel kept only for hearing must not keep a Node test process alive.
  (otherTabs as { unref?: () => void }).unref?.();
}

/** An object URL of the file's content, or undefined when the file is missing or cannot be read. */
export function imageUrl(path: string, directory: DocumentsDirectory): Promise<string | undefined> {
  hearOtherTabs();
  const cached = urls.get(path);
  if (cached !== undefined) return Promise.resolve(cached);
  let pending = loading.get(path);
  if (pending === undefined) {
    pending = load(path, directory);
    loading.set(path, pending);
  }
  return pending;
}

async function load(path: string, directory: DocumentsDirectory): Promise<string | undefined> {
  const startedIn = generation;
  let blob: Blob | undefined;
  try {
    blob = await directory.read(path);
  } catch (error) {
    console.error(`The picture ${path} could not be read.`, error);
  }
  if (startedIn !== generation) {
    // The cache was emptied while the file was read, so these bytes may be the ones it replaced.
    return imageUrl(path, directory);
  }
  loading.delete(path);
  // A miss is not kept: the file may be written a moment later, and no eviction would announce it.
  if (blob === undefined) return undefined;
  const url = URL.createObjectURL(blob);
  urls.set(path, url);
  return url;
}

/** Forgets every picture, so that the next read of each path loads the file again. */
export function evictImageCache(): void {
  for (const url of urls.values()) URL.revokeObjectURL(url);
  urls.clear();
  loading.clear();
  generation++;
  for (const listener of [...listeners]) listener();
}

/** Forgets every picture in this tab and in every other tab of the app, whose files were all replaced. */
export function evictImageCacheEverywhere(): void {
  evictImageCache();
  try {
    hearOtherTabs();
    otherTabs?.postMessage('evict');
  } catch (error) {
    console.error('The other tabs could not be told to read their pictures again.', error);
  }
}

/** Runs `listener` after each eviction; returns the function that stops it. */
export function subscribeImageCache(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Counts the evictions; a tile that read a picture in an older generation reads it again. */
export function imageCacheGeneration(): number {
  return generation;
}
