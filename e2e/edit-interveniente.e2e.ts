/** The participant editor: the function offered, the signing mark and the save. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AddPessoaDialogo } from './pages/add-pessoa';
import { EditIntervenientePagina } from './pages/edit-interveniente';
import { TAMANHOS, fecharDialogo, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';

/**
 * The seeds mark a soft delete with a filled deleted_at and leave the column out on live rows. The
 * tests read no meaning into the instant itself.
 */
const APAGADO = '2026-01-01 00:00:00';
/**
 * The participant's rowid goes in the path and the inspection is fixed at 1. The inspection type
 * picks the linked functions: 2, the default, has links in the seed, while a type such as 6 has
 * none. Within this module the name hides the global URL constructor.
 */
const URL = (rowid: number, tipVis = 2) => `/vistoria/1/interveniente/${rowid}?vistoriaRowId=1&tipVisCodigo=${tipVis}`;

/**
 * Seeds two participants who are the same person. Participant 1 has neither a function nor a
 * signing mark; participant 2 points at the deleted function 4 and has int_assina 0.
 */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  await sql(page, [
    inserir('pessoas', { rowid: 1, pes_nome: 'Ana Lima' }),
    inserir('tipos_funcoes', { rowid: 1, tip_fun_descricao: 'Locador' }),
    inserir('tipos_funcoes', { rowid: 2, tip_fun_descricao: 'Locatário' }),
    inserir('tipos_funcoes', { rowid: 3, tip_fun_descricao: 'Fiador' }),
    inserir('tipos_funcoes', { rowid: 4, tip_fun_descricao: 'Antiga', deleted_at: APAGADO }),
    // Linked to type 2: Locatário, then Fiador (stored order).
    inserir('relacoes_tipos_vistoria', { tip_fun_rowid: 2, tip_vis_codigo: 2 }),
    inserir('relacoes_tipos_vistoria', { tip_fun_rowid: 3, tip_vis_codigo: 2 }),
    inserir('intervenientes', { rowid: 1, vis_rowid: 1, pes_rowid: 1 }),
    inserir('intervenientes', { rowid: 2, vis_rowid: 1, pes_rowid: 1, tip_fun_rowid: 4, int_assina: 0 }),
  ]);
}

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`participant editor (${nome})`, () => {
    test.use(tamanho);

    // Type 2 links functions 2 and 3, and the field is expected to hold one option, Locatário, the
    // first link. Type 6 has no link, so the three live functions are expected out of the four
    // seeded, with Locador chosen.
    for (const [caso, tipVis, esperado, opcoes] of [
      ['two linked functions offer the first', 2, 'Locatário', 1],
      ['no linked function offers every live one', 6, 'Locador', 3],
    ] as const) {
      test(`without a function: ${caso}; an empty signing mark opens as "Sim"`, async ({ page }) => {
        await semear(page);
        const tela = new EditIntervenientePagina(page);
        await irPara(page, URL(1, tipVis));
        await expect(tela.nome('Ana Lima')).toBeVisible();
        await expect(tela.funcao()).toHaveAccessibleName(new RegExp(esperado));
        await expect(tela.opcoesFuncao()).toHaveCount(opcoes);
        await expect(tela.assina()).toHaveAccessibleName(/Sim/);
      });
    }

    test('two quick taps on save write once, go back and tell', async ({ page }) => {
      await semear(page);
      // SQLite fires this trigger once per updated row, so `escritas` gains a row for each write
      // to a participant. It is created after seeding, and inserts do not fire it, so the count
      // starts at zero.
      await sql(page, [
        ['CREATE TABLE escritas (n INTEGER)'],
        ['CREATE TRIGGER conta AFTER UPDATE ON intervenientes BEGIN INSERT INTO escritas VALUES (1); END'],
      ]);
      const tela = new EditIntervenientePagina(page);
      // The main page is visited first so that the step back after the save has an entry to land
      // on.
      await irPara(page, '/vistoria/1');
      await irPara(page, URL(1));
      await expect(tela.funcao()).toHaveAccessibleName(/Locatário/);
      // The picker is a stand-in here (closed through the hook): this test is about the save; pick-tipo.e2e.ts drives the picker itself.
      await tela.escolherFuncao().click();
      await fecharDialogo(page, { tipo: { rowid: 3, tip_fun_descricao: 'Fiador' } });
      await expect(tela.funcao()).toHaveAccessibleName(/Fiador/);
      await tela.salvar().dblclick();
      await expect(page.getByText('Pessoa salva com sucesso! :)')).toBeVisible();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      // int_assina was never seeded or touched, so the 1 shows that the "Sim" offered by default
      // is stored with the save.
      expect(await linhas(page, 'SELECT tip_fun_rowid, int_assina FROM intervenientes WHERE rowid = 1')).toEqual([{ tip_fun_rowid: 3, int_assina: 1 }]);
      expect(await linhas(page, 'SELECT count(*) AS n FROM escritas')).toEqual([{ n: 1 }]);
    });

    test('the person’s name opens the person dialog; its save reloads the name and the stored function', async ({ page }) => {
      await semear(page);
      const tela = new EditIntervenientePagina(page);
      await irPara(page, URL(1));
      await expect(tela.funcao()).toHaveAccessibleName(/Locatário/);
      // The picker is a stand-in here (closed through the hook): this test is about the person dialog; pick-tipo.e2e.ts drives the picker itself.
      await tela.escolherFuncao().click();
      await fecharDialogo(page, { tipo: { rowid: 3, tip_fun_descricao: 'Fiador' } });
      await expect(tela.funcao()).toHaveAccessibleName(/Fiador/);
      await tela.nome('Ana Lima').click();
      const d = new AddPessoaDialogo(page);
      await expect(d.campo('Nome')).toHaveValue('Ana Lima');
      await d.campo('Nome').fill('Ana Lima Souza');
      await d.salvar().click();
      await expect(tela.nome('Ana Lima Souza')).toBeVisible();
      // The function chosen but not saved is gone.
      await expect(tela.funcao()).toHaveAccessibleName(/Locatário/);
      // The search column must follow the name: the dialog's save writes it again in capitals.
      expect(await linhas(page, 'SELECT pes_nome, pesquisa FROM pessoas WHERE rowid = 1')).toEqual([{ pes_nome: 'Ana Lima Souza', pesquisa: 'ANA LIMA SOUZA' }]);
    });

    test('a participant that is not there is told, and no overlay stays', async ({ page }) => {
      await semear(page);
      await irPara(page, URL(999));
      await expect(page.getByText('Pessoa não encontrada nesta vistoria.')).toBeVisible();
      await expect(page.locator('.loading-geral-msg')).toHaveCount(0);
    });

    test('a deleted function leaves the field empty and the save is refused', async ({ page }) => {
      await semear(page);
      const tela = new EditIntervenientePagina(page);
      // Participant 2 has int_assina 0, which must show as "Não" and not be taken for an empty
      // mark, which opens as "Sim".
      await irPara(page, URL(2));
      await expect(tela.nome('Ana Lima')).toBeVisible();
      await expect(tela.assina()).toHaveAccessibleName(/Não/);
      await tela.salvar().click();
      await expect(tela.erro('Campo obrigatório!')).toBeVisible();
      await expect(page).toHaveURL(/\/interveniente\/2/);
      // The row was seeded without updated_at, so null here, with the function still 4, shows that
      // the refused save left it alone.
      expect(await linhas(page, 'SELECT tip_fun_rowid, updated_at FROM intervenientes WHERE rowid = 2')).toEqual([{ tip_fun_rowid: 4, updated_at: null }]);
    });
  });
}
