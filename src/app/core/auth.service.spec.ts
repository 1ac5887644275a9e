/*
 * Exercises the life of a session: reading and publishing the stored user, renewing its token,
 * ending it and entering another base. The tests write to the key-value store first and then call
 * the service, because `getUsuario` is what carries a stored user into the published values.
 * Injector, kit, service and store are rebuilt before each test, and a test that needs other
 * providers calls `setUp` again. Reloads and toasts are recorded by the kit, so a test can count
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AberturaDeBase } from './abertura-de-base';
import { AuthService, Usuario, lastSyncKey } from './auth.service';
import { DatabaseService } from './database.service';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';
import { AppVersion } from '../platform/app-version';
import { AppPlatform } from '../platform/app-platform';
import { NodeAppPlatform } from '../../testing/platform/shell-node';
import { sessionTestKit, SessionTestKit } from '../../testing/session';

const HOST = 'demo.vistoriaapp.com.br';
const USER: Usuario = { host: HOST, codigo: 101, auth_token: 'tok-1', nome: 'Carlos', imobiliaria: 'Demo', imagem: '', cliente: null };

describe('AuthService', () => {
  let kit: SessionTestKit;
  let auth: AuthService;
  let storage: StorageService;

  // The extra providers follow the kit's, so for the same token Angular takes the extra one. A
  // second call within a test replaces `kit`, `auth` and `storage`; references taken before it
  // belong to the discarded injector. The returned promise must be awaited before the store is
  // used.
  function setUp(extra: unknown[] = []) {
    TestBed.resetTestingModule();
    kit = sessionTestKit({ apiUrl: 'http://127.0.0.1:9/api/' });
    TestBed.configureTestingModule({ providers: [...kit.providers, ...(extra as never[])] });
    auth = TestBed.inject(AuthService);
    storage = TestBed.inject(StorageService);
    return storage.init();
  }

  beforeEach(() => setUp());

  describe('isLoggedIn', () => {
    // Each change is spread over USER, and null stores nothing at all. The row with a filled
    // `authToken` is still logged out, because `isLoggedIn` looks at `auth_token` alone.
    it.each<[string, Partial<Usuario> | null, boolean]>([
      ['a user with code and token', {}, true],
      ['no stored user', null, false],
      ['a token only under authToken', { auth_token: '', authToken: 'tok-old' }, false],
      ['no code', { codigo: '' }, false],
      ['a token of blanks', { auth_token: '  ' }, false],
    ])('%s', async (_name, change, expected) => {
      if (change) await storage.set('usuario', { ...USER, ...change });
      expect(await auth.isLoggedIn()).toBe(expected);
    });
  });

  it('getUsuario publishes the stored user and the app information', async () => {
    await storage.set('usuario', USER);
    // The key is spelled out instead of built with `lastSyncKey`, so a change to the stored format
    // shows up here.
    await storage.set(`${HOST}_newLastSync`, '2026-12-01 08:00:00');
    expect(await auth.getUsuario()).toEqual(USER);
    expect(auth.usuarioSubject.value).toEqual(USER);
    expect(auth.appInfo.value).toEqual({ AppVersion: '5.0.0', platform: 'other' });
    // This value depends on the order inside `getUsuario`: the user is published first, and
    // `updateAppInfo` then takes the host from it to find the key.
    expect(auth.lastSync.value).toBe('2026-12-01 08:00:00');
  });

  it('setUsuario stores the user without publishing it until getUsuario', async () => {
    await storage.set('usuario', USER);
    await auth.getUsuario();
    const other = { ...USER, host: 'centro.vistoriaapp.com.br', codigo: 202 };
    await auth.setUsuario(other);
    // `setUsuario` writes to the store alone, so services reading the published user stay on the
    // old base until the next `getUsuario`.
    expect(auth.usuarioSubject.value).toEqual(USER);
    expect(await storage.get('usuario')).toEqual(other);
    await auth.getUsuario();
    expect(auth.usuarioSubject.value).toEqual(other);
  });

  it('a tenant never synchronised leaves lastSync as it was', async () => {
    await storage.set('usuario', USER);
    await auth.getUsuario();
    expect(auth.lastSync.value).toBeNull();
    // This both stores and publishes the moment. Removing the key afterwards leaves the published
    // value as the sole copy, so the last check shows that an absent key publishes nothing instead
    // of resetting to null.
    await auth.registrarSincronizacao('2026-11-11 11:11:11');
    await storage.remove(lastSyncKey(USER.host));
    await auth.updateAppInfo();
    expect(auth.lastSync.value).toBe('2026-11-11 11:11:11');
  });

  it('updateToken publishes and stores the new token and clears the older field, keeping the rest', async () => {
    await storage.set('usuario', { ...USER, authToken: 'tok-old' });
    await auth.getUsuario();
    await auth.updateToken('tok-2');
    const expected = { ...USER, auth_token: 'tok-2', authToken: null };
    expect(auth.usuarioSubject.value).toEqual(expected);
    expect(await storage.get('usuario')).toEqual(expected);
  });

  it('logout removes the user and the bases, goes to login and reloads once, also when called twice', async () => {
    await storage.set('usuario', USER);
    await storage.set('basesUsuario', [USER]);
    await storage.set(`${HOST}_newLastSync`, '2026-12-01 08:00:00');
    await auth.getUsuario();
    const utils = TestBed.inject(UtilsService);
    // Both calls start before either is awaited. The second finds the promise kept in `ending` and
    // returns it, which is why one reload is counted below.
    await Promise.all([auth.logout(), auth.logout()]);
    expect(utils.loadingGeral).toBe(true);
    expect(auth.usuarioSubject.value).toBeNull();
    expect(await storage.get('usuario')).toBeNull();
    expect(await storage.get('basesUsuario')).toBeNull();
    // The synchronisation moment belongs to the tenant, not to the session, so it outlives the
    // logout.
    expect(await storage.get(`${HOST}_newLastSync`)).toBe('2026-12-01 08:00:00');
    expect(TestBed.inject(Router).url).toBe('/login');
    expect(kit.reload.count).toBe(1);
  });

  it.each<[string, boolean]>([
    ['a renewal that ends as the logout starts', false],
    ['a renewal that ends once the logout has started', true],
  ])('%s stores no user for the next run', async (_name, logoutFirst) => {
    await storage.set('usuario', USER);
    await auth.getUsuario();
    // No await may come between the two calls. With the logout first, `updateToken` stops at its
    // first look at `ending`, though the user is still published. With the renewal first, it has
    // already published the new token and is waiting for the app information when the logout
    // starts; its second look at `ending` then prevents the write.
    const out = logoutFirst ? auth.logout() : undefined;
    const up = auth.updateToken('tok-2');
    await Promise.all([up, out ?? auth.logout()]);
    expect(await storage.get('usuario')).toBeNull();
    expect(auth.usuarioSubject.value).toBeNull();
  });

  it('a logout with a notice shows it at once and hands it to the reload; the next run shows it again', async () => {
    await auth.logout('Sua sessão encontra-se expirada');
    const toast = { message: 'Sua sessão encontra-se expirada', duration: 3000, position: 'bottom', color: 'danger' };
    expect(kit.toasts.presented).toEqual([toast]);
    expect(kit.reload.notices).toEqual(['Sua sessão encontra-se expirada']);

    // A fresh injector plays the part of the reloaded app. The pending notice has to be set before
    // `AuthService` is injected, because its constructor is what takes it.
    TestBed.resetTestingModule();
    const next = sessionTestKit({ apiUrl: 'http://127.0.0.1:9/api/' });
    next.reload.pending = 'Sua sessão encontra-se expirada';
    TestBed.configureTestingModule({ providers: next.providers });
    TestBed.inject(AuthService);
    // The constructor doesn't wait for its toast, so the test yields one timer turn to let it be
    // presented.
    await new Promise((r) => setTimeout(r, 0));
    expect(next.toasts.presented).toEqual([toast]);
    // The notice was used up by the constructor, so a further run would not repeat it.
    expect(next.reload.takeNotice()).toBeNull();
  });

  it("a notice with the server's markup keeps its plain formatting but loses scripts and handlers", async () => {
    await auth.logout('Sessão <b>encerrada</b><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    const [toast] = kit.toasts.presented as Array<{ message: string }>;
    // Read as the toast would show it (jsdom runs no script).
    const shown = document.createElement('div');
    shown.innerHTML = toast.message;
    // `textContent` would include the text of a script element, so this equality also shows that
    // 'alert(2)' is gone.
    expect(shown.textContent).toBe('Sessão encerrada');
    expect(shown.querySelector('b')?.textContent).toBe('encerrada');
    expect(shown.querySelector('script, [onerror]')).toBeNull();
  });

  // The version comes from a plugin call that may reject. The second row shows that this gives an
  // empty version and the platform is still published.
  it.each<[string, () => Promise<string>, string, { AppVersion: string; platform: string }]>([
    ['a version and Android', async () => '5.1.2', 'android', { AppVersion: '5.1.2', platform: 'android' }],
    ['a failing version plugin on iOS', () => Promise.reject(new Error('no plugin')), 'ios', { AppVersion: '', platform: 'ios' }],
  ])('app information with %s', async (_name, version, platformName, expected) => {
    const platform = new NodeAppPlatform();
    platform.platformName = platformName as 'android' | 'ios';
    await setUp([
      { provide: AppVersion, useValue: { getVersionNumber: version } },
      { provide: AppPlatform, useValue: platform },
    ]);
    await auth.updateAppInfo();
    expect(auth.appInfo.value).toEqual(expected);
  });
  describe('entrarNaBase', () => {
    it.each<[string, boolean, string, number]>([
      ['from login or a first choice: the synchronisation screen, no reload', false, '/sincronizacao', 0],
      ['a change of base with a session open: home, then the whole app reloads', true, '/home', 1],
    ])('%s', async (_name, sessaoAberta, url, reloads) => {
      await setUp();
      const router = TestBed.inject(Router);
      const base: Usuario = { ...USER, host: 'centro.vistoriaapp.com.br', codigo: 202 };
      await auth.entrarNaBase(base, { sessaoAberta });
      expect(await storage.get('usuario')).toEqual(base);
      // The base's own database is open and its schema current.
      const database = TestBed.inject(DatabaseService);
      expect(database.name).toBe('centro.vistoriaapp.com.br');
      // The query runs on whichever database is open, so it would fail if the base's tables had
      // not been created by the time `entrarNaBase` resolves.
      expect(await database.query('SELECT count(*) AS n FROM tipos_vistorias')).toEqual([{ n: 2 }]);
      expect(router.url).toBe(url);
      expect(kit.reload.count).toBe(reloads);
    });

    it('a database that cannot be opened fails the entry before any navigation', async () => {
      // `entrarNaBase` asks the injector for `AberturaDeBase` when it runs and navigates after
      // `init` resolves. A rejection therefore reaches the caller with the router still at its
      // starting address, '/'.
      const falha = { init: vi.fn(async () => Promise.reject(new Error('sem espaço'))) };
      await setUp([{ provide: AberturaDeBase, useValue: falha }]);
      const router = TestBed.inject(Router);
      await expect(auth.entrarNaBase(USER)).rejects.toThrow('sem espaço');
      expect(falha.init).toHaveBeenCalledWith(HOST);
      expect(router.url).toBe('/');
      expect(kit.reload.count).toBe(0);
    });
  });
});
