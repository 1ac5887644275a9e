/**
 * File system of the browser: the origin-private file system, below a folder
 * of its own (the database engine keeps its files elsewhere in it).
 */
import { FileSystemError, FileSystemPlatform, FileWriter } from './file-system';

/** OPFS folder that holds the app's data folder. */
const ROOT_FOLDER = 'dados';
/** Display addresses kept alive at most; the oldest are released beyond this. */
const MAX_DISPLAY_URLS = 2000;

type DirHandle = FileSystemDirectoryHandle;

function mapError(e: unknown, address: string): Error {
  if (e instanceof FileSystemError) return e;
  const name = (e as DOMException)?.name;
  if (name === 'NotFoundError') return new FileSystemError('NOT_FOUND', address);
  if (name === 'TypeMismatchError') return new FileSystemError('TYPE_MISMATCH', address);
  if (name === 'InvalidModificationError') return new FileSystemError('EXISTS', address);
  if (name === 'QuotaExceededError') return new FileSystemError('FAILED', address, 'sem espaço disponível');
  return new FileSystemError('FAILED', address, String((e as Error)?.message ?? e));
}

export class BrowserFileSystem extends FileSystemPlatform {
  readonly dataDirectory = `opfs:///${ROOT_FOLDER}/`;
  private rootPromise?: Promise<DirHandle>;
  private readonly urls: string[] = [];

  private root(): Promise<DirHandle> {
    this.rootPromise ??= navigator.storage
      .getDirectory()
      .then((opfs) => opfs.getDirectoryHandle(ROOT_FOLDER, { create: true }));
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
      for await (const [name, handle] of (d as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
        out.push({ name, dir: handle.kind === 'directory' });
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

  protected readSegs(segs: string[]): Promise<Uint8Array> {
    return this.run(segs, async () => new Uint8Array(await (await (await this.fileHandle(segs)).getFile()).arrayBuffer()));
  }

  protected blobSegs(segs: string[], type: string): Promise<Blob> {
    return this.run(segs, async () => {
      const file = await (await this.fileHandle(segs)).getFile();
      return file.slice(0, file.size, type);
    });
  }

  /** Copies without reading the file into memory. */
  protected override copySegs(from: string[], to: string[]): Promise<void> {
    return this.run(to, async () => {
      const file = await (await this.fileHandle(from)).getFile();
      const parent = await this.dir(to.slice(0, -1));
      const stream = await (await parent.getFileHandle(to[to.length - 1], { create: true })).createWritable();
      try {
        await stream.write(file);
      } catch (e) {
        await stream.abort().catch(() => undefined);
        throw e;
      }
      await stream.close();
    });
  }

  /** A writable stream of the file; the browser keeps the old content until `close`. */
  protected openWriterSegs(segs: string[]): Promise<FileWriter> {
    return this.run(segs, async () => {
      const parent = await this.dir(segs.slice(0, -1));
      const name = segs[segs.length - 1];
      const existed = (await this.kindOf(segs)) === 'file';
      const handle = await parent.getFileHandle(name, { create: true });
      const stream = await handle.createWritable({ keepExistingData: false });
      const address = this.addressOf(segs);
      return {
        write: async (chunk: Uint8Array) => {
          try {
            await stream.write(chunk as Uint8Array<ArrayBuffer>);
          } catch (e) {
            throw mapError(e, address);
          }
        },
        close: async () => {
          try {
            await stream.close();
          } catch (e) {
            throw mapError(e, address);
          }
        },
        abort: async () => {
          await stream.abort().catch(() => undefined);
          // A file that did not exist before is not left behind empty.
          if (!existed) await parent.removeEntry(name).catch(() => undefined);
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

  async freeDiskSpace(): Promise<number> {
    const est = await navigator.storage.estimate();
    return Math.max(0, Math.floor(((est.quota ?? 0) - (est.usage ?? 0)) / 1024));
  }
}
