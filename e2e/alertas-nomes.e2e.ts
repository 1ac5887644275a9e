/** Questions that name a stored type: the name shows as the text it is, never as markup. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { InicioPageObject } from './pages/inicio';
import { DESKTOP, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { expectNoTopo } from './tela';

/**
 * Each case runs at both sizes, so the two cases make four tests.
 */
const TAMANHOS = [
  ['desktop', DESKTOP],
  ['telefone', { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }],
] as const;

/** A type name holding markup, an image whose failed load would run a script among it. */
const MARCACAO = '<b>x</b><img src=x onerror="window.__injetado=1">';

/**
 * Puts the markup in both the room type and the item type, then links them: room 10 uses room type
 * 1, and item 100 in that room uses item type 1. Either question therefore has to show the same
 * text.
 */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  await sql(page, [
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: MARCACAO }),
    inserir('relacoes_tipos_vistoria', { rowid: 1, tip_amb_rowid: 1, tip_vis_codigo: 2 }),
    inserir('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: MARCACAO }),
    inserir('relacoes_tipos_itens', { rowid: 1, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 1 }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('ambientes_itens', { rowid: 100, amb_rowid: 10, tip_amb_ite_rowid: 1, amb_ite_ordem: 1 }),
  ]);
}

interface Caso {
  nome: string;
  /** Opens the screen and taps what asks the question; returns the button that closes it without a change. */
  perguntar: (page: Page) => Promise<string>;
  /**
   * The exact message expected, with the tags of the name as visible characters.
   */
  texto: string;
}

const CASOS: Caso[] = [
  {
    nome: 'main page: copying a room',
    perguntar: async (page) => {
      await irPara(page, '/vistoria/1');
      const p = new InicioPageObject(page);
      // Waits for a later tab to become enabled before moving on to the rooms tab.
      await expect(p.tab('2. Chave')).toBeEnabled();
      await p.tab('4. Ambientes').click();
      await page.getByRole('button', { name: 'Duplicar ambiente' }).click();
      return 'Cancelar';
    },
    texto: `Deseja duplicar o ambiente ${MARCACAO}?`,
  },
  {
    nome: 'room editor: copying an item',
    perguntar: async (page) => {
      // The address repeats the inspection's rowid and its type 2, the type that the seeded
      // relation ties to room type 1.
      await irPara(page, '/vistoria/1/ambiente/10?vistoriaRowId=1&tipVisCodigo=2');
      await new EditAmbientePagina(page, false).duplicar(MARCACAO).click();
      return 'Cancelar';
    },
    texto: `Deseja duplicar o item ${MARCACAO}?`,
  },
];

for (const [tamanho, opcoes] of TAMANHOS) {
  test.describe(`names in questions (${tamanho})`, () => {
    test.use(opcoes);

    for (const caso of CASOS) {
      test(`${caso.nome}: the stored name shows literally`, async ({ page }) => {
        await semear(page);
        const fechar = await caso.perguntar(page);
        const alerta = page.locator('ion-alert');
        const mensagem = alerta.locator('.alert-message');
        await expectNoTopo(mensagem);
        await expect(mensagem).toHaveText(caso.texto);
        // Looks at the elements themselves: a name taken as markup would leave a bold or image
        // element inside the message.
        await expect(mensagem.locator('b, img')).toHaveCount(0);
        // Closing with the cancelling button must remove the alert and, as the last check shows,
        // leave the single seeded room without a copy.
        await alerta.getByRole('button', { name: fechar, exact: true }).click();
        await expect(alerta).toHaveCount(0);
        // The image's error handler would have set this flag to 1, so undefined shows that it did
        // not run.
        expect(await page.evaluate(() => (window as any).__injetado)).toBeUndefined();
        expect(await linhas(page, 'SELECT count(*) AS n FROM ambientes')).toEqual([{ n: 1 }]);
      });
    }
  });
}
