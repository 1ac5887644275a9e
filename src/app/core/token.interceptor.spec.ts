/*
 * Sends HTTP calls through the interceptor to a scripted server double and reads back what that
 * server received. The hook hands over a session kit and a double, login() stores a user and has
 * AuthService load it, and fail() rules script the refusals. The assertions then compare the
 * recorded requests with the published user, the storage and the kit's reloads. The first group
 * covers which headers go to which origin, the second when a refusal leads to a renewal, a repeat
 * or the end of the session. Delays in the rules decide which answer comes first, so they are part
 * of the scenario.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { AuthService, Usuario } from './auth.service';
import { ERRO_RENOVACAO } from './token.interceptor';
import { BackendService, MSG_SESSAO_EXPIRADA } from './backend.service';
import { StorageService } from './storage.service';
import { DoubleClient, DoubleRequest, useDouble } from '../../testing/double';
import { SessionTestKit } from '../../testing/session';
import { sessionDoubleHooks } from '../../testing/session-double';
import { sleep } from './helpers';

const HOST = 'demo.vistoriaapp.com.br';
const LAST_SYNC = '2026-12-31 10:20:30';
/**
 * Lower case, as the tests read them from the double, although the interceptor sets names such as
 * AppVersion and LastSync; header names ignore case.
 */
const SESSION_HEADERS = ['appversion', 'platform', 'lastsync', 'authorization'];

describe('TokenInterceptor against the double', () => {
  let double: DoubleClient;
  let kit: SessionTestKit;
  let backend: BackendService;
  let auth: AuthService;
  let storage: StorageService;

  // A second server on another origin, which must never see the session.
  const other = useDouble();

  // Storage is filled before getUsuario() because the interceptor takes the token from
  // auth.usuarioSubject, not from storage. An argument replaces the default as a whole, so a user
  // given without auth_token gets none.
  async function login(user: Partial<Usuario> = { auth_token: 'tok-demo-101' }): Promise<void> {
    await storage.set('usuario', { host: HOST, codigo: 101, nome: 'Carlos', ...user });
    await storage.set('basesUsuario', [{ host: HOST, codigo: 101, ...user }]);
    await storage.set(`${HOST}_newLastSync`, LAST_SYNC);
    await auth.getUsuario();
  }

  // storage.init() is awaited here because login() writes to the storage as its first step.
  sessionDoubleHooks(async (k, d) => {
    [kit, double] = [k, d];
    backend = TestBed.inject(BackendService);
    auth = TestBed.inject(AuthService);
    storage = TestBed.inject(StorageService);
    await storage.init();
  });

  // The default for d is evaluated at each call, so it picks up the double that the hook assigned.
  // The order of arrival is kept, which the token sequences below rely on.
  const requestsTo = async (path: string, d = double): Promise<DoubleRequest[]> =>
    (await d.requests()).filter((r) => r.path === path);

  describe('headers', () => {
    // Closures, because backend is still unassigned when this table is built. The token passed to
    // refreshToken differs from the session's on purpose: the Authorization header must carry the
    // session token, not the argument.
    const ops: Array<[string, () => Promise<unknown>]> = [
      ['apiGet', () => backend.apiGet('check-connection', { a: 1 })],
      ['apiPost', () => backend.apiPost('v2/login', { usu_email: 'x' })],
      ['apiPut', () => backend.apiPut('teste/put', { a: 1 })],
      ['apiDelete', () => backend.apiDelete('teste/delete')],
      ['verificarConexao', () => backend.verificarConexao()],
      ['refreshToken', () => backend.refreshToken('tok-centro-202', 'usuario/refreshToken')],
    ];
    it.each(ops)('%s carries the four headers', async (_name, call) => {
      await login();
      // Only what was sent matters here, so a rejected call must not end the test before the
      // headers are read.
      await call().catch(() => undefined);
      const req = (await double.requests()).at(-1)!;
      expect(req.headers['appversion']).toBe('5.0.0');
      expect(req.headers['platform']).toBe('other');
      expect(req.headers['lastsync']).toBe(LAST_SYNC);
      expect(req.headers['authorization']).toBe('Basic tok-demo-101');
    });

    // withHeaders() leaves out LastSync and Authorization when it has no value for them, so they
    // are absent rather than blank.
    it('a fresh run without a session or a synchronisation sends only the app information', async () => {
      await auth.getUsuario();
      await backend.apiGet('check-connection');
      const req = (await double.requests()).at(-1)!;
      expect(req.headers['appversion']).toBe('5.0.0');
      expect(req.headers['platform']).toBe('other');
      expect(req.headers['lastsync']).toBeUndefined();
      expect(req.headers['authorization']).toBeUndefined();
    });

    it('a user with only the older authToken sends that token', async () => {
      // currentToken() falls back to authToken, so the header is sent even though isLoggedIn() is
      // false for the same user.
      await login({ auth_token: '', authToken: 'tok-antigo' });
      expect(await auth.isLoggedIn()).toBe(false);
      await backend.apiGet('check-connection');
      expect((await double.requests()).at(-1)!.headers['authorization']).toBe('Basic tok-antigo');
    });

    it.each<[string, () => string]>([
      ['the same host on another port', () => other.apiUrl],
      ['another host name', () => other.apiUrl.replace('127.0.0.1', 'localhost')],
    ])('a request to another origin (%s) gets none of them, and its 401 is not renewed', async (_name, base) => {
      await login();
      const http = TestBed.inject(HttpClient);
      await firstValueFrom(http.get(base() + 'check-connection'));
      const [req] = await requestsTo('check-connection', other);
      for (const h of SESSION_HEADERS) expect(req.headers[h]).toBeUndefined();

      await other.fail({ path: 'check-connection', code: 401 });
      const err = await firstValueFrom(http.get(base() + 'check-connection')).catch((e) => e);
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect(err.status).toBe(401);
      // Both servers are checked: a renewal sent to either one would mean that a foreign 401 had
      // touched the session.
      expect(await requestsTo('usuario/refreshToken')).toEqual([]);
      expect(await requestsTo('usuario/refreshToken', other)).toEqual([]);
    });
  });

  describe('renewal', () => {
    // The rule refuses exactly the three first sends, so the three repeats go through. The first
    // refusal starts the renewal and the other two find isRefreshing set and wait for its token.
    it('three requests refused at once with 403 share one renewal and are repeated with the new token', async () => {
      await login();
      await double.fail([
        { path: 'check-connection', code: 403, times: 3 },
        // Keeps the renewal under way while the other refusals arrive.
        { path: 'usuario/refreshToken', delayMs: 200 },
      ]);
      const results = await Promise.all([1, 2, 3].map(() => backend.apiGet('check-connection')));
      expect(results).toEqual([true, true, true]);

      const renewals = await requestsTo('usuario/refreshToken');
      expect(renewals.length).toBe(1);
      expect(renewals[0].body).toEqual({ auth_token: 'tok-demo-101' });
      expect(renewals[0].headers['content-type']).toContain('application/x-www-form-urlencoded');

      const newToken = auth.usuarioSubject.value!.auth_token!;
      expect(newToken).toMatch(/^[0-9a-f]{48}$/);
      const calls = await requestsTo('check-connection');
      // Six sends in order of arrival: three with the old token, then three repeats, which can
      // start only once the renewal has delivered the new one.
      expect(calls.map((r) => r.headers['authorization'])).toEqual([
        ...Array(3).fill('Basic tok-demo-101'),
        ...Array(3).fill('Basic ' + newToken),
      ]);
      expect(calls.slice(3).every((r) => r.headers['lastsync'] === LAST_SYNC)).toBe(true);

      // The interceptor does not wait for updateToken(), so the repeated requests may finish
      // before the new token is in the storage.
      await waitFor(async () => (await storage.get<Usuario>('usuario'))?.auth_token === newToken);
      const stored = await storage.get<Usuario>('usuario');
      expect(stored).toEqual({ host: HOST, codigo: 101, nome: 'Carlos', auth_token: newToken, authToken: null });
      expect(kit.reload.count).toBe(0);

      // Later requests carry the new token from the start.
      await backend.apiGet('check-connection');
      expect((await requestsTo('check-connection')).at(-1)!.headers['authorization']).toBe('Basic ' + newToken);
    });

    // Both requests leave with tok-demo-101. The first is refused at once and renewed; the second
    // is refused after 400 ms, when isRefreshing is false again. Its sent token then differs from
    // the current one, so renewAndRepeat() goes straight to the repeat.
    it('a request refused after the renewal has ended is repeated with the new token, without renewing again', async () => {
      await login();
      await double.fail([
        { path: 'check-connection', code: 403, times: 1 },
        { path: 'teste/lento', code: 403, times: 1, delayMs: 400 },
      ]);
      await Promise.all([backend.apiGet('check-connection'), backend.apiGet('teste/lento')]);
      expect((await requestsTo('usuario/refreshToken')).length).toBe(1);
      const newToken = auth.usuarioSubject.value!.auth_token;
      expect((await requestsTo('teste/lento')).map((r) => r.headers['authorization'])).toEqual([
        'Basic tok-demo-101',
        'Basic ' + newToken,
      ]);
    });

    it('a repeated request is never renewed again', async () => {
      await login();
      // Without times the rule also refuses the repeat. The repeat's context mark stops a second
      // renewal, which gives two sends and one renewal; the session stays because only a failed
      // renewal logs out.
      await double.fail({ path: 'teste/rota', code: 403, message: 'Acesso negado' });
      const err = await backend.apiPost('teste/rota', {}).catch((e) => e);
      expect(err).toMatchObject({ code: 403, message: 'Acesso negado' });
      expect((await requestsTo('usuario/refreshToken')).length).toBe(1);
      expect((await requestsTo('teste/rota')).length).toBe(2);
      expect(kit.reload.count).toBe(0);
    });

    it('a request sent again by its caller after a repeat that failed is renewed again', async () => {
      await login();
      // Refusals one and two hit the first send and its repeat, which surfaces the 403. The third
      // hits the second send, and after another renewal its repeat succeeds.
      await double.fail({ path: 'check-connection', code: 403, times: 3 });
      // Each subscription sends the same request object again. This works only because repeat()
      // marks a context of its own; a mark on the caller's context would block the second renewal.
      const request = TestBed.inject(HttpClient).get(double.apiUrl + 'check-connection');
      const err = await firstValueFrom(request).catch((e) => e);
      expect(err.status).toBe(403);
      // The same request once more (as a retry does): its own refusal starts a renewal of the new token.
      await expect(firstValueFrom(request)).resolves.toMatchObject({ success: true });
      expect((await requestsTo('usuario/refreshToken')).length).toBe(2);
    });

    it.each<[string, Record<string, unknown>[], string]>([
      // Each renewal rule also keeps the renewal under way while the other refusals arrive.
      ['the server refuses the old token', [{ path: 'usuario/refreshToken', delayMs: 150 }], 'Não foi possível renovar a sessão, faça o login novamente.'],
      ['the renewal itself is answered with 403', [{ path: 'usuario/refreshToken', code: 403, message: 'Acesso <b>negado</b>', delayMs: 150 }], 'Acesso <b>negado</b>'],
      ['the refusal carries no message', [{ path: 'usuario/refreshToken', code: 401, message: '', delayMs: 150 }], MSG_SESSAO_EXPIRADA],
    ])('a failed renewal (%s) ends the session once, telling why, and fails every waiting request', async (_name, rules, motivo) => {
      // The case without a scripted code logs in with a token the double does not know, so the
      // double itself refuses the renewal. The others use a known token and the code from the
      // rule.
      await login({ auth_token: rules[0]['code'] ? 'tok-demo-101' : 'tok-desconhecido' });
      await double.fail([{ path: 'teste/rota', code: 403, times: 3 }, ...rules]);
      // Turning each rejection into a value lets Promise.all wait for all three requests instead
      // of stopping at the first failure.
      const outcomes = await Promise.all([1, 2, 3].map(() => backend.apiPost('teste/rota', {}).then(() => 'ok', (e) => e)));
      for (const o of outcomes) expect(o).not.toBe('ok');
      expect((await requestsTo('usuario/refreshToken')).length).toBe(1);
      // Three sends and not six: no request is repeated after a failed renewal.
      expect((await requestsTo('teste/rota')).length).toBe(3);
      await waitFor(async () => kit.reload.count > 0);
      // Leaves time for a wrong second reload to show up before the count is compared with exactly
      // one.
      await sleep(50);
      expect(kit.reload.count).toBe(1);
      expect(kit.reload.notices).toEqual([motivo]);
      expect(auth.usuarioSubject.value).toBeNull();
      expect(await storage.get('usuario')).toBeNull();
      expect(await storage.get('basesUsuario')).toBeNull();
    });

    it('a renewal that gets no answer fails every waiting request but keeps the session; the next refusal renews again', async () => {
      await login();
      // A dropped connection gives an error with status 0, which the interceptor does not take as
      // a refusal, so it skips the logout. The request that began the renewal fails through its
      // promise, the two waiting ones through refreshFailure.
      await double.fail([
        { path: 'teste/rota', code: 403, times: 3 },
        { path: 'usuario/refreshToken', refuse: true, delayMs: 150, times: 1 },
      ]);
      const outcomes = await Promise.all([1, 2, 3].map(() => backend.apiPost('teste/rota', {}).then(() => 'ok', (e) => e)));
      for (const o of outcomes) expect(o).toMatchObject({ status: 0 });
      expect((await requestsTo('usuario/refreshToken')).length).toBe(1);
      // A logout would run in the background, so the test waits a little before asserting that
      // none happened.
      await sleep(100);
      expect(kit.reload.count).toBe(0);
      expect(auth.usuarioSubject.value?.auth_token).toBe('tok-demo-101');
      expect((await storage.get<Usuario>('usuario'))!.auth_token).toBe('tok-demo-101');

      // Back online: the next refused request renews the same token and goes through.
      await double.fail({ path: 'check-connection', code: 403, times: 1 });
      expect(await backend.apiGet('check-connection')).toBe(true);
      // Both renewals send the same token because the first one never replaced it.
      expect((await requestsTo('usuario/refreshToken')).map((r) => r.body)).toEqual([{ auth_token: 'tok-demo-101' }, { auth_token: 'tok-demo-101' }]);
      expect(kit.reload.count).toBe(0);
    });

    it('a renewal whose request is given up still takes the new token, so later refusals are served', async () => {
      await login();
      // The first refusal goes to the request that is given up, the second to the later call,
      // whose repeat then passes. The renewal takes 300 ms against a time-out of 100 ms, so it is
      // still running when its caller leaves; it goes on because it is a promise, which
      // unsubscribing does not cancel.
      await double.fail([
        { path: 'check-connection', code: 403, times: 2 },
        { path: 'usuario/refreshToken', delayMs: 300 },
      ]);
      const http = TestBed.inject(HttpClient);
      // The caller stops waiting while the renewal is under way (as the connection check's time-out does).
      const err = await firstValueFrom(http.get(double.apiUrl + 'check-connection').pipe(timeout(100))).catch((e) => e);
      expect(err?.name).toBe('TimeoutError');
      await waitFor(async () => (await storage.get<Usuario>('usuario'))?.auth_token !== 'tok-demo-101');
      const renewed = auth.usuarioSubject.value!.auth_token!;
      expect(renewed).toMatch(/^[0-9a-f]{48}$/);
      expect((await storage.get<Usuario>('usuario'))!.auth_token).toBe(renewed);

      // The next refusal renews again instead of waiting for the abandoned renewal.
      const result = await Promise.race([backend.apiGet('check-connection'), sleep(2000).then(() => 'waiting')]);
      // The text 'waiting' would mean that isRefreshing had stayed true and the request hung; the
      // race turns that hang into a plain failed comparison.
      expect(result).toBe(true);
      expect((await requestsTo('usuario/refreshToken')).map((r) => r.body)).toEqual([{ auth_token: 'tok-demo-101' }, { auth_token: renewed }]);
      expect(kit.reload.count).toBe(0);
    });

    // The missing token becomes an Error with ERRO_RENOVACAO, which the requests receive. It is no
    // status 0 response, so the session ends, and as it holds no server envelope the notice falls
    // back to MSG_SESSAO_EXPIRADA.
    it('a renewal answered without a token ends the session and fails the requests waiting for it', async () => {
      await login();
      await double.fail([
        { path: 'teste/rota', code: 403, times: 2 },
        { path: 'usuario/refreshToken', data: '', delayMs: 150 },
      ]);
      const outcomes = await Promise.race([
        Promise.all([1, 2].map(() => backend.apiPost('teste/rota', {}).then(() => 'ok', (e) => e))),
        sleep(2000).then(() => 'waiting'),
      ]);
      // An array means that both requests settled; the time limit would have given a string.
      expect(Array.isArray(outcomes)).toBe(true);
      for (const o of outcomes as unknown[]) expect((o as Error).message).toBe(ERRO_RENOVACAO);
      expect((await requestsTo('teste/rota')).map((r) => r.headers['authorization'])).toEqual(Array(2).fill('Basic tok-demo-101'));
      await waitFor(() => kit.reload.count > 0);
      expect(kit.reload.count).toBe(1);
      expect(kit.reload.notices).toEqual([MSG_SESSAO_EXPIRADA]);
      expect(await storage.get('usuario')).toBeNull();
    });

    it('without a stored token nothing is renewed and nothing waits', async () => {
      await auth.getUsuario();
      await double.fail({ path: 'teste/rota', code: 401 });
      // The second round shows that the first refusal did not leave isRefreshing set; otherwise
      // this request would wait for a renewal that never ends.
      for (let i = 0; i < 2; i++) {
        const err = await backend.apiPost('teste/rota', {}).catch((e) => e);
        expect(err).toMatchObject({ code: 401 });
      }
      expect(await requestsTo('usuario/refreshToken')).toEqual([]);
      expect((await requestsTo('teste/rota')).length).toBe(2);
      expect(kit.reload.count).toBe(0);
    });

    // Only 401 and 403 pass mustRenew(), so a 500 reaches the caller without a renewal.
    it('other error statuses are not touched', async () => {
      await login();
      await double.fail({ path: 'teste/rota', code: 500, status: 500, message: 'Erro interno' });
      const err = await backend.apiPost('teste/rota', {}).catch((e) => e);
      expect(err).toMatchObject({ code: 500 });
      expect(await requestsTo('usuario/refreshToken')).toEqual([]);
    });
  });
});

/**
 * Polls about every 10 ms and returns quietly when the time is up; it does not throw, so the
 * assertions after it must report the failure.
 */
async function waitFor(cond: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond()) && Date.now() < end) await sleep(10);
}
