import type { FileBacking } from './FileBacking';
import { OpfsFolders } from './opfsFolders';
import type { OpfsWriteReply, OpfsWriteRequest } from './opfsWriteMessages';

type Answer = Extract<OpfsWriteReply, { ok: true }>;
type Request = { kind: 'probe' } | Omit<Extract<OpfsWriteRequest, { kind: 'write' }>, 'id'>;

/** The file-writing worker, started at the first request; `stop` ends it. */
function writeWorker(): { ask(request: Request, transfer?: Transferable[]): Promise<Answer>; stop(): void } {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (reply: Answer) => void; reject: (error: Error) => void }>();
  const stop = (error: Error) => {
    for (const waiter of waiting.values()) waiter.reject(error);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  const start = (): Worker => {
    const started = new Worker(new URL('./opfsWriteWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<OpfsWriteReply>) => {
      const reply = event.data;
      const waiter = waiting.get(reply.id);
      if (waiter === undefined) return;
      waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply);
      else waiter.reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
    // A worker that stopped answers nothing more: every waiting write fails, and the next starts anew.
    started.onerror = (event) => stop(new Error('The file writer stopped: ' + event.message));
    return started;
  };
  return {
    ask: (request, transfer = []) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        worker ??= start();
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...request, id } satisfies OpfsWriteRequest, transfer);
      }),
    stop: () => stop(new Error('The file writer was stopped.')),
  };
}

/** Whether a worker of this browser can write files of the Origin Private File System. */
export async function workerCanWriteFiles(): Promise<boolean> {
  if (typeof Worker === 'undefined') return false;
  const probe = writeWorker();
  try {
    return (await probe.ask({ kind: 'probe' })).canWrite === true;
  } finally {
    probe.stop();
  }
}

/**
 * Files in the Origin Private File System, written by a worker through sync access handles, for
 * browsers that have no writable file streams on the page; reading and listing stay on the page.
 */
export function opfsWorkerBacking(root: FileSystemDirectoryHandle): FileBacking {
  const folders = new OpfsFolders(root);
  const writer = writeWorker();
  return {
    kind: 'opfsWorker',
    async write(folder, name, content) {
      const bytes = await content.arrayBuffer();
      await writer.ask({ kind: 'write', folder, name, bytes }, [bytes]);
    },
    read: (folder, name) => folders.read(folder, name),
    exists: (folder, name) => folders.exists(folder, name),
    list: (folder) => folders.list(folder),
    delete: (folder, name) => folders.delete(folder, name),
  };
}
