/** Number fields as a person fills them: what the field cannot hold is told in words and not stored; what it holds is stored as a number. */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditObjetoPagina } from './pages/edit-objeto';
import { InconformidadePagina } from './pages/inconformidade';
import { InicioPageObject } from './pages/inicio';
import { TAMANHOS, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { expectNoTopo } from './tela';

/**
 * Gives the first row alone, so it suits queries that pick one rowid; with no match the result is
 * undefined.
 */
const um = async (page: Page, s: string) => (await linhas(page, s))[0];

/** Types into a field key by key, replacing what it held (a number field takes no text filled at once). */
async function digitar(page: Page, campo: Locator, texto: string): Promise<void> {
  // The click focuses the field, then select-all and Backspace empty it. An empty `texto` leaves
  // it empty, and the closing blur makes the field lose focus as it does when a person moves on.
  await campo.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (texto) await page.keyboard.type(texto);
  await campo.blur();
}

for (const [nome, tela] of TAMANHOS) {
  test.describe(`number fields (${nome})`, () => {
    test.use(tela);

    test('meter reading: a number out of range is told as such and not stored; a tiny one is stored as decimal text', async ({ page }) => {
      await prepararEditor(page);
      await sql(page, [
        inserir('tipos_medidores', { rowid: 1, tip_med_descricao: 'Água' }),
        inserir('medidores', { rowid: 1, vis_rowid: 1, tip_med_rowid: 1, med_unidade: 'm³', med_quantidade: '', med_ordem: 1 }),
      ]);
      await irPara(page, '/vistoria/1');
      await irPara(page, '/vistoria/1/medidor/1?estadoConservacao=0&quantidadeItens=1&tipVisCodigo=2&vistoriaRowId=1');
      const t = new EditObjetoPagina(page, 'app-edit-medidor');
      await expect(t.unidade()).toHaveValue('m³');
      const leitura = () => um(page, 'SELECT med_quantidade AS q FROM medidores WHERE rowid = 1');
      // The stored values are compared as strings, so a number type or an exponent form such as
      // 1e-6 would fail. The last entry, 12.5, stays in the database as the value that the refused
      // entries below must not change.
      for (const [digitado, guardado] of [
        ['0.000001', '0.000001'],
        ['123456789012', '123456789012'],
        ['12.5', '12.5'],
      ]) {
        await digitar(page, t.quantidade(), digitado);
        await expect.poll(leitura, digitado).toEqual({ q: guardado });
      }
      const erro = t.raiz.getByText('Informe um número entre 0 e 999.999.999.999!');
      // Three ways out of range: 1e309 is too large for a double and becomes Infinity, the
      // twenty-one-digit number is finite but above the limit, and -1 lies below zero.
      for (const digitado of ['1e309', '100000000000000000000', '-1']) {
        await digitar(page, t.quantidade(), digitado);
        await expectNoTopo(erro, digitado);
        // The field holds something, so the message for a missing value would mislead; it belongs
        // to the empty field tested after the loop.
        await expect(t.raiz.getByText('Campo obrigatório!'), digitado).toHaveCount(0);
        expect(await leitura(), digitado).toEqual({ q: '12.5' });
      }
      await digitar(page, t.quantidade(), '');
      await expect(t.raiz.getByText('Campo obrigatório!')).toBeVisible();
    });

    test('area: a negative or huge area is told and not stored, the stored one stays; a valid one is stored as a number', async ({
      page,
    }) => {
      await prepararEditor(page);
      // A known valid area to start from, written as an integer so that `typeof` can show later
      // whether it was rewritten.
      await sql(page, [['UPDATE vistorias SET vis_metragem = 70 WHERE rowid = 1']]);
      await irPara(page, '/vistoria/1');
      const p = new InicioPageObject(page);
      await expect(p.metragem).toHaveValue('70');
      const area = () => um(page, 'SELECT vis_metragem AS m, typeof(vis_metragem) AS t FROM vistorias WHERE rowid = 1');
      const erro = p.root.getByText('Informe um número entre 0 e 99.999.999!');
      for (const digitado of ['-1', '1e309', '100000000000']) {
        await digitar(page, p.metragem, digitado);
        await expectNoTopo(erro, digitado);
        // Another field still saves; the area keeps its stored value.
        await p.identificacao.fill(`APTO ${digitado}`);
        // The text contains the round's own entry, so a save left over from an earlier round
        // cannot satisfy the poll below.
        await p.identificacao.blur();
        await expect
          .poll(() => um(page, 'SELECT vis_identificacao AS i FROM vistorias WHERE rowid = 1'), digitado)
          .toEqual({ i: `APTO ${digitado}` });
        // Both value and storage type must be unchanged. A refused entry written as text would
        // show up in `typeof` as well.
        expect(await area(), digitado).toEqual({ m: 70, t: 'integer' });
      }
      // Checked while the area field still holds the last refused entry: the next tab must be
      // reachable all the same.
      await expect(p.tab('2. Chave')).toBeEnabled();
      await digitar(page, p.metragem, '88.5');
      // 88.5 has to arrive as a real, since text reading "88.5" would give the type 'text'.
      await expect.poll(area).toEqual({ m: 88.5, t: 'real' });
      await expect(erro).toHaveCount(0);
    });

    test('repair budget: the money field takes fifteen digits and keeps the minus sign, shown and stored alike', async ({ page }) => {
      await prepararEditor(page);
      await sql(page, [
        inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
        inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
        inserir('inconformidades', { rowid: 5, amb_rowid: 10, inc_descricao: 'Trinca', inc_ordem: 1 }),
      ]);
      await irPara(page, '/vistoria/1');
      await irPara(page, '/inconformidade?refCodigo=10&refCampo=amb_rowid&vistoriaRowId=1&tipVisCodigo=2&rowid=5');
      const inc = new InconformidadePagina(page);
      await expect(inc.descricao()).toHaveValue('Trinca');
      await inc.orcamento().click();
      // Twenty-three digits are typed and the first fifteen are kept, 123456789012345. The last
      // two of those are the cents, which gives 1.234.567.890.123,45; the rest is dropped without
      // shifting the amount.
      await page.keyboard.type('-' + '12345678901234567890123');
      await expect(inc.orcamento()).toHaveValue('-R$ 1.234.567.890.123,45');
      // Fifteen significant digits are within what a double keeps exactly in decimal, so the
      // stored number can be compared without a tolerance.
      await expect
        .poll(() => um(page, 'SELECT inc_custo_reparo AS c FROM inconformidades WHERE rowid = 5'))
        .toEqual({ c: -1234567890123.45 });
    });
  });
}
