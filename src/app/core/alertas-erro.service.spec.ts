/*
 * Follows an error from the moment it is published to the alert the user sees and the effect of
 * each button. `setup` wires the pending-error stream to the alert service as the root component
 * does, while a recording alert controller stands in for Ionic's, so tests can tap buttons or
 * close alerts at chosen moments. The pending error is a single shared slot: it has to be freed
 * before another error can be shown. The second group sends raw errors through Angular's
 * `ErrorHandler` and checks which are shown, and with what text.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { AppPlatform } from '../platform/app-platform';
import { NodeAppPlatform, nodeShellProviders } from '../../testing/platform/shell-node';
import { SystemBrowser } from '../platform/system-browser';
import { AlertasErroService } from './alertas-erro.service';
import { APP_SETTINGS } from './app-settings';
import { GlobalErrorHandler, RUIDOS_IGNORADOS } from './global-error-handler';
import { AcaoErro } from './retorno-api';
import { UtilsService } from './utils.service';
import { environment } from '../../environments/environment';

/** Records the alerts and lets a test tap their buttons or dismiss them. */
class Alerts {
  /**
   * Holds the options of each presented alert, oldest first. `dismissers` is filled in the same
   * step, so index i means the same alert in both lists.
   */
  readonly shown: Array<Record<string, any>> = [];
  private dismissers: Array<() => void> = [];
  async create(opts: Record<string, any>) {
    let resolve!: () => void;
    // The promise executor runs synchronously, so `resolve` is set before it is used; each alert
    // gets its own promise and can be closed independently of the others.
    const dismissed = new Promise<void>((r) => (resolve = r));
    return {
      present: async () => {
        this.shown.push(opts);
        this.dismissers.push(resolve);
      },
      onDidDismiss: () => dismissed.then(() => ({})),
    };
  }
  /** Taps a button of the last alert as Ionic does: its handler, then the alert closes. */
  async tap(text: string) {
    this.press(text);
    this.dismissers.at(-1)!();
    // A zero timeout runs after the pending promise callbacks, so the code waiting for the
    // dismissal has done its work when `tap` returns.
    await new Promise((r) => setTimeout(r));
  }
  /** Runs a button's handler only: the alert is still on its way out. */
  press(text: string) {
    const opts = this.shown.at(-1)!;
    // Buttons may be plain strings or objects. A string has no handler, and a text that matches no
    // button finds nothing, so in both cases the optional calls do nothing.
    const b = opts['buttons'].find((x: any) => (typeof x === 'string' ? x : x.text) === text);
    b?.handler?.();
  }
  /** The alert shown as the i-th has gone. */
  closed(i: number) {
    this.dismissers[i]();
  }
  /**
   * Parses the message as HTML and keeps its text, so it compares the words and not the markup;
   * tests about sanitising read `shown` directly instead.
   */
  last() {
    const o = this.shown.at(-1)!;
    const shown = document.createElement('div');
    shown.innerHTML = o['message'];
    return {
      header: o['header'],
      message: shown.textContent,
      buttons: o['buttons'].map((b: any) => (typeof b === 'string' ? b : b.text)),
      backdropDismiss: o['backdropDismiss'],
    };
  }
}

function setup(name: 'android' | 'ios' | 'other' = 'other') {
  const alerts = new Alerts();
  const platform = new NodeAppPlatform();
  platform.platformName = name;
  platform.device = name !== 'other';
  // Collects the addresses passed to the system browser in place of opening them.
  const opened: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...nodeShellProviders(platform),
      { provide: SystemBrowser, useValue: { open: (u: string) => (opened.push(u), true) } },
      { provide: AlertController, useValue: alerts },
      { provide: APP_SETTINGS, useValue: { ...environment, urlAndroid: 'https://play/x', urlIos: 'https://apps/x' } },
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      provideRouter([]),
    ],
  });
  const utils = TestBed.inject(UtilsService);
  const service = TestBed.inject(AlertasErroService);
  // What the root component does with every pending error.
  utils.erro.subscribe((e) => void service.mostrar(e));
  const router = TestBed.inject(Router);
  // The router has no routes here, so a real navigation to `sincronizacao` would be rejected; the
  // mock only records the arguments.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { alerts, utils, opened, navigate, platform: TestBed.inject(AppPlatform) };
}

/**
 * Lets the asynchronous creation and presentation of an alert finish before a test looks at it.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('error alerts by code', () => {
  const acoes: AcaoErro[] = [
    { title: 'Abrir painel', class: 'btn-primary', link: 'https://painel.example.com/x' },
    { title: 'Entendi', class: 'btn-light' },
  ];

  // Codes 406 and 407 get one button of their own. The others get "Fechar", followed by the
  // server's actions in their given order, as the 422 row shows.
  it.each([
    [406, 'Versão antiga', undefined, ['Atualizar app'], false],
    [407, 'Dados desatualizados', undefined, ['Sincronizar app'], false],
    [500, 'Falhou', undefined, ['Fechar'], false],
    [null, 'Sem código', undefined, ['Fechar'], false],
    [422, 'Com ações', acoes, ['Fechar', 'Abrir painel', 'Entendi'], false],
  ])('code %s: header, message and buttons', async (code, message, actions, buttons, backdropDismiss) => {
    const { alerts, utils } = setup();
    utils.mostrarErro(message, code, actions);
    await flush();
    expect(alerts.last()).toEqual({ header: 'OOPS!', message, buttons, backdropDismiss });
  });

  it('406 and 407 do not close the keyboard; "Fechar" is a cancel button in the danger colour', async () => {
    const { alerts, utils } = setup();
    utils.mostrarErro('a', 406);
    await flush();
    expect(alerts.shown[0]['keyboardClose']).toBe(false);
    // The first alert has to be closed here, otherwise the second error would be dropped and
    // `shown[1]` would not exist.
    await alerts.tap('Atualizar app');
    utils.mostrarErro('b', 500);
    await flush();
    expect(alerts.shown[1]['buttons'][0]).toMatchObject({ text: 'Fechar', role: 'cancel', cssClass: 'alert-button-danger' });
  });

  it.each([
    ['android', ['https://play/x']],
    ['ios', ['https://apps/x']],
    ['other', []],
  ] as const)('406 on %s opens the store page of the platform', async (name, opened) => {
    const s = setup(name);
    s.utils.mostrarErro('Atualize', 406);
    await flush();
    await s.alerts.tap('Atualizar app');
    expect(s.opened).toEqual(opened);
    expect(s.utils.erro$.value).toBeNull();
  });

  // The marker in the message decides the second parameter: with `[FORCE-SYNC]` it is 1, without
  // it 0, while `force` is 1 in every row.
  it.each([
    ['Sincronize [FORCE-SYNC] agora', 1],
    ['[FORCE-SYNC]', 1],
    ['Sincronize agora', 0],
  ])('407 "%s" navigates with conAppForcarSincronizacao %s', async (message, forcar) => {
    const s = setup();
    s.utils.mostrarErro(message, 407);
    await flush();
    await s.alerts.tap('Sincronizar app');
    expect(s.navigate).toHaveBeenCalledWith(['sincronizacao'], { queryParams: { force: 1, conAppForcarSincronizacao: forcar } });
    expect(s.utils.erro$.value).toBeNull();
  });

  it('an action opens only an http or https link; one without a link only closes', async () => {
    const s = setup();
    const links: AcaoErro[] = [
      { title: 'Web', class: 'x', link: 'https://ok.example.com' },
      { title: 'Script', class: 'x', link: 'javascript:alert(1)' },
      { title: 'Nada', class: 'x' },
    ];
    // Each round publishes the same error and taps another button. The slot must be empty after
    // each tap, or the next round's error would be dropped; the four alerts counted at the end
    // confirm this.
    for (const title of ['Web', 'Script', 'Nada', 'Fechar']) {
      s.utils.mostrarErro('Erro', 500, links);
      await flush();
      await s.alerts.tap(title);
      expect(s.utils.erro$.value).toBeNull();
    }
    expect(s.opened).toEqual(['https://ok.example.com']);
    expect(s.alerts.shown.length).toBe(4);
  });

  it('keeps only plain class names from the server', async () => {
    const s = setup();
    s.utils.mostrarErro('Erro', 500, [{ title: 'A', class: 'btn-ok "><img' }]);
    await flush();
    // Index 1 is the server's action, since "Fechar" comes first. Of `btn-ok "><img` only the
    // first word is a plain class name, so the rest is left out.
    expect(s.alerts.shown[0]['buttons'][1].cssClass).toBe('btn-ok');
  });

  it('one alert at a time: an error while one is open is dropped; after closing, the next one shows', async () => {
    const s = setup();
    s.utils.mostrarErro('Primeiro', 500);
    // Published before the first alert is even presented: the slot is taken at publication. This
    // error is discarded, not queued, as the final list goes from "Primeiro" to "Terceiro".
    s.utils.mostrarErro('Segundo', 500);
    await flush();
    expect(s.alerts.shown.map((a) => a['message'])).toEqual(['Primeiro']);
    await s.alerts.tap('Fechar');
    s.utils.mostrarErro('Terceiro', 500);
    await flush();
    expect(s.alerts.shown.map((a) => a['message'])).toEqual(['Primeiro', 'Terceiro']);
  });

  it('an error published while the closed alert is still going away keeps its slot until its own alert closes', async () => {
    const s = setup();
    s.utils.mostrarErro('Primeiro', 500);
    await flush();
    // Runs the handler alone, which frees the slot while the first alert has not yet reported its
    // dismissal, so "Segundo" can take it.
    s.alerts.press('Fechar');
    s.utils.mostrarErro('Segundo', 500);
    await flush();
    // The late dismissal of the first alert must not clear the slot, which now belongs to
    // "Segundo". If it did, "Terceiro" would be accepted and a third alert would be shown.
    s.alerts.closed(0);
    await flush();
    expect(s.utils.erro$.value?.message).toBe('Segundo');
    s.utils.mostrarErro('Terceiro', 500);
    await flush();
    expect(s.alerts.shown.map((a) => a['message'])).toEqual(['Primeiro', 'Segundo']);
  });

  it('an alert closed without a button (back button) frees the error slot too', async () => {
    const s = setup();
    s.utils.mostrarErro('Primeiro', 406);
    await flush();
    // No button has this text, so no handler runs and only the dismissal itself can free the slot.
    await s.alerts.tap('nenhum');
    expect(s.utils.erro$.value).toBeNull();
  });

  it('server HTML is sanitised before it is shown', async () => {
    const s = setup();
    s.utils.mostrarErro('<b>Falhou</b><img src=x onerror="alert(1)"><script>alert(2)</script>', 500);
    await flush();
    const msg: string = s.alerts.shown[0]['message'];
    expect(msg).toContain('<b>Falhou</b>');
    expect(msg).not.toMatch(/onerror|<script/);
  });
});

describe('GlobalErrorHandler', () => {
  const handle = (e: unknown) => TestBed.inject(ErrorHandler).handleError(e);

  beforeEach(() => {
    // The handler's own console output is silenced for the group and restored after each test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([...RUIDOS_IGNORADOS, 'NO PREVIEW', 'Overlay Does not exist', 'android.graphics.bitmap'])(
    'noise "%s" shows nothing and switches the overlay off',
    async (noise) => {
      const s = setup();
      // Both loading flags are switched on first, so finding them false afterwards shows that the
      // handler reset them.
      s.utils.carregandoGeral(true, 'Enviando');
      s.utils.carregando(true);
      // The noise sits in the middle of the second line, so it has to be found inside a longer
      // text and not only as the whole message.
      handle(new Error(`linha 1\nfalhou: ${noise} aqui`));
      await flush();
      expect(s.alerts.shown).toEqual([]);
      expect([s.utils.loadingGeral, s.utils.loading]).toEqual([false, false]);
    },
  );

  it('noise on the fifth line does not prevent the alert; the text keeps four lines, escaped', async () => {
    const s = setup();
    s.utils.carregandoGeral(true);
    // Only the first four lines count: a, b, c and d are kept, and the fifth, which holds the
    // noise, is cut before it can suppress the alert. The markup in the first line is escaped,
    // while the handler's own closing sentence keeps its tags.
    handle(new Error('a <img src=x>\nb\nc\nd\nno preview'));
    await flush();
    expect(s.utils.loadingGeral).toBe(false);
    expect(s.alerts.shown).toHaveLength(1);
    expect(s.alerts.shown[0]).toMatchObject({
      header: 'OOOPS 😅',
      subHeader: '',
      message: 'a &lt;img src=x&gt;\nb\nc\nd ...<br><br> <b>Se caso o erro persistir, contate nosso suporte!</b>',
      buttons: ['Fechar'],
    });
  });

  // The text comes from the string itself, from a `message` property, or from the value converted
  // to a string, so 42 gives "42".
  it.each([
    ['a text', 'falha simples', 'falha simples'],
    ['an object with a message', { message: 'objeto' }, 'objeto'],
    ['a number', 42, '42'],
  ])('takes the text of %s', async (_n, value, text) => {
    const s = setup();
    handle(value);
    await flush();
    // The dots and the support sentence are added even when the text is one short line and nothing
    // was cut.
    expect(s.alerts.shown[0]['message']).toBe(text + ' ...<br><br> <b>Se caso o erro persistir, contate nosso suporte!</b>');
  });
});
