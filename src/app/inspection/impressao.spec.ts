/*
 * Follows the print options all the way to the address handed to the browser. The first group runs
 * the cleaning function on plain objects, and the second builds an address and decodes it again.
 * The last group drives the dialog itself: with a signed-in user in place, `imprimir` is started,
 * the dialog is found in the page and clicked, and the address caught by the recording browser is
 * decoded and compared. That group needs a fresh test module and a page free of old overlays for
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { useDouble } from '../../testing/double';
import { sessionTestKit } from '../../testing/session';
import { AuthService } from '../core/auth.service';
import { StorageService } from '../core/storage.service';
import { SystemBrowser } from '../platform/system-browser';
import { FiltroImpressao, enderecoImpressao, filtroPadrao, limparFiltro } from './filtro-impressao';
import { VistoriaImpressao } from './vistoria-impressao';

const HOST = 'demo.vistoriaapp.com.br';

class RecordingBrowser extends SystemBrowser {
  readonly abertos: string[] = [];
  open(url: string): boolean {
    this.abertos.push(url);
    return true;
  }
}

/**
 * Uses only the length of the prefix, with trailing slashes cut from the base, so both spellings
 * of the base give the same offset; whether the prefix matches is not checked here. `atob` gives
 * one character per byte, and TextDecoder turns those bytes back into UTF-8 text before parsing.
 */
function decodificar(url: string, base: string): any {
  const b64 = url.slice((base.replace(/\/+$/, '') + '/vistoria/print/').length);
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))));
}

/**
 * The spread is shallow: a `midias` passed here replaces the whole nested object, so it must carry
 * all four keys, as `midias(...)` below does.
 */
const sem = (mudar: Partial<FiltroImpressao>): FiltroImpressao => ({ ...filtroPadrao(), ...mudar });
const midias = (v: boolean) => ({ chaves: v, medidores: v, ambientes: v, itens: v });

describe('print options cleaning', () => {
  // Each row holds a name, the options, the setting for non-conformities first, and only the
  // fields that cleaning should change; the remaining fields must come through untouched.
  const casos: Array<[string, FiltroImpressao, boolean, Partial<FiltroImpressao>]> = [
    ['defaults', filtroPadrao(), false, {}],
    [
      'without the inspection, setting off',
      sem({ vistoria: false }),
      false,
      { vistoriaFotos: false, vistoriaNotas: false, vistoriaDetalhes: false, midias: midias(false), inconformidade: false, inconformidadeFotos: false },
    ],
    [
      'without the inspection, setting on: non-conformities keep their values',
      sem({ vistoria: false }),
      true,
      { vistoriaFotos: false, vistoriaNotas: false, vistoriaDetalhes: false, midias: midias(false) },
    ],
    ['without the inspection photos', sem({ vistoriaFotos: false }), false, { midias: midias(false) }],
    ['without non-conformities', sem({ inconformidade: false }), true, { inconformidadeFotos: false }],
    ['without divergences', sem({ divergencias: false }), false, { divergenciasFotos: false }],
  ];
  it.each(casos)('%s', (_n, filtro, primeiro, esperado) => {
    // A deep copy, because a shallow one would share `midias` and miss a change made inside it.
    const antes = structuredClone(filtro);
    expect(limparFiltro(filtro, primeiro)).toEqual({ ...filtro, ...esperado });
    expect(filtro).toEqual(antes);
  });
});

describe('print page address', () => {
  it.each(['https://api.exemplo.com.br/api/', 'https://api.exemplo.com.br/api'])('joins %s and the Base64 payload unescaped', (base) => {
    const url = enderecoImpressao(base, 9876, HOST, filtroPadrao());
    expect(url.startsWith('https://api.exemplo.com.br/api/vistoria/print/')).toBe(true);
    const b64 = url.split('/vistoria/print/')[1];
    // `+` and `/` must appear as they are; a percent-escaped payload would fail here.
    expect(b64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const payload = decodificar(url, base);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(payload)).toEqual(['vis_codigo', 'host', 'filtro']);
    expect(payload).toEqual({ vis_codigo: 9876, host: HOST, filtro: filtroPadrao() });
  });
});

describe('imprimir with the dialog', () => {
  const double = useDouble();
  let browser: RecordingBrowser;
  let base: string;

  beforeEach(async () => {
    TestBed.resetTestingModule();
    browser = new RecordingBrowser();
    const kit = sessionTestKit(double);
    base = kit.settings.baseUrl;
    TestBed.configureTestingModule({ providers: [...kit.providers, { provide: SystemBrowser, useValue: browser }] });
    await TestBed.inject(StorageService).init();
    const auth = TestBed.inject(AuthService);
    await auth.setUsuario({ host: HOST, codigo: 101, auth_token: 'tok-demo-101' });
    await auth.getUsuario();
  });
  afterEach(() => {
    // Without this, the next `dialogo()` could pick up the dialog of an earlier test, since it
    // searches the whole document.
    document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  });

  /** Waits until the dialog has loaded the settings and shows its checkboxes. */
  async function dialogo(): Promise<HTMLElement> {
    // Up to 200 tries 10 ms apart, so roughly two seconds pass before it gives up.
    for (let i = 0; i < 200; i++) {
      const el = document.querySelector<HTMLElement>('velto-front-template-imprimir');
      if (el?.querySelector('mat-checkbox')) {
        await new Promise((r) => setTimeout(r, 20));
        TestBed.tick();
        return el;
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error('dialog not shown');
  }

  const rotulos = (el: HTMLElement) => Array.from(el.querySelectorAll('mat-checkbox')).map((c) => c.textContent!.trim());
  const botao = (el: HTMLElement, texto: string) =>
    Array.from(el.querySelectorAll('button')).find((b) => b.textContent!.trim() === texto)!;
  function marcar(el: HTMLElement, rotulo: string): void {
    // Takes the first match: "Fotos e Vídeos" occurs three times, so with that label only the
    // topmost box can be reached.
    const cb = Array.from(el.querySelectorAll('mat-checkbox')).find((c) => c.textContent!.trim() === rotulo)!;
    cb.querySelector('input')!.click();
    TestBed.tick();
  }

  it('confirming the defaults opens the print page with every option on', async () => {
    // Not awaited yet: the promise settles only after the dialog is answered, so waiting here
    // would hang the test.
    const feito = TestBed.inject(VistoriaImpressao).imprimir({ vis_codigo: 555 });
    const el = await dialogo();
    expect(el.textContent).toContain('Opções para geração do laudo de vistoria');
    expect(el.textContent).toContain('Escolha quais itens devem aparecer no laudo:');
    expect(rotulos(el)).toEqual([
      'Pessoas / Intervenientes', 'Introdução', 'Assinaturas', 'Qr code das mídias', 'Qr code de contestação',
      'Chaves / Medidores / Ambientes e itens', 'Fotos e Vídeos', 'Chaves', 'Medidores', 'Ambientes', 'Itens',
      'Detalhes e descrições', 'Notas', 'Inconformidades', 'Fotos e Vídeos', 'Divergências', 'Fotos e Vídeos',
    ]);
    botao(el, 'Confirmar').click();
    await feito;
    expect(browser.abertos).toHaveLength(1);
    expect(decodificar(browser.abertos[0], base)).toEqual({ vis_codigo: 555, host: HOST, filtro: filtroPadrao() });
  });

  it('unchecking "Divergências" sends divergenciasFotos false; with the setting on the non-conformities come first', async () => {
    // Must be set before `imprimir`, as the dialog reads the settings once when it starts.
    await double.setState('configuracao', { con_mostrar_inconformidades_primeiro: 1 });
    const feito = TestBed.inject(VistoriaImpressao).imprimir({ vis_codigo: 556 });
    const el = await dialogo();
    // Non-conformities move from index 13 to index 5, right after the five general options, so
    // positions 4 to 7 show the change.
    expect(rotulos(el).slice(4, 8)).toEqual(['Qr code de contestação', 'Inconformidades', 'Fotos e Vídeos', 'Chaves / Medidores / Ambientes e itens']);
    marcar(el, 'Divergências');
    botao(el, 'Confirmar').click();
    await feito;
    expect(decodificar(browser.abertos[0], base).filtro).toEqual({ ...filtroPadrao(), divergencias: false, divergenciasFotos: false });
  });

  it('"Cancelar" opens nothing', async () => {
    const feito = TestBed.inject(VistoriaImpressao).imprimir({ vis_codigo: 557 });
    botao(await dialogo(), 'Cancelar').click();
    await feito;
    expect(browser.abertos).toEqual([]);
  });

  it('a failed settings call leaves the options as with the setting off', async () => {
    await double.fail({ path: 'configuracao', code: 500, message: 'Erro interno' });
    const feito = TestBed.inject(VistoriaImpressao).imprimir({ vis_codigo: 558 });
    const el = await dialogo();
    marcar(el, 'Chaves / Medidores / Ambientes e itens');
    botao(el, 'Confirmar').click();
    await feito;
    const f = decodificar(browser.abertos[0], base).filtro;
    // `inconformidade` tells the two settings apart: with the setting on it would stay true
    // although the inspection is off.
    expect([f.vistoria, f.vistoriaFotos, f.inconformidade, f.inconformidadeFotos, f.midias]).toEqual([false, false, false, false, midias(false)]);
  });
});
