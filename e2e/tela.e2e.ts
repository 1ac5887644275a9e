/**
 * The layout check itself, on small pages that each hold one fault (and on a
 * page that holds none), at the phone size the screen tests use.
 */
import { test, expect } from '@playwright/test';
import { descreverAchado, verificarLayout, type OpcoesLayout } from './tela';

// Sizes in the expected messages are CSS pixels, so the scale factor of 2 does not double them:
// the screen stays 360 wide. isMobile makes the browser obey the viewport tag in ESTILO.
test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/**
 * The base every small page needs to be free of faults of its own. Without the viewport tag a
 * mobile browser would lay the page out wider than 360 px. The zero body margin lets boxes start
 * at x = 0, as the expected positions say. .rolagem hides sideways overflow, so a 607 px row
 * counts as one finding, the row itself, and does not also make the whole page scroll sideways.
 */
const ESTILO = `<meta name="viewport" content="width=device-width, initial-scale=1"><style>
  body { margin: 0; font: 16px/1.25 sans-serif; }
  .ion-page { position: absolute; inset: 0; overflow: hidden; }
  .rolagem { height: 100%; overflow-y: auto; overflow-x: hidden; }
  .linha { display: block; height: 50px; }
  button { font: inherit; }
  .icone { width: 24px; height: 24px; display: inline-block; background: #333; }
</style>`;

/**
 * Puts the body inside a page and its scrolling area, as the app's screens have them. Cases about
 * the page itself scrolling, a hidden page or an overlay need another frame and build on ESTILO
 * directly.
 */
const pagina = (corpo: string) => `${ESTILO}<div class="ion-page"><div class="rolagem">${corpo}</div></div>`;

/**
 * Each entry holds one pattern for every finding expected, and an empty list means the check must
 * stay silent. Sizes fixed by the styles are written out: rows 66 px high placed at 0 and 50
 * overlap by 66 - 50 = 16 px over the full width, hence "360x16". Text measures depend on the
 * fonts of the machine and are left as \d+. The options belong to cases where the same markup is
 * judged differently, such as an ellipsis on a text that must be read whole, or a strip allowed to
 * scroll.
 */
const CASOS: Array<{ nome: string; html: string; achados: RegExp[]; opcoes?: OpcoesLayout }> = [
  {
    nome: 'a clean page',
    html: pagina(`<ul>
      <li class="linha">Primeira linha</li><li class="linha">Segunda linha</li></ul>
      <p style="width: 120px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Um texto longo que termina em reticências</p>
      <button aria-label="Apagar" style="width: 44px; height: 44px"><span class="icone material-icons"></span></button>
      <div role="tablist"><button role="tab">Um</button><button role="tab">Dois</button></div>`),
    achados: [],
  },
  {
    nome: 'a row wider than the screen',
    html: pagina(`<ul style="padding: 0"><li class="linha" style="width: 607px">Rua muito longa</li></ul>`),
    achados: [/<li.*sticks out of the 360 px screen \(from 0 to 607\)/],
  },
  {
    nome: 'the page scrolls sideways',
    html: `${ESTILO}<div style="width: 500px; height: 10px"></div>`,
    achados: [/the page scrolls sideways: 500 px wide on a 360 px screen/, /<div.*sticks out/],
  },
  {
    nome: 'a text cut without an ellipsis',
    html: pagina(`<p style="width: 100px; white-space: nowrap; overflow: hidden">Endereço cortado sem reticências</p>`),
    achados: [/text "Endereço cortado sem reticências" cut by <p> \(\d+ px at the side, without an ellipsis\)/],
  },
  {
    nome: 'an ellipsis on a text meant to be read whole',
    html: pagina(
      `<p class="nome" style="width: 100px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Maria Aparecida dos Santos</p>`,
    ),
    opcoes: { inteiros: ['.nome'] },
    achados: [
      /text "Maria Aparecida dos Santos" cut by <p.nome> \(\d+ px at the side, with an ellipsis on a text meant to be read whole\)/,
    ],
  },
  {
    nome: 'a strip meant to scroll sideways',
    html: pagina(
      `<div class="fita" style="display: flex; overflow-x: auto; width: 360px"><div style="flex: 0 0 500px; height: 40px">Miniaturas</div></div>`,
    ),
    opcoes: { rolagemLateral: ['.fita'] },
    achados: [],
  },
  {
    nome: 'descenders clipped by a row too low',
    html: pagina(`<div style="height: 14px; overflow: hidden; line-height: 14px; font-size: 16px">Pagamento</div>`),
    achados: [/text "Pagamento" cut by <div> \(\d+ px above or below, without an ellipsis\)/],
  },
  {
    nome: 'rows placed closer than their height',
    html: pagina(`<div style="position: relative">
      <div role="listitem" style="position: absolute; top: 0; height: 66px; width: 100%">Ana</div>
      <div role="listitem" style="position: absolute; top: 50px; height: 66px; width: 100%">Bia</div></div>`),
    achados: [/<div> "Ana" @ 0,0 360x66: overlaps <div> "Bia" at 0,50 360x66 by 360x16/],
  },
  {
    nome: 'a toggle over its text',
    html: pagina(`<div style="position: relative; width: 300px">
      <p style="margin: 0; width: 300px">Deseja salvar as fotos na galeria do seu dispositivo?</p>
      <button role="switch" aria-label="Salvar" style="position: absolute; top: 0; right: 0; width: 40px; height: 20px"></button></div>`),
    achados: [/<button> "Salvar" .*lies over the text "Deseja salvar/],
  },
  {
    nome: 'a small icon button',
    html: pagina(
      `<button aria-label="Assinar" style="width: 29px; height: 25px; padding: 0"><span class="icone material-icons"></span></button>`,
    ),
    achados: [/<button> "Assinar" @ \d+,\d+ 29x25: icon button of 29x25 px, smaller than 40x40/],
  },
  {
    nome: "a button's text out of its outline",
    html: pagina(`<button style="width: 40px; height: 40px; white-space: nowrap; border: 1px solid">Desfazer</button>`),
    achados: [/<button> "Desfazer" .*its text "Desfazer" at .* spills out of it/],
  },
  {
    nome: 'a placeholder wider than its field',
    html: pagina(`<input placeholder="Procure pelo código, imóvel, status ..." style="width: 150px; padding: 0 10px">`),
    achados: [/placeholder "Procure pelo código, imóvel, status \.\.\." is \d+ px wide in \d+ px/],
  },
  {
    nome: "a tab's name pushed up by its badge",
    html: pagina(`<div role="tablist" style="display: flex; align-items: flex-end; height: 60px">
      <button role="tab" style="height: 60px"><span>Dados</span><br><span class="badge">1</span></button>
      <button role="tab" style="height: 60px">Fotos</button><button role="tab" style="height: 60px">Notas</button></div>`),
    achados: [/<button> "Dados 1".*tab's name stands \d+ px above its neighbours/],
  },
  {
    nome: 'a hidden page and a transparent layer over a select are left out',
    html: `${ESTILO}<div class="ion-page ion-page-hidden" style="display: none"><div style="width: 900px">Fora</div></div>
      <div class="ion-page"><div class="rolagem"><div style="position: relative">
        <select aria-label="Tipo" style="width: 300px; height: 50px"><option>Sala</option></select>
        <div role="button" aria-label="Escolher o tipo" style="position: absolute; inset: 0"></div></div></div></div>`,
    achados: [],
  },
  {
    nome: 'only the overlay on top is checked',
    html: `${ESTILO}<div class="ion-page"><div class="rolagem"><p style="width: 50px; white-space: nowrap; overflow: hidden">Texto cortado da página de baixo</p></div></div>
      <div class="cdk-overlay-container" style="position: fixed; inset: 0; z-index: 1000"><div class="cdk-overlay-pane" style="position: absolute; inset: 40px"><p>Diálogo</p>
      <button aria-label="Fechar" style="width: 20px; height: 20px"><span class="icone material-icons"></span></button></div></div>`,
    achados: [/<button> "Fechar" .*icon button of 20x20 px/],
  },
];

test.describe('layout check', () => {
  // One test for each entry, so a fault the check misses is reported by its name. Names must stay
  // unique, because Playwright refuses two tests with the same title in one group.
  for (const caso of CASOS) {
    test(caso.nome, async ({ page }) => {
      await page.setContent(caso.html);
      // soListar asks for the findings as a list; without it, findings make the call reject, as
      // the last test shows. It comes after the spread so that a case's own options cannot switch
      // it off. The findings become text first, because the patterns describe the readable
      // message.
      const achados = (await verificarLayout(page, { ...caso.opcoes, soListar: true })).map(descreverAchado);
      // The exact count catches what the patterns cannot: a second, unwanted finding on a page
      // with one fault. For the cases without faults it is the whole test, as the loop below then
      // has nothing to go through. The joined list is the failure message.
      expect(achados, achados.join('\n')).toHaveLength(caso.achados.length);
      // The order of the findings does not matter; each pattern has to match at least one of them.
      // A page scrolling sideways, for example, gives two: the page's scroll and the 500 px box
      // that causes it.
      for (const r of caso.achados)
        expect(
          achados.some((a) => r.test(a)),
          `${r} in\n${achados.join('\n')}`,
        ).toBe(true);
    });
  }

  // The same page is checked three times without being changed, so the different outcomes come
  // from the options alone.
  test('fails the test with the readable list, and leaves out what it is told to', async ({ page }) => {
    await page.setContent(
      pagina(`<button aria-label="Assinar" style="width: 29px; height: 25px"><span class="icone material-icons"></span></button>`),
    );
    // Without soListar a finding rejects the promise, which is how the check fails a test. The
    // description has to come ahead of the list in the message, and [\s\S]* is used because a dot
    // would stop at the first line break.
    await expect(verificarLayout(page, { descricao: 'participants' })).rejects.toThrow(/participants[\s\S]*icon button of 29x25 px/);
    // The pattern is held against the finding's text and takes out the only one, so the call
    // resolves with an empty list instead of rejecting.
    expect(await verificarLayout(page, { ignorar: [/icon button of 29x25/] })).toEqual([]);
    // Lowers the smallest size accepted for an icon button. At 29x25 both sides reach 24, while
    // the usual limit, 40x40 in the messages above, reports the same button. Nothing is ignored
    // here: the button simply passes.
    expect(await verificarLayout(page, { dedo: 24 })).toEqual([]);
  });
});
