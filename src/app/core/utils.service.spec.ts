/*
 * Exercises the shared UI state through its public methods: the overlay and its text, the busy
 * flag, the single error slot and operations that overlap. Each test gets a fresh service, and a
 * subscription made before the test body records the overlay texts in `texts`, so the last entry
 * is the text now in force. Flags and errors are read back directly from the service, texts from
 * that record.
 */
import { TestBed } from '@angular/core/testing';
import { UtilsService } from './utils.service';

describe('UtilsService', () => {
  let utils: UtilsService;
  let texts: Array<string | null>;

  beforeEach(() => {
    TestBed.resetTestingModule();
    utils = TestBed.inject(UtilsService);
    texts = [];
    // The stream replays its current value on subscription, so `texts` starts as `[null]` before a
    // test does anything.
    utils.msgLoading.subscribe((t) => texts.push(t));
  });

  it('starts with everything off', () => {
    expect([utils.loadingGeral, utils.loading, texts, utils.erro$.value]).toEqual([false, false, [null], null]);
  });

  describe('the overlay and its text', () => {
    // The first member picks the method to call, the rest are its arguments; a missing text
    // reaches the service as undefined.
    type Step = ['geral', boolean, string?] | ['msg', string | null] | ['busy', boolean];
    it.each<[string, Step[], boolean, string | null]>([
      ['on with a text', [['geral', true, 'Sincronizando']], true, 'Sincronizando'],
      ['on without a text keeps the current text', [['msg', 'Etapa 1'], ['geral', true]], true, 'Etapa 1'],
      ['off clears the text', [['geral', true, 'A'], ['geral', false]], false, null],
      ['off with a text hides and leaves that text', [['geral', true, 'A'], ['geral', false, 'B']], false, 'B'],
      ['off with a text, then on without one shows it', [['geral', false, 'B'], ['geral', true]], true, 'B'],
      ['a text change leaves the overlay alone', [['geral', true], ['msg', 'Enviando 1 de 3 (33%)']], true, 'Enviando 1 de 3 (33%)'],
      ['setarMsgLoading without a text clears it', [['geral', true, 'A'], ['msg', null]], true, null],
      ['the busy flag is separate', [['busy', true]], false, null],
    ])('%s', (_name, steps, shown, text) => {
      for (const s of steps) {
        // Hiding with a text publishes twice: after 'A', the step `['geral', false, 'B']` adds
        // null and then 'B', so the record is null, 'A', null, 'B'.
        if (s[0] === 'geral') utils.carregandoGeral(s[1], s[2]);
        else if (s[0] === 'msg') utils.setarMsgLoading(s[1] ?? undefined);
        else utils.carregando(s[1]);
      }
      expect(utils.loadingGeral).toBe(shown);
      expect(texts.at(-1)).toBe(text);
      // The steps only ever switch the flag on, so the presence of one 'busy' step is the expected
      // value; a step switching it off would need another check.
      expect(utils.loading).toBe(steps.some((s) => s[0] === 'busy'));
    });
  });

  describe('the error slot', () => {
    it('the first error wins until it is cleared', () => {
      utils.mostrarErro('Primeiro', 422, [{ title: 'Ver', link: 'https://x' }]);
      // Dropped as a whole: neither its text nor its 500 may touch the pending 'Primeiro' with
      // 422.
      utils.mostrarErro('Segundo', 500);
      expect(utils.erro$.value).toEqual({ message: 'Primeiro', code: 422, actions: [{ title: 'Ver', link: 'https://x' }] });
      utils.limparErro();
      expect(utils.erro$.value).toBeNull();
      utils.mostrarErro('Terceiro');
      expect(utils.erro$.value).toEqual({ message: 'Terceiro', code: null, actions: null });
    });

    it.each<[string, string | null | undefined]>([
      ['empty', ''],
      ['blank', '   '],
      ['none', null],
      ['undefined', undefined],
    ])('an error with an %s message is not kept and does not silence the next one', (_name, message) => {
      utils.mostrarErro(message, 500);
      expect(utils.erro$.value).toBeNull();
      utils.mostrarErro('Depois', 406);
      expect(utils.erro$.value).toMatchObject({ message: 'Depois', code: 406 });
    });

    it('publishes to subscribers of the read-only stream', () => {
      const seen: unknown[] = [];
      utils.erro.subscribe((e) => seen.push(e));
      utils.mostrarErro('X', 1);
      utils.limparErro();
      // The leading null is the value replayed on subscription, the last one comes from
      // `limparErro`.
      expect(seen).toEqual([null, { message: 'X', code: 1, actions: null }, null]);
    });
  });
  describe('withOverlay', () => {
    it('shows the overlay with its text while the operation runs and gives its result', async () => {
      let durante: [boolean, string | null] | undefined;
      const r = await utils.withOverlay(async () => {
        // Read inside the operation, because by the time the caller resumes both have been reset.
        durante = [utils.loadingGeral, texts.at(-1) ?? null];
        return 42;
      }, 'Enviando');
      expect(r).toBe(42);
      expect(durante).toEqual([true, 'Enviando']);
      expect([utils.loadingGeral, texts.at(-1)]).toEqual([false, null]);
    });

    it('a failing operation fails the call and still takes the overlay away', async () => {
      await expect(utils.withOverlay(async () => Promise.reject(new Error('falhou')))).rejects.toThrow('falhou');
      expect(utils.loadingGeral).toBe(false);
    });

    it('overlapping operations keep the overlay until the last of them ends', async () => {
      let fimPrimeira!: () => void;
      // The operation is started synchronously, so `fimPrimeira` is set before this line ends; its
      // promise stays open until the test calls it.
      const primeira = utils.withOverlay(() => new Promise<void>((r) => (fimPrimeira = r)));
      // The failure takes the count of running operations from 2 to 1, which must not hide the
      // overlay; the catch keeps the expected rejection from failing the test.
      const segunda = utils.withOverlay(async () => Promise.reject(new Error('x'))).catch(() => undefined);
      await segunda;
      expect(utils.loadingGeral).toBe(true);
      fimPrimeira();
      await primeira;
      expect(utils.loadingGeral).toBe(false);
    });
  });
});
