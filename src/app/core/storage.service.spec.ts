/*
 * Exercises `StorageService` against a SQLite platform for Node, checking both what callers get
 * back and which rows are left in the table. `makeStore` builds a store through injection, and
 * `entries` reads raw rows past the parsing of `get`. A shared store on its own platform is opened
 * before each test; tests about start-up, waiting or logging build their own. A restart is played
 * by two stores over one platform: the first leaves data behind, and `init` of the second runs the
 * start-up steps on it.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';
import { APP_SETTINGS } from './app-settings';
import { environment } from '../../environments/environment';
import { SqlitePlatform } from '../platform/sqlite';
import { NodeSqlitePlatform } from '../../testing/platform/sqlite-node';

/**
 * The injector is reset first, so each call gives a new service with its own `initRun` and queue,
 * even when the platform is reused. Statements are logged only with `production` false and `debug`
 * true, hence the two opposite flags.
 */
function makeStore(platform = new NodeSqlitePlatform(), debug = false): StorageService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePlatform, useValue: platform },
      { provide: APP_SETTINGS, useValue: { ...environment, production: !debug, debug } },
    ],
  });
  return TestBed.inject(StorageService);
}

/**
 * Goes through `query`, which does not join the queue behind `get` and `set`, so await pending
 * writes before calling it. Returning every matching row is what exposes duplicates.
 */
async function entries(store: StorageService, key: string) {
  return store.query('SELECT rowid, key, value FROM storage WHERE key = ?', [key]);
}

describe('StorageService', () => {
  let store: StorageService;

  beforeEach(async () => {
    store = makeStore();
    await store.init();
  });

  describe('round trip of set and get', () => {
    const usuario = { host: 'demo.host', codigo: 7, auth_token: 'abc', nome: "Ana D'Ávila", imagem: null, cliente: [1, 2] };
    // Columns are label, value given to `set`, text in the table, and value read back. The type
    // can change on the way: `true` is stored as '1', which parses to the number 1, and the text
    // '123' comes back as 123. '4:3' is not valid JSON, so it stays text.
    it.each<[string, unknown, string, unknown]>([
      ['a record', usuario, JSON.stringify(usuario), usuario],
      ['a list', [{ a: 1 }, 'b'], '[{"a":1},"b"]', [{ a: 1 }, 'b']],
      ['a numeric text', '123', '123', 123],
      ['a number', 42.5, '42.5', 42.5],
      ['true', true, '1', 1],
      ['false', false, '0', 0],
      ['the text "true"', 'true', '1', 1],
      ['an apostrophe', "O'Brien", "O'Brien", "O'Brien"],
      ['a plain text', 'naoMostrar', 'naoMostrar', 'naoMostrar'],
      ['a ratio', '4:3', '4:3', '4:3'],
      ['a time text', '2026-05-01 10:00:00', '2026-05-01 10:00:00', '2026-05-01 10:00:00'],
      ['null', null, '', null],
      ['undefined', undefined, '', null],
      ['the empty text', '', '', null],
      ['the text "null"', 'null', '', null],
    ])('%s', async (_label, value, stored, read) => {
      expect(await store.set('k', value)).toEqual(read);
      expect(await store.get('k')).toEqual(read);
      const rows = await entries(store, 'k');
      // Holds for the null cases too: they leave a row with an empty value, and `get` turns that
      // into null.
      expect(rows).toHaveLength(1);
      expect(rows[0]['value']).toBe(stored);
    });
  });

  it('get with parse false gives the entry, null for a missing or empty key', async () => {
    await store.set('aspectRatio', '16:9');
    const e = await store.get('aspectRatio', false);
    expect(e).toMatchObject({ key: 'aspectRatio', value: '16:9' });
    expect(typeof e!.rowid).toBe('number');
    expect(await store.get('missing')).toBeNull();
    expect(await store.get('missing', false)).toBeNull();
    await store.set('empty', '');
    // The row exists here, but an empty value counts as no entry even when the entry itself is
    // asked for.
    expect(await store.get('empty', false)).toBeNull();
  });

  // `write` looks for the row itself, not for a readable value. If it relied on `read`, the
  // emptied key would look missing and a second row would be inserted.
  it('a later set of an emptied key updates its entry', async () => {
    await store.set('assinaturaVistoriador', null);
    await store.set('assinaturaVistoriador', 'data:image/png;base64,AAA');
    const rows = await entries(store, 'assinaturaVistoriador');
    expect(rows.map((r) => r['value'])).toEqual(['data:image/png;base64,AAA']);
  });

  it('opening drops the device-wide default signature of older installs, never a user\'s own', async () => {
    const platform = new NodeSqlitePlatform();
    const antes = makeStore(platform);
    await antes.init();
    await antes.set('assinaturaVistoriador', 'data:image/png;base64,AAA');
    await antes.set('assinaturaVistoriador-demo.host-7', 'data:image/png;base64,BBB');
    // A new instance is needed because `init` keeps its promise: calling it again on `antes` would
    // not repeat the start-up deletion.
    const depois = makeStore(platform);
    await depois.init();
    expect(await depois.get('assinaturaVistoriador')).toBeNull();
    expect(await depois.get('assinaturaVistoriador-demo.host-7')).toBe('data:image/png;base64,BBB');
  });

  it('sets of the same new key issued together leave one entry', async () => {
    // Each lookup, save and read-back is one queued step, so each call returns its own value.
    // Interleaved, all three could find no row and insert one each.
    const results = await Promise.all([store.set('usuario', { a: 1 }), store.set('usuario', { a: 2 }), store.set('usuario', { a: 3 })]);
    expect(results).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }]);
    expect(await entries(store, 'usuario')).toHaveLength(1);
    expect(await store.get('usuario')).toEqual({ a: 3 });
  });

  it('a get issued right after a set or remove, without waiting, sees its effect', async () => {
    // Not awaited on purpose: `set` takes its place in the queue before it returns, so the
    // following `get` runs after it.
    void store.set('aspectRatio', '1:1');
    expect(await store.get('aspectRatio')).toBe('1:1');
    void store.remove('aspectRatio');
    expect(await store.get('aspectRatio')).toBeNull();
  });

  it('a key that is SQL text is only ever a value', async () => {
    // Pasted into the SQL between quotes, this key would make the condition true for every row,
    // and the `remove` below would also delete `other`.
    const key = "x' OR '1'='1";
    await store.set('other', 1);
    await store.set(key, 'v');
    expect(await store.get(key)).toBe('v');
    await store.remove(key);
    expect(await store.get('other')).toBe(1);
  });

  it('remove deletes the entry; a missing key completes', async () => {
    await store.set('erros', [1]);
    await store.remove('erros');
    expect(await store.get('erros')).toBeNull();
    // A null from `get` could also mean an emptied row; the count shows that the row is gone.
    expect(await entries(store, 'erros')).toHaveLength(0);
    await expect(store.remove('never-set')).resolves.toBeUndefined();
  });

  // The two `carregar` flags are filled as a pair: if either is missing, both become true, which
  // is why a stored false turns true in the second case. `padrao_importar` is filled
  // independently.
  describe('start-up defaults of ajustes', () => {
    it.each<[string, unknown, Record<string, unknown>]>([
      ['first start', undefined, { carregarDetalhesObrigatorios: true, carregarItensPadroes: true, padrao_importar: 'importar1' }],
      ['one flag false', { carregarItensPadroes: false }, { carregarDetalhesObrigatorios: true, carregarItensPadroes: true, padrao_importar: 'importar1' }],
      [
        'complete settings stay',
        { carregarDetalhesObrigatorios: false, carregarItensPadroes: false, padrao_importar: 'importar2', padrao_camera: 'nativa' },
        { carregarDetalhesObrigatorios: false, carregarItensPadroes: false, padrao_importar: 'importar2', padrao_camera: 'nativa' },
      ],
      [
        'only padrao_importar missing',
        { carregarDetalhesObrigatorios: false, carregarItensPadroes: true, salvar_fotos_galeria: 1 },
        { carregarDetalhesObrigatorios: false, carregarItensPadroes: true, salvar_fotos_galeria: 1, padrao_importar: 'importar1' },
      ],
    ])('%s', async (_label, before, after) => {
      const platform = new NodeSqlitePlatform();
      const first = makeStore(platform);
      await first.init();
      // `first.init()` has already stored the defaults, so the first-start case must remove them
      // or the second `init` would find complete settings.
      if (before !== undefined) await first.set('ajustes', before);
      else await first.remove('ajustes');
      const second = makeStore(platform);
      await second.init();
      expect(await second.get('ajustes')).toEqual(after);
      expect(await entries(second, 'ajustes')).toHaveLength(1);
    });
  });

  it('statements issued before init wait for it and see the defaults', async () => {
    const fresh = makeStore();
    const pending = fresh.get('ajustes');
    // Gives the `get` time to reach its wait for an open database. `init` writes the defaults
    // directly on its connection, outside the queue this `get` is holding, and publishes it
    // afterwards.
    await new Promise((r) => setTimeout(r, 20));
    await fresh.init();
    expect(await pending).toMatchObject({ padrao_importar: 'importar1' });
  });

  it('an SQL error carries the statement and the message', async () => {
    await expect(store.query('SELECT nope FROM storage')).rejects.toThrow(/^SELECT nope FROM storage -- .*no such column: nope/);
  });

  it('debug output shows statements but never the stored values', async () => {
    const debugStore = makeStore(new NodeSqlitePlatform(), true);
    const logged: unknown[][] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
    try {
      await debugStore.init();
      await debugStore.set('usuario', { auth_token: 'segredo-do-token' });
      await debugStore.get('usuario');
      await debugStore.remove('usuario');
    } finally {
      // Restored even when a step throws, so later tests do not run with a silenced console.
      spy.mockRestore();
    }
    const text = JSON.stringify(logged);
    // Without this, an empty log would satisfy the negative checks below.
    expect(logged.length).toBeGreaterThan(0);
    expect(text).toContain('storage');
    expect(text).not.toContain('segredo-do-token');
    // The key is a bound value as well, so it must be absent just like the token.
    expect(text).not.toContain('usuario');
  });
});
