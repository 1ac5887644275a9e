import { test, expect } from './fixtures';
import { consulta, esperarToast, pedidos } from './login-helpers';
import { entrarNaHome } from './pages/home';
import { LINHAS } from './pages/vistorias-linhas';
import { VistoriasLista, alerta, botaoAlerta, opcoesEnviada } from './pages/vistorias';

for (const tamanho of [{ width: 1280, height: 800 }, { width: 360, height: 740 }]) {
  test.describe(`list flows at ${tamanho.width}x${tamanho.height}`, () => {
    test.use({ viewport: tamanho });

    test('"Vistoria nova" makes a row with only status 0 and opens it; the choice shows the camera picture', async ({ page }) => {
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      await lista.adicionar().click();
      await expect(alerta(page).locator('.alert-title')).toHaveText('Nova vistoria!');
      await expect(alerta(page).getByText('Como você deseja iniciar a vistoria:')).toBeVisible();
      await expect.poll(() => alerta(page).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      await expect(alerta(page).locator('button')).toHaveText(['Importar de um modelo', 'Vistoria nova']);
      await botaoAlerta(page, 'Vistoria nova').click();
      await expect(page).toHaveURL(/\/vistoria\/9$/);
      const [row] = await consulta(page, 'SELECT * FROM vistorias WHERE rowid = 9');
      const preenchidas = Object.entries(row).filter(([, v]) => v !== null && v !== '').map(([k]) => k).sort();
      // vis_ativo is the table's own default.
      expect(preenchidas).toEqual(['created_at', 'status', 'vis_ativo']);
      expect(row.status).toBe(0);
    });

    test('deletion asks first and sends the row to the trash', async ({ page }) => {
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      await lista.opcoes(1);
      await lista.popover().filter({ hasText: 'Apagar vistoria' }).click();
      await expect(alerta(page).getByText('Deseja realmente apagar esta vistoria?')).toBeVisible();
      await botaoAlerta(page, 'Cancelar').click();
      await expect(lista.pendente(1)).toBeVisible();
      await lista.opcoes(1);
      await lista.popover().filter({ hasText: 'Apagar vistoria' }).click();
      await botaoAlerta(page, 'Apagar').click();
      await expect(lista.pendente(1)).toHaveCount(0);
      const [row] = await consulta(page, 'SELECT deleted_at FROM vistorias WHERE rowid = 1');
      expect(row.deleted_at).toBeTruthy();
    });
  });
}

test('duplication, with and without photos, makes new rows in progress without server codes', async ({ page }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  await expect(lista.linhasPendentes()).toHaveCount(4);
  for (const opcao of ['Duplicar (Sem fotos)', 'Duplicar (Completa)']) {
    await lista.opcoes(2);
    await lista.popover().filter({ hasText: 'Duplicar vistoria' }).click();
    await expect(alerta(page).getByText('Selecione a opção que deseja')).toBeVisible();
    await botaoAlerta(page, opcao).click();
    await expect(alerta(page)).toHaveCount(0);
  }
  await expect(lista.linhasPendentes()).toHaveCount(6);
  const novas = await consulta(page, `SELECT rowid, status, ifnull(vis_codigo, '') AS codigo FROM vistorias WHERE rowid > 8 ORDER BY rowid`);
  expect(novas).toEqual([
    { rowid: 9, status: 0, codigo: '' },
    { rowid: 10, status: 0, codigo: '' },
  ]);
});

test('a request without model media opens at once after its start', async ({ page }) => {
  await entrarNaHome(page, { linhas: { ...LINHAS, vistorias: LINHAS['vistorias'].filter((v) => v['sol_codigo'] !== 881) } });
  const lista = new VistoriasLista(page);
  await lista.aba('Solicitadas').click();
  await lista.menuSolicitacao(881, 'Iniciar');
  await expect(page).toHaveURL(/\/vistoria\/\d+$/, { timeout: 20_000 });
  const [row] = await consulta(page, "SELECT sol_codigo, status FROM vistorias WHERE sol_codigo = 881");
  expect(row).toMatchObject({ sol_codigo: 881, status: 0 });
});

test.describe('"Editar no APP" of a finished inspection', () => {
  test('refused by the server: the alert, nothing imported', async ({ page, env }) => {
    env.double.state.compartilhamento.semPermissao.push(5001);
    await entrarNaHome(page, { linhas: LINHAS });
    await opcoesEnviada(page, 5001);
    await new VistoriasLista(page).popover().filter({ hasText: 'Editar vistoria' }).click();
    await expect(alerta(page).getByText('Esta vistoria já foi finalizada, então você pode:')).toBeVisible();
    await expect(alerta(page).locator('button')).toHaveText(['Editar no Painel', 'Editar no APP']);
    await botaoAlerta(page, 'Editar no APP').click();
    await expect(alerta(page).getByText('Não é possível editar esta vistoria.')).toBeVisible();
    expect(pedidos(env, 'vistoria/5001/checarPermissaoEdicao')).toHaveLength(1);
    expect(pedidos(env, 'vistoria/5001/show')).toHaveLength(0);
  });

  test('allowed: imported with its codes, this copy\'s media marked uploaded, another copy\'s media untouched', async ({ page }) => {
    await entrarNaHome(page, {
      linhas: {
        ...LINHAS,
        chaves: [{ rowid: 50, vis_rowid: 6 }],
        fotos: [{ rowid: 50, cha_rowid: 50, fot_nome: 'outra.jpg', vis_codigo: 5001, fot_codigo: 1, status: 0 }],
      },
    });
    await opcoesEnviada(page, 5001);
    await new VistoriasLista(page).popover().filter({ hasText: 'Editar vistoria' }).click();
    await botaoAlerta(page, 'Editar no APP').click();
    await esperarToast(page, 'A vistoria foi importada, e esta em andamento!');
    const [nova] = await consulta(page, 'SELECT rowid, vis_codigo, status, importacao_pendente FROM vistorias WHERE rowid > 8');
    expect(nova).toMatchObject({ vis_codigo: 5001, status: 0 });
    expect(nova.importacao_pendente === null || nova.importacao_pendente === '').toBe(true);
    const proprias = await consulta(
      page,
      `SELECT status FROM fotos WHERE cha_rowid IN (SELECT rowid FROM chaves WHERE vis_rowid = ${nova.rowid}) OR amb_rowid IN (SELECT rowid FROM ambientes WHERE vis_rowid = ${nova.rowid})`,
    );
    expect(proprias.length).toBeGreaterThan(0);
    expect(proprias.every((f: { status: number }) => f.status === 1)).toBe(true);
    expect(await consulta(page, 'SELECT status FROM fotos WHERE rowid = 50')).toEqual([{ status: 0 }]);
    // A second "Editar no APP" is allowed by the server, then refused by the copy in progress.
    await page.goto('/home/vistorias');
    await opcoesEnviada(page, 5001);
    await new VistoriasLista(page).popover().filter({ hasText: 'Editar vistoria' }).click();
    await botaoAlerta(page, 'Editar no APP').click();
    await esperarToast(page, 'A vistoria já esta em andamento!');
  });
});
