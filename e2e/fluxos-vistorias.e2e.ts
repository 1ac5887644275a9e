/*
 * Checks what the inspection list does to the local database: creating, importing a model,
 * deleting, duplicating, starting a request, editing or downloading a finished inspection, and
 * backing up. Each test seeds LINHAS through entrarNaHome, works the menus and alerts as a user
 * would, and then reads the tables with consulta and the double's request log with pedidos. The
 * seeded inspections end at rowid 8, so a row made by a test is found as 9 or by "rowid > 8".
 * Replies that a test wants changed are set on env.double, mostly before the app opens and in any
 * case before the step that uses them.
 */
import { test, expect } from './fixtures';
import { consulta, esperarToast, pedidos } from './login-helpers';
import { entrarNaHome } from './pages/home';
import { LINHAS } from './pages/vistorias-linhas';
import { VistoriasLista, alerta, botaoAlerta, opcoesEnviada } from './pages/vistorias';
import { PickFrame } from './pages/dialogos-home';

// Creation, import and deletion are run on both a wide and a narrow screen; the flows further down
// use the default size.
for (const tamanho of [{ width: 1280, height: 800 }, { width: 360, height: 740 }]) {
  test.describe(`list flows at ${tamanho.width}x${tamanho.height}`, () => {
    test.use({ viewport: tamanho });

    test('"Vistoria nova" makes a row with only status 0 and opens it; the choice shows the camera picture', async ({ page }) => {
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      await lista.adicionar().click();
      await expect(alerta(page).locator('.alert-title')).toHaveText('Nova vistoria!');
      await expect(alerta(page).getByText('Como você deseja iniciar a vistoria:')).toBeVisible();
      // A broken image still counts as an element on the page but has a natural width of 0, so
      // this waits until the picture has really been decoded.
      await expect.poll(() => alerta(page).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      await expect(alerta(page).locator('button')).toHaveText(['Importar de um modelo', 'Vistoria nova']);
      await botaoAlerta(page, 'Vistoria nova').click();
      await expect(page).toHaveURL(/\/vistoria\/9$/);
      const [row] = await consulta(page, 'SELECT * FROM vistorias WHERE rowid = 9');
      // Keeps the names of columns holding something other than null or an empty text. A 0 stays
      // in, which is why status is listed although its value is 0. Sorting makes the result
      // independent of the table's column order.
      const preenchidas = Object.entries(row).filter(([, v]) => v !== null && v !== '').map(([k]) => k).sort();
      // vis_ativo is the table's own default.
      expect(preenchidas).toEqual(['created_at', 'status', 'vis_ativo']);
      expect(row.status).toBe(0);
    });

    test('"Importar de um modelo" copies the model\'s objects into a new row that takes nothing of the model\'s own row', async ({ page }) => {
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      await lista.adicionar().click();
      await botaoAlerta(page, 'Importar de um modelo').click();
      const picker = new PickFrame(page);
      // Several models may be listed, so the row is picked by its number before its button is
      // pressed.
      await picker.linhas().filter({ hasText: '#5001' }).getByRole('button', { name: 'Selecionar' }).click();
      await expect(page).toHaveURL(/\/vistoria\/9$/);
      const [row] = await consulta(page, 'SELECT * FROM vistorias WHERE rowid = 9');
      const preenchidas = Object.entries(row).filter(([, v]) => v !== null && v !== '').map(([k]) => k).sort();
      // The same three columns as for a blank inspection: identification, type, codes and the
      // other values of the model's own row must not have come along.
      expect(preenchidas).toEqual(['created_at', 'status', 'vis_ativo']);
      // One query counts every kind of child. Items have no column for the inspection and are
      // reached through the rooms that belong to it.
      const [n] = await consulta(
        page,
        `SELECT (SELECT count(*) FROM chaves WHERE vis_rowid = 9) AS chaves, (SELECT count(*) FROM medidores WHERE vis_rowid = 9) AS medidores,
           (SELECT count(*) FROM ambientes WHERE vis_rowid = 9) AS ambientes,
           (SELECT count(*) FROM ambientes_itens WHERE amb_rowid IN (SELECT rowid FROM ambientes WHERE vis_rowid = 9)) AS itens,
           (SELECT count(*) FROM intervenientes WHERE vis_rowid = 9) AS intervenientes`,
      );
      // The number of items depends on the model served by the double, so it is left open here and
      // just required to be above 0 below. The zero is deliberate: the parties of the model are
      // not copied.
      expect(n).toEqual({ chaves: 1, medidores: 1, ambientes: 1, itens: expect.any(Number), intervenientes: 0 });
      expect(n.itens).toBeGreaterThan(0);
    });

    test('deletion asks first and sends the row to the trash', async ({ page }) => {
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      await lista.opcoes(1);
      await lista.popover().filter({ hasText: 'Apagar vistoria' }).click();
      await expect(alerta(page).getByText('Deseja realmente apagar esta vistoria?')).toBeVisible();
      // The refusal is tried first; the row must survive it, and the menu has to be opened again
      // for the real deletion.
      await botaoAlerta(page, 'Cancelar').click();
      await expect(lista.pendente(1)).toBeVisible();
      await lista.opcoes(1);
      await lista.popover().filter({ hasText: 'Apagar vistoria' }).click();
      await botaoAlerta(page, 'Apagar').click();
      await expect(lista.pendente(1)).toHaveCount(0);
      // The row leaves the list but stays in the table with a deletion time. Had it been removed,
      // the query would return nothing and reading deleted_at would throw.
      const [row] = await consulta(page, 'SELECT deleted_at FROM vistorias WHERE rowid = 1');
      expect(row.deleted_at).toBeTruthy();
    });
  });
}

test('duplication, with and without photos, makes new rows in progress without server codes', async ({ page }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  // Four rows are in progress at the start. One copy per option brings them to the six expected
  // after the loop.
  await expect(lista.linhasPendentes()).toHaveCount(4);
  for (const opcao of ['Duplicar (Sem fotos)', 'Duplicar (Completa)']) {
    await lista.opcoes(2);
    await lista.popover().filter({ hasText: 'Duplicar vistoria' }).click();
    await expect(alerta(page).getByText('Selecione a opção que deseja')).toBeVisible();
    await botaoAlerta(page, opcao).click();
    // The alert must be closed before the next round, otherwise it would cover the list when the
    // menu is opened again.
    await expect(alerta(page)).toHaveCount(0);
  }
  await expect(lista.linhasPendentes()).toHaveCount(6);
  // The code is read through ifnull so that null and an empty text compare alike. Ordering by
  // rowid makes the first copy 9 and the second 10.
  const novas = await consulta(page, `SELECT rowid, status, ifnull(vis_codigo, '') AS codigo FROM vistorias WHERE rowid > 8 ORDER BY rowid`);
  expect(novas).toEqual([
    { rowid: 9, status: 0, codigo: '' },
    { rowid: 10, status: 0, codigo: '' },
  ]);
});

test('a request without model media opens at once after its start', async ({ page }) => {
  // The seeded rows include a copy already tied to request 881. It is filtered out so that
  // starting the request has to create one, and the query at the end finds that new row alone.
  await entrarNaHome(page, { linhas: { ...LINHAS, vistorias: LINHAS['vistorias'].filter((v) => v['sol_codigo'] !== 881) } });
  const lista = new VistoriasLista(page);
  await lista.aba('Solicitadas').click();
  await lista.menuSolicitacao(881, 'Iniciar');
  // The address is matched with any number, since the test cares that the inspection opens and not
  // which rowid it got.
  await expect(page).toHaveURL(/\/vistoria\/\d+$/, { timeout: 20_000 });
  const [row] = await consulta(page, "SELECT sol_codigo, status FROM vistorias WHERE sol_codigo = 881");
  expect(row).toMatchObject({ sol_codigo: 881, status: 0 });
});

test.describe('"Editar no APP" of a finished inspection', () => {
  test('refused by the server: the alert, nothing imported', async ({ page, env }) => {
    // Listing the code here makes the double refuse the permission for 5001 and leaves the other
    // inspections alone.
    env.double.state.compartilhamento.semPermissao.push(5001);
    await entrarNaHome(page, { linhas: LINHAS });
    await opcoesEnviada(page, 5001);
    await new VistoriasLista(page).popover().filter({ hasText: 'Editar vistoria' }).click();
    await expect(alerta(page).getByText('Esta vistoria já foi finalizada, então você pode:')).toBeVisible();
    await expect(alerta(page).locator('button')).toHaveText(['Editar no Painel', 'Editar no APP']);
    await botaoAlerta(page, 'Editar no APP').click();
    await expect(alerta(page).getByText('Não é possível editar esta vistoria.')).toBeVisible();
    expect(pedidos(env, 'vistoria/5001/checarPermissaoEdicao')).toHaveLength(1);
    // The inspection's data is requested from the show path, so no request there means that the
    // import never began. The permission request is counted as well, to prove that the question
    // was asked at all.
    expect(pedidos(env, 'vistoria/5001/show')).toHaveLength(0);
  });

  // The server's answer as it comes: any truthy value allows, the others refuse.
  const respostas: Array<[string, unknown, boolean]> = [
    ['an empty object', {}, true],
    ['an empty list', [], true],
    ['the number 1', 1, true],
    ['the number 0', 0, false],
    ['an empty text', '', false],
    ['null', null, false],
  ];
  // One test is made per reply. The results follow JavaScript's own truthiness, where an empty
  // object and an empty list count as true while 0, an empty text and null count as false; a check
  // for content would get the first two wrong.
  for (const [caso, resposta, permite] of respostas) {
    test(`the server answers ${caso}: ${permite ? 'the import starts' : 'the alert, nothing imported'}`, async ({ page, env }) => {
      // The replies are keyed by the inspection's code as text, and set before the app opens.
      env.double.state.compartilhamento.respostasPermissao = { '5001': resposta };
      await entrarNaHome(page, { linhas: LINHAS });
      await opcoesEnviada(page, 5001);
      await new VistoriasLista(page).popover().filter({ hasText: 'Editar vistoria' }).click();
      await botaoAlerta(page, 'Editar no APP').click();
      if (permite) {
        await expect.poll(() => pedidos(env, 'vistoria/5001/show').length).toBeGreaterThan(0);
        await esperarToast(page, 'A vistoria foi importada, e esta em andamento!');
      } else {
        await expect(alerta(page).getByText('Não é possível editar esta vistoria.')).toBeVisible();
        await expect(botaoAlerta(page, 'OK')).toBeVisible();
        // Counted once the refusal is on screen, so the decision has already been taken when the
        // log is read.
        expect(pedidos(env, 'vistoria/5001/show')).toHaveLength(0);
      }
      // Holds for both outcomes: one tap asks the server exactly once.
      expect(pedidos(env, 'vistoria/5001/checarPermissaoEdicao')).toHaveLength(1);
    });
  }

  test('allowed: imported with its codes, this copy\'s media marked uploaded, another copy\'s media untouched', async ({ page }) => {
    // Key 50 belongs to inspection 6, another local row, yet its photo carries the server code
    // 5001 and a photo code of its own with status 0. Marking media by server code alone would
    // also change this photo; marking by the new row's children does not.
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
    // The seeded rows stop at 8, so this returns just the imported copy without assuming its
    // number.
    const [nova] = await consulta(page, 'SELECT rowid, vis_codigo, status, importacao_pendente FROM vistorias WHERE rowid > 8');
    expect(nova).toMatchObject({ vis_codigo: 5001, status: 0 });
    // An import that has finished leaves the pending marker either null or empty, and both forms
    // are accepted.
    expect(nova.importacao_pendente === null || nova.importacao_pendente === '').toBe(true);
    // Photos do not name their inspection. They are found through the key or the room they hang
    // on, and those through the new row.
    const proprias = await consulta(
      page,
      `SELECT status FROM fotos WHERE cha_rowid IN (SELECT rowid FROM chaves WHERE vis_rowid = ${nova.rowid}) OR amb_rowid IN (SELECT rowid FROM ambientes WHERE vis_rowid = ${nova.rowid})`,
    );
    // This has to be checked as well, because every() returns true for an empty list and the next
    // line would pass with no photo imported.
    expect(proprias.length).toBeGreaterThan(0);
    expect(proprias.every((f: { status: number }) => f.status === 1)).toBe(true);
    // The planted photo of the other copy must still have the status 0 it was seeded with.
    expect(await consulta(page, 'SELECT status FROM fotos WHERE rowid = 50')).toEqual([{ status: 0 }]);
    // A second "Editar no APP" is allowed by the server, then refused by the copy in progress.
    await page.goto('/home/vistorias');
    // The same steps as before, but now a row in progress with code 5001 exists on the device, and
    // that is what stops the import.
    await opcoesEnviada(page, 5001);
    await new VistoriasLista(page).popover().filter({ hasText: 'Editar vistoria' }).click();
    await botaoAlerta(page, 'Editar no APP').click();
    await esperarToast(page, 'A vistoria já esta em andamento!');
  });
});

test('a model copy that fails half-way leaves no inspection behind and tells why', async ({ page, env }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  // A key is copied, then the room's item list cannot be read.
  env.double.rules.push({ path: 'vistoria/5001/frame', times: 1, data: { tip_vis_codigo: 2, chaves: [{ cha_ordem: 1 }], ambientes: [{ amb_ordem: 1, ambientes_itens: 7 }] } });
  // The prepared reply holds one proper key and a room whose item list is the number 7 instead of
  // a list. The failure therefore comes after something has been written, which is the case that
  // needs cleaning up.
  await lista.adicionar().click();
  await botaoAlerta(page, 'Importar de um modelo').click();
  await new PickFrame(page).linhas().filter({ hasText: '#5001' }).getByRole('button', { name: 'Selecionar' }).click();
  // Any toast will do: the wording of the error is not fixed here, just that the user is told.
  await expect.poll(() => page.locator('ion-toast').count()).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/home\/vistorias$/);
  expect(await consulta(page, 'SELECT count(*) AS n FROM vistorias WHERE rowid > 8')).toEqual([{ n: 0 }]);
  // The key had already been copied when the room failed. Looking at the keys separately catches
  // one left behind without its inspection, which the count of inspections would not show.
  expect(await consulta(page, 'SELECT count(*) AS n FROM chaves WHERE vis_rowid > 8')).toEqual([{ n: 0 }]);
  await expect(lista.linhasPendentes()).toHaveCount(4);
});

test.describe('a request that asks for the model\'s media', () => {
  // Takes out the seeded copy of request 880, so that starting it creates row 9 instead of meeting
  // an existing one.
  const semCopia = { ...LINHAS, vistorias: LINHAS['vistorias'].filter((v) => v['sol_codigo'] !== 880) };

  test('opens once every medium has arrived', async ({ page, env }) => {
    await entrarNaHome(page, { linhas: semCopia });
    const lista = new VistoriasLista(page);
    await lista.aba('Solicitadas').click();
    await lista.menuSolicitacao(880, 'Iniciar');
    // Opening is held back until the downloads are over, hence the longer timeout.
    await expect(page).toHaveURL(/\/vistoria\/9$/, { timeout: 20_000 });
    // The log of the cloud double also holds uploads and failed attempts, so it is narrowed to
    // downloads that ended with 200.
    const baixadas = env.double.state.cloud.transfers.filter((t: { kind: string; status: number }) => t.kind === 'download' && t.status === 200);
    expect(baixadas.length).toBeGreaterThanOrEqual(5);
    const [row] = await consulta(page, "SELECT sol_codigo, ifnull(importacao_pendente, '') AS pendente FROM vistorias WHERE rowid = 9");
    // The row keeps the request's code, which ties it to the request, and no longer carries a
    // pending marker.
    expect(row).toEqual({ sol_codigo: 880, pendente: '' });
  });

  test('a failing photo: the row counts it and keeps the cloud-download button, whose retry ends the import', async ({ page, env }) => {
    // This one photo fails a single time. The first import ends incomplete, and the retry by the
    // button finds the same photo available.
    env.double.state.cloud.failing.push({ name: 'demo.vistoriaapp.com.br/vistorias/5001/fotos/a1.jpg', times: 1 });
    await entrarNaHome(page, { linhas: semCopia });
    const lista = new VistoriasLista(page);
    await lista.aba('Solicitadas').click();
    await lista.menuSolicitacao(880, 'Iniciar');
    await esperarToast(page, 'Algumas mídias da vistoria não foram importadas!');
    // The 1 in the text is the number of failed photos, matching the single failure set above.
    await expect(lista.pendente(9).getByText('Algumas fotos (1) falharam ao ser baixados.')).toBeVisible();
    const baixar = lista.pendente(9).getByRole('button', { name: 'Baixar mídias' });
    await expect(baixar).toBeVisible();
    // With media missing the app stays on the list, unlike the complete import above, which opens
    // the inspection.
    await expect(page).toHaveURL(/\/home\/vistorias$/);
    // Still pending: the row does not open.
    await lista.pendente(9).locator('.linha-corpo').click();
    await esperarToast(page, 'Finalize a importação para poder editar.');
    await baixar.click();
    // The retry runs in the background after the click, so the table is polled until the marker is
    // cleared.
    await expect.poll(() => consulta(page, "SELECT ifnull(importacao_pendente, '') AS p FROM vistorias WHERE rowid = 9")).toEqual([{ p: '' }]);
    await expect(lista.pendente(9).getByRole('button', { name: 'Baixar mídias' })).toHaveCount(0);
    // Once nothing is pending, the download button gives way to "Finalizar", the button that a
    // normal row in progress has.
    await expect(lista.pendente(9).getByRole('button', { name: 'Finalizar' })).toBeVisible();
  });
});

test('"Baixar (Sem fotos)" of a finished inspection: a new row in progress without codes and without media', async ({ page, env }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  await opcoesEnviada(page, 5001);
  await lista.popover().filter({ hasText: 'Importar vistoria' }).click();
  await expect(alerta(page).getByText('Esta vistoria já se encontra offline, então você pode:')).toBeVisible();
  // The inspection also exists on the device, which is why the two ways to duplicate are offered
  // next to the two downloads.
  await expect(alerta(page).locator('button')).toHaveText(['Baixar (Completa)', 'Baixar (Sem fotos)', 'Duplicar (Completa)', 'Duplicar (Sem fotos)']);
  await botaoAlerta(page, 'Baixar (Sem fotos)').click();
  await esperarToast(page, 'A vistoria foi importada, e esta em andamento!');
  await expect(lista.pendente(9)).toBeVisible();
  const [nova] = await consulta(page, "SELECT ifnull(vis_codigo, '') AS codigo, ifnull(sol_codigo, '') AS sol, status FROM vistorias WHERE rowid = 9");
  // Unlike "Editar no APP", which keeps the code 5001, this copy carries neither the code of the
  // inspection nor that of a request.
  expect(nova).toEqual({ codigo: '', sol: '', status: 0 });
  // Photos can hang on a key, a room or an item, so all three routes to inspection 9 are counted.
  // The rooms are counted too, to show that the structure arrived and the zero photos are not the
  // result of an empty import.
  const [n] = await consulta(
    page,
    `SELECT (SELECT count(*) FROM ambientes WHERE vis_rowid = 9) AS ambientes,
       (SELECT count(*) FROM fotos WHERE cha_rowid IN (SELECT rowid FROM chaves WHERE vis_rowid = 9) OR amb_rowid IN (SELECT rowid FROM ambientes WHERE vis_rowid = 9)
          OR amb_ite_rowid IN (SELECT rowid FROM ambientes_itens WHERE amb_rowid IN (SELECT rowid FROM ambientes WHERE vis_rowid = 9))) AS fotos`,
  );
  expect(n.ambientes).toBeGreaterThan(0);
  expect(n.fotos).toBe(0);
  // Attachments still come; no photo or video is fetched.
  const midias = env.double.state.cloud.transfers.filter((t: { kind: string; name: string }) => t.kind === 'download' && /\/(fotos|videos)\//.test(t.name));
  // The filter looks for a folder named fotos or videos in the path, as in
  // vistorias/5001/fotos/a1.jpg, so the download of an attachment does not count against the limit
  // of zero.
  expect(midias).toHaveLength(0);
});

test('backup of an inspection in progress shows its code with "Copiar código"', async ({ page }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  await lista.opcoes(1);
  await lista.popover().filter({ hasText: 'Realizar backup' }).click();
  // The alert appears when the backup is done and not on the click, so it gets more time than the
  // default.
  await expect(alerta(page).locator('.alert-title')).toHaveText('Backup!', { timeout: 15_000 });
  // The code is made during the backup, so the pattern asks for a number after the hash sign and
  // no particular value.
  await expect(alerta(page).locator('.alert-message')).toContainText(/Código: #\d+/);
  await expect(alerta(page).locator('button')).toHaveText(['Copiar código']);
});
