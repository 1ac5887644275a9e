/*
 * Checks where the real route table sends the user for a given stored session and synchronisation
 * mark, and when the tenant database gets opened. Most tests go through `abrir`, which seeds the
 * key-value store, spies on the database opening and only then navigates, so the guards meet the
 * state on their first check. Later navigations on the returned harness stay in the same run and
 * share what the guards remember. The failure test builds its own module and calls the guard
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';
import { routes } from '../app.routes';
import { RecordingOverlayController } from '../../testing/session';
import { editorDeviceProviders } from '../../testing/editor';
import { SqlitePlatform } from '../platform/sqlite';
import { NodeSqlitePlatform } from '../platform/sqlite-node';
import { NodeAppPlatform, nodeShellProviders } from '../platform/shell-node';
import { DatabaseService } from './database.service';
import { DatabaseInitGuard } from './database-init.guard';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';

const HOST = 'demo.vistoriaapp.com.br';
/**
 * A session counts as logged in with these three fields. The table below drops `codigo`, or puts
 * the token under another key, and both variants end at the login page.
 */
const logado = { host: HOST, codigo: 7, auth_token: 'tok' };

interface Caso {
  nome: string;
  usuario?: Record<string, unknown>;
  /**
   * Host whose synchronisation mark is stored, not a date; when absent, no mark is written.
   */
  sync?: string;
  alvo: string;
  chega: string;
}

/** Stores what a previous run left and opens a fresh run of the app at the address. */
async function abrir(usuario: Record<string, unknown> | undefined, sync: Record<string, string>, alvo: string) {
  const sqlite = new NodeSqlitePlatform();
  const platform = new NodeAppPlatform();
  // Discards the previous injector with its singletons, so what the guards remember, such as
  // `initialized`, cannot leak from one run into the next.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePlatform, useValue: sqlite },
      ...nodeShellProviders(platform),
      ...editorDeviceProviders(),
      { provide: AlertController, useValue: new RecordingOverlayController() },
      { provide: ToastController, useValue: new RecordingOverlayController() },
      provideIonicAngular({}),
      provideRouter(routes),
    ],
  });
  const storage = TestBed.inject(StorageService);
  // The store must be open before it is seeded, and every write is awaited so that the guards find
  // the values during the navigation below.
  await storage.init();
  if (usuario) await storage.set('usuario', usuario);
  for (const [k, v] of Object.entries(sync)) await storage.set(k, v);
  const database = TestBed.inject(DatabaseService);
  // The spy has no replacement body, so the real `init` still runs. It is set before the first
  // navigation, otherwise the opening made by that navigation would go uncounted.
  const init = vi.spyOn(database, 'init');
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(alvo);
  return { router: TestBed.inject(Router), harness, init, database };
}

describe('root routes and guards', () => {
  // The synchronisation mark belongs to one host: with a mark for 'outra.host' and a user of
  // `HOST`, '/home/imoveis' ends at '/sincronizacao', just as with no mark. The last two rows show
  // pages that open without a stored user.
  const casos: Caso[] = [
    { nome: 'nobody stored, empty address', alvo: '/', chega: '/login' },
    { nome: 'nobody stored, inspections list', alvo: '/home/vistorias', chega: '/login' },
    { nome: 'nobody stored, inspection', alvo: '/vistoria/3', chega: '/login' },
    { nome: 'token only under authToken', usuario: { host: HOST, codigo: 7, authToken: 'tok' }, sync: HOST, alvo: '/', chega: '/login' },
    { nome: 'no user code', usuario: { host: HOST, auth_token: 'tok' }, sync: HOST, alvo: '/home', chega: '/login' },
    { nome: 'logged in, synchronised', usuario: logado, sync: HOST, alvo: '/', chega: '/home/vistorias' },
    { nome: 'logged in, synchronised, inspection', usuario: logado, sync: HOST, alvo: '/vistoria/3', chega: '/vistoria/3' },
    { nome: 'logged in, synchronised, new inspection', usuario: logado, sync: HOST, alvo: '/vistoria', chega: '/vistoria' },
    { nome: 'logged in, synchronised, camera', usuario: logado, sync: HOST, alvo: '/camera', chega: '/camera' },
    { nome: 'logged in, never synchronised', usuario: logado, alvo: '/', chega: '/sincronizacao' },
    { nome: 'logged in, another tenant synchronised', usuario: logado, sync: 'outra.host', alvo: '/home/imoveis', chega: '/sincronizacao' },
    { nome: 'logged in, never synchronised, synchronisation', usuario: logado, alvo: '/sincronizacao', chega: '/sincronizacao' },
    { nome: 'logged in, never synchronised, login has no activation guard', usuario: logado, alvo: '/login', chega: '/login' },
    { nome: 'logged in, never synchronised, base choice', usuario: logado, alvo: '/select-base', chega: '/select-base' },
    { nome: 'nobody stored, welcome', alvo: '/welcome', chega: '/welcome' },
    { nome: 'nobody stored, non-conformity page', alvo: '/inconformidade?rowid=1', chega: '/inconformidade?rowid=1' },
  ];

  it.each(casos)('$nome: $alvo reaches $chega', async ({ usuario, sync, alvo, chega }) => {
    // The key is the host plus '_newLastSync', so a row without `sync` seeds nothing at all.
    const { router } = await abrir(usuario, sync ? { [`${sync}_newLastSync`]: '2024-05-01 10:00:00' } : {}, alvo);
    expect(router.url).toBe(chega);
  });

  it('a pass into the synchronisation screen lets every later check of the run through', async () => {
    // No mark is stored here or later, so the two inner pages open only because this run has
    // already visited the synchronisation screen. In the table, a fresh run with the same storage
    // is redirected from '/'.
    const { router, harness } = await abrir(logado, {}, '/sincronizacao');
    await harness.navigateByUrl('/home/pessoas');
    expect(router.url).toBe('/home/pessoas');
    await harness.navigateByUrl('/vistoria/9/ambiente/2');
    expect(router.url).toBe('/vistoria/9/ambiente/2');
  });

  it('opens the stored user tenant database once per run', async () => {
    const { init, harness, router } = await abrir(logado, { [`${HOST}_newLastSync`]: 'x' }, '/home');
    await harness.navigateByUrl('/vistoria/1');
    await harness.navigateByUrl('/login');
    expect(router.url).toBe('/login');
    // Comparing the whole call list checks count and argument together: three navigations, one
    // opening, with the user's host.
    expect(init.mock.calls).toEqual([[HOST]]);
    expect(TestBed.inject(DatabaseInitGuard).initialized).toBe(true);
  });

  it('with nobody stored opens the key-value store only', async () => {
    const { init } = await abrir(undefined, {}, '/home');
    expect(init).not.toHaveBeenCalled();
    // The flag means the start-up step finished, not that a tenant database is open: it turns true
    // here although `init` was not called.
    expect(TestBed.inject(DatabaseInitGuard).initialized).toBe(true);
  });

  it('a reload on the non-conformity page opens the tenant database before the page reads', async () => {
    const { init, database } = await abrir(logado, {}, '/inconformidade?rowid=1&vistoriaRowId=2');
    expect(init.mock.calls).toEqual([[HOST]]);
    // The test inserts no rows itself, so finding both types shows the tenant database is open and
    // filled by the time navigation settles.
    const rows = await database.query('SELECT tip_vis_descricao FROM tipos_vistorias ORDER BY rowid');
    expect(rows.map((r) => r['tip_vis_descricao'])).toEqual(['ENTRADA', 'SAÍDA']);
  });

  it('a failing initialisation settles the check, tells the user and is tried again', async () => {
    const sqlite = new NodeSqlitePlatform();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SqlitePlatform, useValue: sqlite },
        ...nodeShellProviders(),
        { provide: AlertController, useValue: new RecordingOverlayController() },
        provideIonicAngular({}),
        provideRouter(routes),
      ],
    });
    const storage = TestBed.inject(StorageService);
    // Only the first call rejects; the next falls through to the real `init`. `abrir` would not do
    // here, because its own seeding calls `storage.init` and would use up the rejection.
    const fail = vi.spyOn(storage, 'init').mockRejectedValueOnce(new Error('disco cheio'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guard = TestBed.inject(DatabaseInitGuard);
    // The check resolves to true even on failure, so the error reaches the user through `erro$`
    // while `initialized` stays false, which lets the next call try again.
    await expect(guard.canLoad()).resolves.toBe(true);
    expect(guard.initialized).toBe(false);
    expect(TestBed.inject(UtilsService).erro$.value?.message).toContain('Não foi possível abrir o banco de dados');
    await guard.canLoad();
    expect(guard.initialized).toBe(true);
    expect(fail).toHaveBeenCalledTimes(2);
  });
});
