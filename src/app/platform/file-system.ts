/**
 * Device file system: the app's data folder and the file operations that the
 * inspection folders and the media transfers use.
 *
 * Addresses are texts that begin with `dataDirectory` (which ends with "/");
 * a folder address may end with "/" or not. Every operation takes a folder
 * address and a name inside it; a name may hold several plain segments joined
 * by "/" (for example "videos/thumbs"), never "..", "." or "\". Addresses that
 * leave the data folder are refused.
 *
 * The browser keeps the files in the origin-private file system, the tests in
 * a temporary folder (file-system-node.ts).
 */
import { mimeTypeOf } from './mime-type';

export type FileSystemErrorCode = 'NOT_FOUND' | 'EXISTS' | 'INVALID_PATH' | 'TYPE_MISMATCH' | 'FAILED';

const MESSAGES: Record<FileSystemErrorCode, string> = {
  NOT_FOUND: 'Arquivo ou pasta não encontrado',
  EXISTS: 'Arquivo ou pasta já existe',
  INVALID_PATH: 'Endereço de arquivo inválido',
  TYPE_MISMATCH: 'O endereço não é do tipo esperado (arquivo ou pasta)',
  FAILED: 'Falha no sistema de arquivos',
};

export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    readonly address: string,
    detail?: string,
  ) {
    super(`${MESSAGES[code]}: ${address}${detail ? ` (${detail})` : ''}`);
    this.name = 'FileSystemError';
  }
}

/** One entry of a folder listing. */
export interface FileEntry {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  /** Address of the entry (folders end with "/"). */
  fullPath: string;
}

/** Data that can be written to a file: text (as UTF-8), bytes or a Blob. */
export type FileData = string | Uint8Array | ArrayBuffer | Blob;

/** A file being written piece by piece; nothing replaces the target until `close`. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes the written content the file's content. */
  close(): Promise<void>;
  /** Drops what was written; a file that existed keeps its old content. */
  abort(): Promise<void>;
}

/** Bytes of a Blob read and written at a time. */
const BLOB_SLICE = 4 * 1024 * 1024;

const CONTROL = /[\u0000-\u001f\u007f]/;

/** True for a plain file or folder name: not empty, no "/", "\", control characters, and not "." or "..". */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL.test(name)
  );
}

/** Splits an address into its folder address (ending with "/") and its last name. */
export function splitAddress(address: string): { folder: string; name: string } {
  const trimmed = address.endsWith('/') ? address.slice(0, -1) : address;
  const i = trimmed.lastIndexOf('/');
  return { folder: trimmed.slice(0, i + 1), name: trimmed.slice(i + 1) };
}

/** The extension of a file name after its last dot ("" when none). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

function toBytes(data: string | Uint8Array | ArrayBuffer): Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  // An ArrayBuffer, also one of another realm; anything else would be written as an empty file.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data);
  throw new TypeError('Conteúdo de arquivo não suportado');
}

/** Decodes Base64 text or the Base64 part of a data URL. */
export function base64ToBytes(text: string): Uint8Array {
  const i = text.indexOf('base64,');
  const b64 = (i >= 0 ? text.slice(i + 'base64,'.length) : text).replace(/\s+/g, '');
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let k = 0; k < bin.length; k++) out[k] = bin.charCodeAt(k);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let k = 0; k < bytes.length; k += step) {
    bin += String.fromCharCode(...bytes.subarray(k, k + step));
  }
  return btoa(bin);
}

function isBlob(data: unknown): data is Blob {
  // Blobs of another realm (the test environment) are recognised by their shape.
  return (
    !!data &&
    typeof data === 'object' &&
    !(data instanceof Uint8Array) &&
    !(data instanceof ArrayBuffer) &&
    typeof (data as Blob).arrayBuffer === 'function'
  );
}

export abstract class FileSystemPlatform {
  /** Address of the app's data folder, ending with "/". */
  abstract readonly dataDirectory: string;

  // Primitives of each implementation, on the segments below the data folder.
  protected abstract kindOf(segs: string[]): Promise<'file' | 'dir' | null>;
  protected abstract makeDir(segs: string[]): Promise<void>;
  protected abstract listSegs(segs: string[]): Promise<Array<{ name: string; dir: boolean }>>;
  protected abstract removeDirSegs(segs: string[]): Promise<void>;
  protected abstract removeFileSegs(segs: string[]): Promise<void>;
  protected abstract readSegs(segs: string[]): Promise<Uint8Array>;
  protected abstract blobSegs(segs: string[], type: string): Promise<Blob>;
  protected abstract openWriterSegs(segs: string[]): Promise<FileWriter>;
  protected abstract displayUrlSegs(segs: string[], type: string): Promise<string>;
  /** Free space in kilobytes; `Infinity` when the platform cannot tell. */
  abstract freeDiskSpace(): Promise<number>;

  /** Copies a file over whatever lies at the target (a file is replaced). */
  protected async copySegs(from: string[], to: string[]): Promise<void> {
    const data = await this.readSegs(from);
    const w = await this.openWriterSegs(to);
    try {
      await w.write(data);
    } catch (e) {
      await w.abort();
      throw e;
    }
    await w.close();
  }

  protected async moveSegs(from: string[], to: string[]): Promise<void> {
    await this.copySegs(from, to);
    await this.removeFileSegs(from);
  }

  // ---- addresses ----

  /** Resolves a folder address and a name to segments below the data folder. */
  protected resolve(path: string, name = ''): string[] {
    const root = this.dataDirectory;
    if (typeof path !== 'string' || typeof name !== 'string') {
      throw new FileSystemError('INVALID_PATH', String(path) + String(name ?? ''));
    }
    const base = path.endsWith('/') ? path : path + '/';
    if (!base.startsWith(root)) throw new FileSystemError('INVALID_PATH', path + name);
    let rel = base.slice(root.length) + name;
    if (rel.endsWith('/')) rel = rel.slice(0, -1);
    if (rel === '') return [];
    const segs = rel.split('/');
    if (!segs.every(isPlainFileName)) throw new FileSystemError('INVALID_PATH', base + name);
    return segs;
  }

  protected addressOf(segs: string[], dir = false): string {
    return this.dataDirectory + segs.join('/') + (dir && segs.length ? '/' : '');
  }

  private async needKind(segs: string[], kind: 'file' | 'dir'): Promise<void> {
    const k = await this.kindOf(segs);
    if (k === null) throw new FileSystemError('NOT_FOUND', this.addressOf(segs, kind === 'dir'));
    if (k !== kind) throw new FileSystemError('TYPE_MISMATCH', this.addressOf(segs, kind === 'dir'));
  }

  private async needParent(segs: string[]): Promise<void> {
    if (segs.length === 0) throw new FileSystemError('INVALID_PATH', this.dataDirectory);
    await this.needKind(segs.slice(0, -1), 'dir');
  }

  // ---- folders ----

  /**
   * Creates the folder `name` in `path` (missing parents included). An existing
   * folder fails with EXISTS unless `replace` is true (its content is kept).
   */
  async createDir(path: string, name: string, replace = false): Promise<FileEntry> {
    const segs = this.resolve(path, name);
    const k = await this.kindOf(segs);
    if (k === 'file') throw new FileSystemError('TYPE_MISMATCH', this.addressOf(segs, true));
    if (k === 'dir' && !replace) throw new FileSystemError('EXISTS', this.addressOf(segs, true));
    if (k === null) await this.makeDir(segs);
    return this.entry(segs, true);
  }

  async checkDir(path: string, name = ''): Promise<boolean> {
    return (await this.kindOf(this.resolve(path, name))) === 'dir';
  }

  /** Files and folders directly inside the folder, by name. */
  async listDir(path: string, name = ''): Promise<FileEntry[]> {
    const segs = this.resolve(path, name);
    await this.needKind(segs, 'dir');
    const items = await this.listSegs(segs);
    return items.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)).map((i) => this.entry([...segs, i.name], i.dir));
  }

  /** Removes the folder with everything in it. The data folder itself cannot be removed. */
  async removeRecursively(path: string, name = ''): Promise<void> {
    const segs = this.resolve(path, name);
    if (segs.length === 0) throw new FileSystemError('INVALID_PATH', this.dataDirectory);
    await this.needKind(segs, 'dir');
    await this.removeDirSegs(segs);
  }

  // ---- files ----

  async checkFile(path: string, name: string): Promise<boolean> {
    return (await this.kindOf(this.resolve(path, name))) === 'file';
  }

  /**
   * Writes a file: text as UTF-8, bytes or a Blob. An existing file is replaced
   * unless `replace` is false (then EXISTS). The folder must exist.
   */
  async writeFile(path: string, name: string, data: FileData, options: { replace?: boolean } = {}): Promise<FileEntry> {
    const segs = this.resolve(path, name);
    await this.needParent(segs);
    const k = await this.kindOf(segs);
    if (k === 'dir') throw new FileSystemError('TYPE_MISMATCH', this.addressOf(segs));
    if (k === 'file' && options.replace === false) throw new FileSystemError('EXISTS', this.addressOf(segs));
    const w = await this.openWriterSegs(segs);
    try {
      if (isBlob(data)) {
        // Large videos go through in slices instead of being read whole into memory.
        if (typeof data.slice === 'function' && typeof data.size === 'number') {
          for (let at = 0; at < data.size; at += BLOB_SLICE) {
            await w.write(new Uint8Array(await data.slice(at, at + BLOB_SLICE).arrayBuffer()));
          }
        } else {
          await w.write(new Uint8Array(await data.arrayBuffer()));
        }
      } else {
        await w.write(toBytes(data));
      }
    } catch (e) {
      await w.abort();
      // A source that cannot be read fails like the write itself.
      if (e instanceof FileSystemError) throw e;
      throw new FileSystemError('FAILED', this.addressOf(segs), String((e as Error)?.message ?? e));
    }
    await w.close();
    return this.entry(segs, false);
  }

  /** Writes the bytes of Base64 text or of a data URL. */
  writeBase64(path: string, name: string, base64: string, options: { replace?: boolean } = {}): Promise<FileEntry> {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(base64);
    } catch {
      return Promise.reject(new FileSystemError('FAILED', path + name, 'Base64 inválido'));
    }
    return this.writeFile(path, name, bytes, options);
  }

  /** Opens a file for writing in pieces (downloads); the folder must exist and the file is replaced on `close`. */
  async createWriter(path: string, name: string): Promise<FileWriter> {
    const segs = this.resolve(path, name);
    await this.needParent(segs);
    if ((await this.kindOf(segs)) === 'dir') throw new FileSystemError('TYPE_MISMATCH', this.addressOf(segs));
    return this.openWriterSegs(segs);
  }

  async readAsBytes(path: string, name: string): Promise<Uint8Array> {
    const segs = this.resolve(path, name);
    try {
      return await this.readSegs(segs);
    } catch (e) {
      // Only a failed read pays for the check that names the fault (missing, or a folder).
      await this.needKind(segs, 'file');
      throw e;
    }
  }

  async readAsText(path: string, name: string): Promise<string> {
    return new TextDecoder().decode(await this.readAsBytes(path, name));
  }

  /** The file as a data URL; its type comes from the extension (`mimeType` overrides it). */
  async readAsDataURL(path: string, name: string, mimeType?: string): Promise<string> {
    const bytes = await this.readAsBytes(path, name);
    const type = mimeType ?? mimeTypeOf(extensionOf(name)) ?? 'application/octet-stream';
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  }

  /** The file as a Blob of the given type (the browser hands the stored file without reading it). */
  async readAsBlob(path: string, name: string, mimeType = ''): Promise<Blob> {
    const segs = this.resolve(path, name);
    await this.needKind(segs, 'file');
    return this.blobSegs(segs, mimeType);
  }

  /** Copies a file; a file of the target name is replaced. The target folder must exist. */
  async copyFile(path: string, name: string, newPath: string, newName: string): Promise<FileEntry> {
    const from = this.resolve(path, name);
    const to = this.resolve(newPath, newName);
    await this.needKind(from, 'file');
    await this.needParent(to);
    if ((await this.kindOf(to)) === 'dir') throw new FileSystemError('TYPE_MISMATCH', this.addressOf(to));
    if (from.join('/') !== to.join('/')) await this.copySegs(from, to);
    return this.entry(to, false);
  }

  /** Moves a file; a file of the target name is replaced. The target folder must exist. */
  async moveFile(path: string, name: string, newPath: string, newName: string): Promise<FileEntry> {
    const from = this.resolve(path, name);
    const to = this.resolve(newPath, newName);
    await this.needKind(from, 'file');
    await this.needParent(to);
    if ((await this.kindOf(to)) === 'dir') throw new FileSystemError('TYPE_MISMATCH', this.addressOf(to));
    if (from.join('/') !== to.join('/')) await this.moveSegs(from, to);
    return this.entry(to, false);
  }

  async removeFile(path: string, name: string): Promise<void> {
    const segs = this.resolve(path, name);
    await this.needKind(segs, 'file');
    await this.removeFileSegs(segs);
  }

  /**
   * An address that image, video and audio elements can show. It always shows
   * the file's current content, also after the file was overwritten; a cache
   * breaker appended to it ("?r=…") does no harm.
   */
  async displayUrl(path: string, name: string): Promise<string> {
    const segs = this.resolve(path, name);
    await this.needKind(segs, 'file');
    return this.displayUrlSegs(segs, mimeTypeOf(extensionOf(segs[segs.length - 1])) ?? '');
  }

  private entry(segs: string[], dir: boolean): FileEntry {
    return { name: segs[segs.length - 1] ?? '', isFile: !dir, isDirectory: dir, fullPath: this.addressOf(segs, dir) };
  }
}
