/**
 * The objects of the double's cloud store, kept on disk: each object's bytes
 * in a file of a temporary folder of its own (named by a counter, never by
 * the object's name), its type and file name in memory. A long session (a
 * week of sends, thousands of photos) holds only that small record per object.
 * The folder goes when the store is closed, and at the latest when the process
 * exits.
 *
 * `view` is the store seen as the plain record "<bucket>/<name>" →
 * {data (Base64), contentType, fileName} that the double's state has always
 * shown: reading an entry's `data` reads its file, and JSON of the view (the
 * state read through /__double/state/cloud) carries every object's bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface CloudObjectView {
  /** Bytes as Base64 (read from disk when asked). */
  readonly data: string;
  contentType: string;
  fileName: string;
}

interface Entry {
  /** The file holding the bytes: in the store's folder, or a fixture file it never writes. */
  file: string;
  own: boolean;
  size: number;
  contentType: string;
  fileName: string;
}

/** Folders of the stores still open in this process, removed on exit. */
const open = new Set<string>();
let exitHook = false;

function removeOnExit(dir: string): void {
  open.add(dir);
  if (exitHook) return;
  exitHook = true;
  process.on('exit', () => {
    for (const d of open) fs.rmSync(d, { recursive: true, force: true });
  });
}

export class CloudObjects {
  /** The folder of the objects' files. */
  readonly dir: string;
  private readonly entries = new Map<string, Entry>();
  private next = 0;
  private closed = false;
  readonly view: Record<string, CloudObjectView>;

  constructor(parent = os.tmpdir()) {
    this.dir = fs.mkdtempSync(path.join(parent, 'vistoria-double-nuvem-'));
    removeOnExit(this.dir);
    this.view = this.makeView();
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Type, file name and size of an object, without its bytes. */
  info(key: string): { contentType: string; fileName: string; size: number } | undefined {
    const e = this.entries.get(key);
    return e && { contentType: e.contentType, fileName: e.fileName, size: e.size };
  }

  /** Stores (or replaces) an object. */
  async put(key: string, bytes: Uint8Array, contentType: string, fileName: string): Promise<void> {
    const file = this.newFile();
    await fs.promises.writeFile(file, bytes);
    this.settle(key, { file, own: true, size: bytes.length, contentType, fileName });
  }

  putSync(key: string, bytes: Uint8Array, contentType: string, fileName: string): void {
    const file = this.newFile();
    fs.writeFileSync(file, bytes);
    this.settle(key, { file, own: true, size: bytes.length, contentType, fileName });
  }

  /** Serves an existing file (a fixture) as an object; the store never writes or removes it. */
  link(key: string, file: string, contentType: string, fileName: string): void {
    this.settle(key, { file, own: false, size: fs.statSync(file).size, contentType, fileName });
  }

  /** The object's bytes, or none. */
  async read(key: string): Promise<Buffer | null> {
    const e = this.entries.get(key);
    return e ? fs.promises.readFile(e.file) : null;
  }

  readSync(key: string): Buffer | null {
    const e = this.entries.get(key);
    return e ? fs.readFileSync(e.file) : null;
  }

  delete(key: string): boolean {
    const e = this.entries.get(key);
    if (!e) return false;
    this.entries.delete(key);
    this.drop(e);
    return true;
  }

  clear(): void {
    for (const e of this.entries.values()) this.drop(e);
    this.entries.clear();
  }

  /**
   * Makes the store hold exactly these objects (a record in the view's shape,
   * as a test sets it through the state); entries of this store's own view
   * keep their files' bytes.
   */
  replaceAll(objects: Record<string, { data: string; contentType?: string; fileName?: string }>): void {
    const incoming = Object.entries(objects ?? {}).map(([k, o]) => [k, Buffer.from(String(o?.data ?? ''), 'base64'), o] as const);
    this.clear();
    for (const [k, bytes, o] of incoming) this.putSync(k, bytes, String(o?.contentType ?? ''), String(o?.fileName ?? ''));
  }

  /** Removes the folder and everything in it; the store holds nothing after. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.entries.clear();
    fs.rmSync(this.dir, { recursive: true, force: true });
    open.delete(this.dir);
  }

  private newFile(): string {
    if (this.closed) throw new Error('Armazenamento do double fechado.');
    return path.join(this.dir, `${++this.next}.bin`);
  }

  private settle(key: string, e: Entry): void {
    const old = this.entries.get(key);
    this.entries.set(key, e);
    if (old) this.drop(old);
  }

  private drop(e: Entry): void {
    if (e.own) fs.rmSync(e.file, { force: true });
  }

  private entryView(key: string): CloudObjectView | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    const store = this;
    return {
      get data() {
        return store.readSync(key)?.toString('base64') ?? '';
      },
      contentType: e.contentType,
      fileName: e.fileName,
    };
  }

  private makeView(): Record<string, CloudObjectView> {
    const store = this;
    const asKey = (p: string | symbol) => (typeof p === 'string' ? p : null);
    return new Proxy({} as Record<string, CloudObjectView>, {
      get(_t, p) {
        const k = asKey(p);
        return k === null ? undefined : store.entryView(k);
      },
      has(_t, p) {
        const k = asKey(p);
        return k !== null && store.has(k);
      },
      set(_t, p, v: { data?: string; contentType?: string; fileName?: string }) {
        const k = asKey(p);
        if (k === null) return false;
        store.putSync(k, Buffer.from(String(v?.data ?? ''), 'base64'), String(v?.contentType ?? ''), String(v?.fileName ?? ''));
        return true;
      },
      deleteProperty(_t, p) {
        const k = asKey(p);
        if (k !== null) store.delete(k);
        return true;
      },
      ownKeys() {
        return store.keys();
      },
      getOwnPropertyDescriptor(_t, p) {
        const k = asKey(p);
        if (k === null || !store.has(k)) return undefined;
        return { value: store.entryView(k), writable: true, enumerable: true, configurable: true };
      },
    });
  }
}
