/**
 * File system in Node for tests and tools: the data folder is a temporary
 * folder of its own (made on first use, removed by `destroy`).
 */
import { FileSystemError, FileSystemPlatform, FileWriter } from '../../app/platform/file-system';

type Fs = typeof import('node:fs/promises');

/**
 * Shared by all instances; the Node modules are imported once, on first use.
 */
let fsPromise: Promise<{ fs: Fs; url: typeof import('node:url'); path: typeof import('node:path') }> | undefined;
function nodeModules() {
  fsPromise ??= (async () => ({
    fs: await import('node:fs/promises'),
    url: await import('node:url'),
    path: await import('node:path'),
  }))();
  return fsPromise;
}

/**
 * Used for both folder and temporary file names, which keeps them distinct when several are made
 * in the same millisecond.
 */
let counter = 0;

/**
 * Turns Node error codes into the platform's error kinds. A `FileSystemError` without one of these
 * codes passes unchanged instead of being wrapped again.
 */
function mapError(e: unknown, address: string): Error {
  const code = (e as { code?: string })?.code;
  if (code === 'ENOENT') return new FileSystemError('NOT_FOUND', address);
  if (code === 'EEXIST' || code === 'ENOTEMPTY') return new FileSystemError('EXISTS', address);
  if (code === 'ENOTDIR' || code === 'EISDIR') return new FileSystemError('TYPE_MISMATCH', address);
  if (e instanceof FileSystemError) return e;
  return new FileSystemError('FAILED', address, String((e as Error)?.message ?? e));
}

/**
 * Implements the storage operations on path segments below `rootDir`. They go through `run`, which
 * resolves the path and translates errors.
 */
export class NodeFileSystem extends FileSystemPlatform {
  /** Absolute folder of the data folder on this machine. */
  readonly rootDir: string;
  readonly dataDirectory: string;
  private ready?: Promise<void>;

  constructor(rootDir?: string) {
    super();
    const tmp = (globalThis as any).process?.env?.['TMPDIR'] || '/tmp';
    this.rootDir =
      rootDir ?? `${tmp.replace(/\/$/, '')}/vistoria-fs-${Date.now().toString(36)}-${process.pid}-${++counter}`;
    this.dataDirectory = 'file://' + encodeURI(this.rootDir) + '/';
  }

  /**
   * The root folder is made once per instance, and later calls wait for the same promise.
   * `destroy` does not reset it, so an instance should not be used afterwards.
   */
  private async local(segs: string[]): Promise<string> {
    const { fs, path } = await nodeModules();
    this.ready ??= fs.mkdir(this.rootDir, { recursive: true }).then(() => undefined);
    await this.ready;
    return path.join(this.rootDir, ...segs);
  }

  /**
   * Errors from `fn` are reported with the address of `segs`; for a copy or move that is the
   * source, even if the target caused the failure.
   */
  private async run<T>(segs: string[], fn: (p: string, m: Awaited<ReturnType<typeof nodeModules>>) => Promise<T>): Promise<T> {
    const p = await this.local(segs);
    try {
      return await fn(p, await nodeModules());
    } catch (e) {
      throw mapError(e, this.addressOf(segs));
    }
  }

  protected kindOf(segs: string[]): Promise<'file' | 'dir' | null> {
    return this.run(segs, async (p, { fs }) => {
      try {
        const st = await fs.stat(p);
        return st.isDirectory() ? 'dir' : 'file';
      } catch (e) {
        const code = (e as { code?: string }).code;
        // ENOTDIR arises when a parent in the path is a file; the entry cannot exist then, so it
        // counts as absent like ENOENT.
        if (code === 'ENOENT' || code === 'ENOTDIR') return null;
        throw e;
      }
    });
  }

  protected makeDir(segs: string[]): Promise<void> {
    return this.run(segs, async (p, { fs }) => void (await fs.mkdir(p, { recursive: true })));
  }

  protected listSegs(segs: string[]): Promise<Array<{ name: string; dir: boolean }>> {
    return this.run(segs, async (p, { fs }) =>
      (await fs.readdir(p, { withFileTypes: true }))
        .filter((d) => !d.name.startsWith('.vistoria-tmp-'))
        .map((d) => ({ name: d.name, dir: d.isDirectory() })),
    );
  }

  protected removeDirSegs(segs: string[]): Promise<void> {
    // A missing folder is no error here, whereas `removeFileSegs` fails with NOT_FOUND for a
    // missing file.
    return this.run(segs, (p, { fs }) => fs.rm(p, { recursive: true, force: true }));
  }

  protected removeFileSegs(segs: string[]): Promise<void> {
    return this.run(segs, (p, { fs }) => fs.unlink(p));
  }

  protected readSegs(segs: string[]): Promise<Uint8Array> {
    return this.run(segs, async (p, { fs }) => new Uint8Array(await fs.readFile(p)));
  }

  protected async blobSegs(segs: string[], type: string): Promise<Blob> {
    return new Blob([(await this.readSegs(segs)) as Uint8Array<ArrayBuffer>], { type });
  }

  protected override copySegs(from: string[], to: string[]): Promise<void> {
    // Through a hidden file and a rename, so a copy that fails part-way leaves the old target whole.
    return this.run(from, async (p, { fs, path }) => {
      const target = await this.local(to);
      // Placed in the target's own folder because a rename works only within one file system.
      const tmp = path.join(path.dirname(target), `.vistoria-tmp-${Date.now()}-${++counter}`);
      try {
        await fs.copyFile(p, tmp);
        await fs.rename(tmp, target);
      } catch (e) {
        await fs.rm(tmp, { force: true });
        throw e;
      }
    });
  }

  protected override moveSegs(from: string[], to: string[]): Promise<void> {
    return this.run(from, async (p, { fs }) => fs.rename(p, await this.local(to)));
  }

  /** Writes into a hidden file beside the target and renames it over the target on close. */
  protected openWriterSegs(segs: string[]): Promise<FileWriter> {
    return this.run(segs, async (target, { fs, path }) => {
      const tmp = path.join(path.dirname(target), `.vistoria-tmp-${Date.now()}-${++counter}`);
      const handle = await fs.open(tmp, 'w');
      const address = this.addressOf(segs);
      let open = true;
      // Closes the handle at most once, so `abort` may follow a `close` that already released it.
      const finish = async () => {
        if (open) {
          open = false;
          await handle.close();
        }
      };
      return {
        // Runs after `run` has returned, so errors must be mapped here.
        write: async (chunk: Uint8Array) => {
          try {
            await handle.write(chunk);
          } catch (e) {
            throw mapError(e, address);
          }
        },
        // The handle is closed before the rename so that the target appears only when complete. On
        // failure the hidden file is removed and the old target stays.
        close: async () => {
          try {
            await finish();
            await fs.rename(tmp, target);
          } catch (e) {
            await fs.rm(tmp, { force: true });
            throw mapError(e, address);
          }
        },
        abort: async () => {
          // A failing close is ignored so that the hidden file is still removed.
          await finish().catch(() => undefined);
          await fs.rm(tmp, { force: true });
        },
      };
    });
  }

  protected displayUrlSegs(segs: string[]): Promise<string> {
    return this.run(segs, async (p, { url }) => url.pathToFileURL(p).href);
  }

  async freeDiskSpace(): Promise<number> {
    const { fs } = await nodeModules();
    // Makes sure the root folder exists, as `statfs` fails on a missing path.
    await this.local([]);
    const st = await fs.statfs(this.rootDir);
    // In units of 1024 bytes: 1000 available blocks of 4096 bytes give 4000.
    return Math.floor((Number(st.bavail) * Number(st.bsize)) / 1024);
  }

  /** Removes the whole temporary data folder. */
  async destroy(): Promise<void> {
    const { fs } = await nodeModules();
    await fs.rm(this.rootDir, { recursive: true, force: true });
  }
}
