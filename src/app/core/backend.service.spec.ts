/*
 * Checks the request layer in two parts: the pure helpers on plain values, then the service over
 * HTTP against a double of the server. A test scripts an answer with `double.fail`, makes the
 * call, and looks at the result, at the error and loading state in `UtilsService`, or at the
 * request the double recorded. Without a script the double gives its own answer. The central
 * distinction is between an error inside the answer envelope, which is normally published for the
 * alerts, and a transport failure, which is not.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { BackendService, ERRO_SESSAO, MSG_ERRO_COMUNICACAO, MSG_SESSAO_EXPIRADA, limparDados, serialize, textoErro } from './backend.service';
import { UtilsService } from './utils.service';
import { StorageService } from './storage.service';
import { ErroApi } from './retorno-api';
import { DoubleClient } from '../../testing/double';
import { SessionTestKit } from '../../testing/session';
import { sessionDoubleHooks } from '../../testing/session-double';
import { sleep } from './helpers';

describe('serialize', () => {
  // For `b.c[0]` the key becomes 'b[c][0]', with the brackets encoded as %5B and %5D. Undefined is
  // written as the word null, just like null, and an empty list yields no pair, so the receiver
  // can't tell it from an absent key. The apostrophe stays as it is, while '&' and '/' become %26
  // and %2F.
  it.each<[string, unknown, string]>([
    ['nested keys and lists in brackets', { a: 1, b: { c: [2, 3] } }, 'a=1&b%5Bc%5D%5B0%5D=2&b%5Bc%5D%5B1%5D=3'],
    ['booleans and none as words', { onlyCount: true, page: null, x: false, y: undefined }, 'onlyCount=true&page=null&x=false&y=null'],
    ['text URI-encoded', { q: "Rua D'Ávila & 10/2" }, 'q=Rua%20D\'%C3%81vila%20%26%2010%2F2'],
    ['an empty object', {}, ''],
    ['an empty list inside', { a: [], b: 'x' }, 'b=x'],
    ['a top-level list', ['p', 'q'], '0=p&1=q'],
    ['numbers', { n: 0, f: 1.5 }, 'n=0&f=1.5'],
  ])('%s', (_name, value, expected) => {
    expect(serialize(value)).toBe(expected);
  });
});

describe('limparDados', () => {
  // Null, undefined and the text 'null' become '', and true and false become 1 and 0 whether they
  // are booleans or text. The number 0 and other text pass unchanged, at every depth shown, lists
  // included.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['none, booleans as text and nested', { a: null, b: 'false', c: { d: true } }, { a: '', b: 0, c: { d: 1 } }],
    ['lists and untouched values', { x: undefined, y: 'true', z: [true, null, 'x'], w: 0, v: "O'Brien" }, { x: '', y: 1, z: [1, '', 'x'], w: 0, v: "O'Brien" }],
    ['false and the text null', { f: false, n: 'null', t: 'text' }, { f: 0, n: '', t: 'text' }],
  ])('%s', (_name, input, expected) => {
    const same = limparDados(input);
    // Identity, not equality: the cleaning happens in place, so a caller that still needs the raw
    // values must copy them first.
    expect(same).toBe(input);
    expect(input).toEqual(expected);
  });
});

describe('textoErro', () => {
  // A message hides the validation texts completely. Without one, each field contributes its first
  // text, so 'B' of `pes_email` is left out.
  it.each<[string, ErroApi, string]>([
    ['the message alone when there is one', { code: 422, message: 'Falhou', validation: { a: ['x'] } }, 'Falhou'],
    [
      'the generic text and the first text of each field',
      { code: 422, message: '', validation: { pes_email: ['A', 'B'], pes_nome: ['C'] } },
      MSG_ERRO_COMUNICACAO + '<br><br><small><strong>A</strong></small><br><small><strong>C</strong></small>',
    ],
    ['the generic text without validation', { code: 500, message: '' }, MSG_ERRO_COMUNICACAO],
  ])('%s', (_name, erro, expected) => {
    expect(textoErro(erro)).toBe(expected);
  });
});

describe('BackendService against the double', () => {
  let double: DoubleClient;
  let kit: SessionTestKit;
  let backend: BackendService;
  let utils: UtilsService;

  // The services are injected inside the callback so that they come from the injector set up with
  // this kit and double. The store is initialised here because the session tests write to it.
  sessionDoubleHooks(async (k, d) => {
    [kit, double] = [k, d];
    backend = TestBed.inject(BackendService);
    utils = TestBed.inject(UtilsService);
    await TestBed.inject(StorageService).init();
  });

  // Gives the latest request the double recorded. Read it after the call under test has settled,
  // or it may still be an earlier one.
  const last = async () => (await double.requests()).at(-1)!;

  /** Every request operation, called on one path. */
  const calls: Record<string, (path: string, onError?: (e: ErroApi) => void) => Promise<unknown>> = {
    apiGet: (p, onError) => backend.apiGet(p, undefined, onError),
    apiPost: (p, onError) => backend.apiPost(p, { a: 1 }, onError),
    // `apiPut` is called without an error callback, so the tests that check the callback leave it
    // out.
    apiPut: (p) => backend.apiPut(p, { a: 1 }),
    apiDelete: (p, onError) => backend.apiDelete(p, undefined, onError),
  };
  // A scripted answer can be tied to an HTTP method, so the operation's name has to be turned into
  // its verb.
  const METHOD: Record<string, string> = { apiGet: 'GET', apiPost: 'POST', apiPut: 'PUT', apiDelete: 'DELETE' };

  describe('the answer envelope', () => {
    it.each(Object.keys(calls))('%s gives the data of a success', async (op) => {
      // Despite its name, `fail` with data and no error code scripts a success.
      await double.fail({ path: 'teste/rota', method: METHOD[op], data: { ok: [1, 2] } });
      await expect(calls[op]('teste/rota')).resolves.toEqual({ ok: [1, 2] });
      // The starting text differs from null on purpose: null below then proves that the stream
      // delivered its current value on subscription.
      let erro: unknown = 'unset';
      utils.erro.subscribe((e) => (erro = e));
      expect(erro).toBeNull();
    });

    // `apiGet` is absent because it resolves even on a server error; it has its own test below.
    it.each(['apiPost', 'apiPut', 'apiDelete'])('%s fails with the server error after publishing it', async (op) => {
      const validation = { pes_email: ['E-mail inválido', 'Outro'], pes_nome: ['Nome obrigatório'] };
      await double.fail({ path: 'teste/rota', code: 422, message: '', validation, actions: [{ title: 'Ver', class: 'x', link: 'https://a.b' }] });
      // Both indicators are switched on beforehand, so finding them off afterwards shows that the
      // failure cleared them.
      utils.carregandoGeral(true, 'Enviando');
      utils.carregando(true);
      const seen: Array<[ErroApi, unknown]> = [];
      // The error slot is read at the moment of the call. Reading it after the await would show
      // the published error and hide the order.
      const onError = (e: ErroApi) => seen.push([e, utils.erro$.value]);
      // The rejection is turned into a value to inspect. If the call succeeded, `err` would be its
      // data and the next check would fail.
      const err = await calls[op]('teste/rota', op === 'apiPut' ? undefined : onError).catch((e) => e);
      expect(err).toMatchObject({ code: 422, message: '', validation });
      if (op !== 'apiPut') {
        expect(seen.length).toBe(1);
        expect(seen[0][0]).toMatchObject({ code: 422 });
        expect(seen[0][1]).toBeNull(); // called before the error is published
      }
      // The caller's error keeps the empty message and the full validation, while the published
      // one carries the text ready to show. 'Outro' is missing from it because it is the second
      // text of its field.
      expect(utils.erro$.value).toEqual({
        message: MSG_ERRO_COMUNICACAO + '<br><br><small><strong>E-mail inválido</strong></small><br><small><strong>Nome obrigatório</strong></small>',
        code: 422,
        actions: [{ title: 'Ver', class: 'x', link: 'https://a.b' }],
      });
      expect([utils.loadingGeral, utils.loading]).toEqual([false, false]);
      expect(await firstValue(utils.msgLoading)).toBeNull();
    });

    it('apiGet never fails: a server error is published and gives none', async () => {
      // The marker must survive in the published message: `AlertasErroService` looks for it there
      // to force the synchronisation.
      await double.fail({ path: 'teste/rota', code: 407, message: 'Sincronize [FORCE-SYNC]' });
      await expect(backend.apiGet('teste/rota')).resolves.toBeUndefined();
      expect(utils.erro$.value).toMatchObject({ message: 'Sincronize [FORCE-SYNC]', code: 407 });
    });

    it.each(['apiGet', 'apiPost', 'apiPut'])('%s reads an envelope that comes with an HTTP error status', async (op) => {
      // Two codes compete here: HTTP status 500 and envelope code 406. The envelope wins, so the
      // user gets the update alert instead of a general failure.
      await double.fail({ path: 'teste/rota', code: 406, status: 500, message: 'Atualize o aplicativo' });
      const result = await calls[op]('teste/rota').catch((e) => e);
      if (op === 'apiGet') expect(result).toBeUndefined();
      else expect(result).toMatchObject({ code: 406, message: 'Atualize o aplicativo' });
      expect(utils.erro$.value).toMatchObject({ code: 406, message: 'Atualize o aplicativo' });
    });

    it('apiDelete fails with the transport error at once on an HTTP error status', async () => {
      // The scripted answer is the same as in the test above, yet `apiDelete` doesn't read the
      // envelope. Nothing is published, so no alert follows and the caller has to handle the
      // rejection.
      await double.fail({ path: 'teste/rota', code: 406, status: 500, message: 'Atualize o aplicativo' });
      const err = await backend.apiDelete<never>('teste/rota').catch((e: HttpErrorResponse) => e);
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect(err.status).toBe(500);
      expect(utils.erro$.value).toBeNull();
    });

    // What these rows share is the lack of a readable envelope. Even status 200 counts as a
    // failure when its JSON has another shape, and the rejection is still an `HttpErrorResponse`.
    const transport: Array<[string, Record<string, unknown>]> = [
      ['a refused connection', { refuse: true }],
      ['a body that is not JSON', { rawBody: '<html>Bad gateway</html>', status: 502 }],
      ['a JSON body that is no envelope', { rawBody: '{"foo":1}', status: 200, contentType: 'application/json' }],
      ['an error status with a JSON body that is no envelope', { rawBody: '{"message":"x"}', status: 500, contentType: 'application/json' }],
    ];
    describe.each(transport)('a transport failure: %s', (_name, rule) => {
      it.each(Object.keys(calls))('%s', async (op) => {
        await double.fail({ path: 'teste/rota', ...rule });
        utils.carregandoGeral(true);
        utils.carregando(true);
        // Wrapping the outcome as `ok` or `err` keeps a resolved undefined apart from a rejection.
        const result = await calls[op]('teste/rota').then(
          (v) => ({ ok: v }),
          (e) => ({ err: e }),
        );
        // `apiGet` resolves to undefined here just as it does for a server error. A caller can
        // tell the two apart by the error slot, which stays null in this case.
        if (op === 'apiGet') expect(result).toEqual({ ok: undefined });
        else expect((result as { err: unknown }).err).toBeInstanceOf(HttpErrorResponse);
        expect(utils.erro$.value).toBeNull();
        expect([utils.loadingGeral, utils.loading]).toEqual([false, false]);
      });
    });

    it.each<[string, string]>([
      ['with its own message', 'Sessão encerrada pelo administrador'],
      ['with the default text', ''],
    ])('code 859 ends the session %s', async (_name, message) => {
      const storage = TestBed.inject(StorageService);
      await storage.set('usuario', { host: 'demo.vistoriaapp.com.br', codigo: 1, auth_token: 'tok-demo-101' });
      // The list of bases carries tokens too, so it is stored to show that ending the session
      // removes it along with the user.
      await storage.set('basesUsuario', [{ host: 'demo.vistoriaapp.com.br', codigo: 1, auth_token: 'tok-demo-101' }]);
      await double.fail({ path: 'teste/rota', code: 859, message });
      const err = await backend.apiPost<never>('teste/rota', {}).catch((e: Error) => e);
      expect(err).toBeInstanceOf(Error);
      // The rejection carries a fixed text instead of the server's message, so callers can
      // recognise an ended session whatever the server wrote.
      expect(err.message).toBe(ERRO_SESSAO);
      // The rejection can arrive while the logout is still running. The reload is the last step of
      // the logout, so once it is counted the toast and the store can be checked.
      await waitFor(() => kit.reload.count > 0);
      expect(kit.toasts.presented).toEqual([
        { message: message || MSG_SESSAO_EXPIRADA, duration: 3000, position: 'bottom', color: 'danger' },
      ]);
      // The toast is the sole notice of the ended session; an error left here would open an alert
      // as well.
      expect(utils.erro$.value).toBeNull();
      expect(await storage.get('usuario')).toBeNull();
      expect(await storage.get('basesUsuario')).toBeNull();
      expect(kit.reload.count).toBe(1);
    });
  });

  describe('request forms', () => {
    // A GET query isn't cleaned: true and null go out as words. The `apiDelete` test below sends
    // the same two values as '1' and an empty text.
    it('apiGet writes the query values as given', async () => {
      await backend.apiGet('check-connection', { onlyCount: true, page: null, f: { a: [1] } });
      const req = await last();
      expect(req.method).toBe('GET');
      expect(req.rawQuery).toBe('onlyCount=true&page=null&f%5Ba%5D%5B0%5D=1');
    });

    it('apiDelete writes the cleaned query values', async () => {
      await double.fail({ path: 'teste/rota', data: null });
      const query = { onlyCount: true, page: null };
      await backend.apiDelete('teste/rota', query);
      expect((await last()).rawQuery).toBe('onlyCount=1&page=');
      // The caller's own query object is changed by the cleaning.
      expect(query).toEqual({ onlyCount: 1, page: '' });
    });

    it('apiPost sends the cleaned body as JSON and leaves the caller its cleaned object', async () => {
      await double.fail({ path: 'teste/rota', data: 1 });
      const body = { a: null, b: 'false', c: { d: true } };
      await backend.apiPost('teste/rota', body);
      const req = await last();
      expect(req.headers['content-type']).toContain('application/json');
      expect(req.body).toEqual({ a: '', b: 0, c: { d: 1 } });
      // As in `limparDados`, the caller is left with the cleaned values, so an object still bound
      // to a form or kept in memory shows 1 and '' afterwards.
      expect(body).toEqual({ a: '', b: 0, c: { d: 1 } });
    });

    it('apiPost without a body sends none', async () => {
      await double.fail({ path: 'teste/rota', data: 1 });
      await backend.apiPost('teste/rota', null);
      // A null body stays absent; it is sent neither as the JSON word null nor as an empty object.
      expect((await last()).body).toBeUndefined();
    });

    it('apiPut sends the cleaned body form-encoded', async () => {
      await double.fail({ path: 'teste/rota', data: 1 });
      await backend.apiPut('teste/rota', { pes_nome: "Ana D'Ávila", ativo: true, end: { uf: 'SP' } });
      const req = await last();
      expect(req.method).toBe('PUT');
      expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
      // Form encoding carries text alone, so true is cleaned to 1 and arrives as '1', and `end.uf`
      // arrives under the key 'end[uf]'.
      expect(req.body).toEqual({ pes_nome: "Ana D'Ávila", ativo: '1', 'end[uf]': 'SP' });
    });

    it('buscaCep asks with the digits alone and gives the address', async () => {
      const endereco = await backend.buscaCep('01.310-100');
      // The dot and the hyphen are stripped before sending: '01.310-100' becomes '01310100'.
      expect((await last()).rawQuery).toBe('cep=01310100');
      expect(endereco).toMatchObject({ uf_uf: 'SP', cid_nome: 'São Paulo', logradouro: 'Avenida Paulista' });
    });

    it('buscaCep of an unknown code gives none', async () => {
      // An unknown postal code is an ordinary outcome that resolves to undefined, so callers must
      // check the result before reading fields.
      expect(await backend.buscaCep('99999-999')).toBeUndefined();
    });

    it('refreshToken posts auth_token form-encoded and gives the new token', async () => {
      // The extra fields travel beside `auth_token` and are cleaned in the same way, which turns
      // true into '1'.
      const token = await backend.refreshToken('tok-demo-101', 'usuario/refreshToken', { extra: true });
      const req = await last();
      expect(req.body).toEqual({ auth_token: 'tok-demo-101', extra: '1' });
      expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
      expect(token).toMatch(/^[0-9a-f]{48}$/);
    });

    it('refreshToken fails with the transport error on an HTTP error status', async () => {
      // No answer is scripted: the double itself refuses the unknown token with 401. The rejection
      // reaches the caller, which has to decide what happens to the session.
      const err = await backend.refreshToken('desconhecido', 'usuario/refreshToken').catch((e) => e);
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect(err.status).toBe(401);
    });
  });

  describe('verificarConexao', () => {
    // The HTTP status decides, not the body: plain text with 200 and an empty 204 both count as
    // connected, while a 502 doesn't. A null rule leaves the double to give its normal answer.
    it.each<[string, Record<string, unknown> | null, boolean]>([
      ['a success answer', null, true],
      ['an error status', { path: 'check-connection', code: 500, status: 500 }, false],
      ['a refused connection', { path: 'check-connection', refuse: true }, false],
      ['a success answer whose body is no JSON', { path: 'check-connection', rawBody: 'OK', status: 200, contentType: 'text/plain' }, true],
      ['an empty success answer', { path: 'check-connection', rawBody: '', status: 204 }, true],
      ['an error status with a body that is no JSON', { path: 'check-connection', rawBody: '<html>Bad gateway</html>', status: 502 }, false],
    ])('%s', async (_name, rule, expected) => {
      if (rule) await double.fail(rule);
      expect(await backend.verificarConexao()).toBe(expected);
    });

    // The answer is held for 10600 ms and the call must settle within 10500 ms, so false can't
    // come from the late answer itself. The test's own limit is raised to 20 seconds to outlast
    // that wait.
    it('an answer later than 10 seconds counts as unreachable', async () => {
      await double.fail({ path: 'check-connection', delayMs: 10600 });
      const t0 = Date.now();
      expect(await backend.verificarConexao()).toBe(false);
      expect(Date.now() - t0).toBeLessThan(10500);
    }, 20000);
  });
});

/**
 * Reads the value synchronously and unsubscribes at once. It suits streams that emit on
 * subscription; with another stream it would return undefined.
 */
function firstValue<T>(obs: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }): T {
  let value!: T;
  obs.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * Checks the condition about every 10 ms until the time is up. On a timeout it returns without
 * throwing, so the expectations after it are what report the failure.
 */
async function waitFor(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await sleep(10);
}
