/**
 * File system of the browser: the origin-private file system, below a folder
 * of its own (the database engine keeps its files elsewhere in it).
 */
import { sleep } from './sleep';
import { FileSystemError, FileSystemPlatform, FileWriter } from './file-system';

/** OPFS folder that holds the app's data folder. */
const ROOT_FOLDER = 'dados';
/** Display addresses kept alive at most; the oldest are released beyond this. */
const MAX_DISPLAY_URLS = 2000;
/** Hidden files of writes in progress; listings leave them out. */
const TEMP_PREFIX = '.vistoria-tmp-';
let tempCounter = 0;

type DirHandle = FileSystemDirectoryHandle;
/** A file handle of a browser that can rename it (not every one can). */
type MovableHandle = FileSystemFileHandle & { move?: (dir: DirHandle, name: string) => Promise<void> };

function mapError(e: unknown, address: string): Error {
  if (e instanceof FileSystemError) return e;
  const name = (e as DOMException)?.name;
  if (name === 'NotFoundError') return new FileSystemError('NOT_FOUND', address);
  if (name === 'TypeMismatchError') return new FileSystemError('TYPE_MISMATCH', address);
  if (name === 'InvalidModificationError') return new FileSystemError('EXISTS', address);
  if (name === 'QuotaExceededError') return new FileSystemError('FAILED', address, 'sem espaço disponível');
  return new FileSystemError('FAILED', address, String((e as Error)?.message ?? e));
}

/**
 * Removes a file whose writer was just closed or aborted: the browser lets go
 * of the file a moment after the stream settles, and refuses the removal until then.
 */
async function removeSoon(parent: DirHandle, name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await parent.removeEntry(name);
      return;
    } catch (e) {
      const n = (e as DOMException)?.name;
      if (n !== 'NoModificationAllowedError' || attempt >= 20) return;
      await sleep(5 * (attempt + 1));
    }
  }
}

/** The entries of a directory handle, which TypeScript's DOM library declares only in `dom.asynciterable`. */
interface EntradasDiretorio {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

export class BrowserFileSystem extends FileSystemPlatform {
  readonly dataDirectory = `opfs:///${ROOT_FOLDER}/`;
  private rootPromise?: Promise<DirHandle>;
  private readonly urls: string[] = [];

  private root(): Promise<DirHandle> {
    this.rootPromise ??= navigator.storage.getDirectory().then((opfs) => opfs.getDirectoryHandle(ROOT_FOLDER, { create: true }));
    return this.rootPromise;
  }

  private async dir(segs: string[], create = false): Promise<DirHandle> {
    let d = await this.root();
    for (const s of segs) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  private async run<T>(segs: string[], fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (e) {
      throw mapError(e, this.addressOf(segs));
    }
  }

  private async fileHandle(segs: string[]): Promise<FileSystemFileHandle> {
    const parent = await this.dir(segs.slice(0, -1));
    return parent.getFileHandle(segs[segs.length - 1]);
  }

  protected async kindOf(segs: string[]): Promise<'file' | 'dir' | null> {
    if (segs.length === 0) return 'dir';
    let parent: DirHandle;
    try {
      parent = await this.dir(segs.slice(0, -1));
    } catch (e) {
      const n = (e as DOMException)?.name;
      if (n === 'NotFoundError' || n === 'TypeMismatchError') return null;
      throw mapError(e, this.addressOf(segs));
    }
    const last = segs[segs.length - 1];
    try {
      await parent.getFileHandle(last);
      return 'file';
    } catch (e) {
      const n = (e as DOMException)?.name;
      if (n === 'TypeMismatchError') return 'dir';
      if (n === 'NotFoundError') return null;
      throw mapError(e, this.addressOf(segs));
    }
  }

  protected makeDir(segs: string[]): Promise<void> {
    return this.run(segs, async () => void (await this.dir(segs, true)));
  }

  protected listSegs(segs: string[]): Promise<Array<{ name: string; dir: boolean }>> {
    return this.run(segs, async () => {
      const d = await this.dir(segs);
      const out: Array<{ name: string; dir: boolean }> = [];
      for await (const [name, handle] of (d as FileSystemDirectoryHandle & EntradasDiretorio).entries()) {
        if (!name.startsWith(TEMP_PREFIX)) out.push({ name, dir: handle.kind === 'directory' });
      }
      return out;
    });
  }

  protected removeDirSegs(segs: string[]): Promise<void> {
    return this.run(segs, async () => {
      const parent = await this.dir(segs.slice(0, -1));
      await parent.removeEntry(segs[segs.length - 1], { recursive: true });
    });
  }

  protected removeFileSegs(segs: string[]): Promise<void> {
    return this.run(segs, async () => {
      const parent = await this.dir(segs.slice(0, -1));
      await parent.removeEntry(segs[segs.length - 1]);
    });
  }

  /**
   * A read that meets a file just replaced by a write (the browser refuses the
   * snapshot it handed out, as unreadable or as gone) reads the new content
   * instead of failing; a file that is really gone fails at its handle.
   */
  protected readSegs(segs: string[]): Promise<Uint8Array> {
    return this.run(segs, async () => {
      for (let attempt = 0; ; attempt++) {
        const handle = await this.fileHandle(segs);
        try {
          return new Uint8Array(await (await handle.getFile()).arrayBuffer());
        } catch (e) {
          const n = (e as DOMException)?.name;
          if ((n !== 'NotReadableError' && n !== 'NotFoundError') || attempt >= 5) throw e;
        }
      }
    });
  }

  protected blobSegs(segs: string[], type: string): Promise<Blob> {
    return this.run(segs, async () => {
      const file = await (await this.fileHandle(segs)).getFile();
      return file.slice(0, file.size, type);
    });
  }

  /**
   * A hidden file beside the target that takes the new content. `commit`
   * renames it over the target in one step, so the target always holds a whole
   * file (the old one until then); `discard` removes it.
   */
  private async openTemp(parent: DirHandle, name: string) {
    const tmpName = `${TEMP_PREFIX}${Date.now().toString(36)}-${++tempCounter}`;
    const tmp = await parent.getFileHandle(tmpName, { create: true });
    let stream: FileSystemWritableFileStream;
    try {
      stream = await tmp.createWritable({ keepExistingData: false });
    } catch (e) {
      await parent.removeEntry(tmpName).catch(() => undefined);
      throw e;
    }
    const discard = async () => {
      await stream.abort().catch(() => undefined);
      await removeSoon(parent, tmpName);
    };
    const commit = async () => {
      try {
        await stream.close();
        const movable = tmp as MovableHandle;
        if (typeof movable.move === 'function') {
          await movable.move(parent, name);
        } else {
          // Without renames the browser's own writer still replaces the target only on close.
          const target = await (await parent.getFileHandle(name, { create: true })).createWritable();
          try {
            await target.write(await tmp.getFile());
            await target.close();
          } catch (e) {
            await target.abort().catch(() => undefined);
            throw e;
          }
          await removeSoon(parent, tmpName);
        }
      } catch (e) {
        await discard();
        throw e;
      }
    };
    return { stream, commit, discard };
  }

  /** Copies without reading the file into memory; the target is replaced only by a whole copy. */
  protected override copySegs(from: string[], to: string[]): Promise<void> {
    return this.run(to, async () => {
      const file = await (await this.fileHandle(from)).getFile();
      const parent = await this.dir(to.slice(0, -1));
      const t = await this.openTemp(parent, to[to.length - 1]);
      try {
        await t.stream.write(file);
      } catch (e) {
        await t.discard();
        throw e;
      }
      await t.commit();
    });
  }

  /** A rename: no copy of the data, and the target is replaced in one step. */
  protected override async moveSegs(from: string[], to: string[]): Promise<void> {
    const handle = (await this.run(from, () => this.fileHandle(from))) as MovableHandle;
    if (typeof handle.move !== 'function') return super.moveSegs(from, to);
    await this.run(to, async () => handle.move!(await this.dir(to.slice(0, -1)), to[to.length - 1]));
  }

  /** Writes into a hidden file and puts it in place on `close`: readers never see a part-written file. */
  protected openWriterSegs(segs: string[]): Promise<FileWriter> {
    return this.run(segs, async () => {
      const parent = await this.dir(segs.slice(0, -1));
      const t = await this.openTemp(parent, segs[segs.length - 1]);
      const address = this.addressOf(segs);
      let done = false;
      return {
        write: async (chunk: Uint8Array) => {
          try {
            await t.stream.write(chunk as Uint8Array<ArrayBuffer>);
          } catch (e) {
            throw mapError(e, address);
          }
        },
        close: async () => {
          if (done) return;
          done = true;
          try {
            await t.commit();
          } catch (e) {
            throw mapError(e, address);
          }
        },
        abort: async () => {
          if (done) return;
          done = true;
          await t.discard();
        },
      };
    });
  }

  /**
   * A fresh blob: address of the file's current content. It ends with "#", so
   * a cache breaker appended by a caller lands in the fragment and the address
   * still resolves.
   */
  protected displayUrlSegs(segs: string[], type: string): Promise<string> {
    return this.run(segs, async () => {
      const file = await (await this.fileHandle(segs)).getFile();
      const url = URL.createObjectURL(file.slice(0, file.size, type));
      this.urls.push(url);
      while (this.urls.length > MAX_DISPLAY_URLS) URL.revokeObjectURL(this.urls.shift()!);
      return url + '#';
    });
  }

  /** When the browser cannot tell its quota, `Infinity`: capture is not refused for want of a figure. */
  async freeDiskSpace(): Promise<number> {
    let est: StorageEstimate | undefined;
    try {
      est = await navigator.storage?.estimate?.();
    } catch {
      est = undefined;
    }
    const quota = est?.quota;
    if (typeof quota !== 'number' || !Number.isFinite(quota)) return Infinity;
    return Math.max(0, Math.floor((quota - (est?.usage ?? 0)) / 1024));
  }
}
