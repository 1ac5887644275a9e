/*
 * Drives the wipe screen and the account-deletion screen in a browser, then reads the app's
 * database, folders and stored keys to see what went and what stayed. prepararBase fills a base
 * through the services the app exposes on window.__vistoria, and linhas, pastas and
 * chavesGuardadas take the snapshots the tests compare. Screens are opened with abrirSincronizado
 * first, because seeding and snapshots run inside the loaded page. The two describe blocks repeat
 * for every entry of TELAS; the test with the blocking trigger runs once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { consulta, esperarToast, guardado, pedidos } from './login-helpers';
import { ExcluirContaPageObject, ResetAppPageObject } from './pages/conta';
import { HOST, TELAS, abrirSincronizado, executar } from './registros-helpers';

/** The default signature's key of the user the screens are opened with. */
const ASSINATURA = `assinaturaVistoriador-${HOST}-101`;
/**
 * The order matters: chavesGuardadas returns keys in this order and toEqual compares arrays by
 * position. prepararBase writes five of the eight; the first one, 'ajustes' and 'usuario' must
 * already exist after abrirSincronizado, or the refused deletion, which expects the whole list,
 * would fail.
 */
const CHAVES = [`${HOST}_newLastSync`, `configuracoes-${HOST}`, `imobiliaria-${HOST}`, 'ajustes', ASSINATURA, 'erros', 'usuario', 'basesUsuario'];

/** Rows, folders (this base's and another's) and keys of a base in use. */
async function prepararBase(page: Page): Promise<void> {
  // One row per table, and the tests expect a count of exactly 1 afterwards, so the three tables
  // must be empty when this runs.
  await executar(page, [
    ["INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_identificacao) VALUES (1, 2, 0, 'Apto 1')", []],
    ["INSERT INTO pessoas (rowid, pes_nome) VALUES (1, 'Ana')", []],
    ["INSERT INTO tipos_imoveis (rowid, tip_imo_descricao) VALUES (5, 'Casa')", []],
  ]);
  // The callback runs in the page and cannot see this module's constants, so the host is passed in
  // and the keys are rebuilt from it; they have to match the entries of CHAVES.
  await page.evaluate(async (host) => {
    const v = (window as any).__vistoria;
    await v.vistoriaService.criarDiretorios(1);
    // Gives the record's media folder some content, so removing the record's data means more than
    // dropping empty folders.
    await v.fileSystem.writeFile(await v.vistoriaService.diretorioMidia('fotos', 1), 'f.jpg', 'x');
    // Another base's folder with the same number in front: a wipe that matched on "1-" alone would
    // remove it, while the tests expect it to survive.
    await v.fileSystem.createDir(v.fileSystem.dataDirectory, '1-centro');
    await v.storage.set(`configuracoes-${host}`, { con_foto_qualidade: 'M' });
    await v.storage.set(`imobiliaria-${host}`, { imob_codigo: 1 });
    await v.storage.set(`assinaturaVistoriador-${host}-101`, 'data:image/png;base64,AA==');
    await v.storage.set('erros', [{ erro: 'x' }]);
    await v.storage.set('basesUsuario', [{ host }]);
  }, HOST);
}

/**
 * Looks only at the top level of the data folder and sorts the names, so expectations don't depend
 * on the listing order.
 */
async function pastas(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const fs = (window as any).__vistoria.fileSystem;
    return (await fs.listDir(fs.dataDirectory)).filter((e: any) => e.isDirectory).map((e: any) => e.name).sort();
  });
}

/**
 * Relies on guardado giving null for a key that is absent; any other stored value, even an empty
 * one, counts as kept.
 */
async function chavesGuardadas(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const k of CHAVES) if ((await guardado(page, k)) !== null) out.push(k);
  return out;
}

async function linhas(page: Page): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  // The table name is put into the text because SQL cannot bind an identifier as a parameter; the
  // names come from the fixed list in this loop.
  for (const t of ['vistorias', 'pessoas', 'tipos_imoveis']) out[t] = (await consulta(page, `SELECT count(*) AS n FROM ${t}`))[0].n;
  return out;
}

for (const tela of TELAS) {
  test.describe(`wipe (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('asks first; "Cancelar" keeps everything, "Apagar tudo" empties the base and leads to the synchronisation', async ({ page }) => {
      await abrirSincronizado(page, '/home/reset-app');
      await prepararBase(page);
      const reset = new ResetAppPageObject(page);
      await expect(page.locator('#tour-vistoria-restaurar li')).toHaveText(['Fotos', 'Vídeos', 'Áudios', 'Notas', 'Vistorias', 'Configurações']);

      await reset.apagarTudo.click();
      await expect(reset.alerta.locator('.alert-title')).toHaveText('Atenção!');
      await expect(reset.alerta.locator('.alert-message')).toHaveText('Deseja realmente apagar todos os dados deste aparelho? Esta ação não pode ser desfeita.');
      await reset.botaoAlerta('Cancelar').click();
      // Waits until the dialog has left the page, so that it neither covers the wipe button nor
      // gets mistaken for the second dialog below.
      await expect(reset.alerta).toHaveCount(0);
      expect(await linhas(page)).toEqual({ vistorias: 1, pessoas: 1, tipos_imoveis: 1 });
      expect(await pastas(page)).toEqual(['1-centro', '1-demo']);

      await reset.apagarTudo.click();
      await reset.botaoAlerta('Apagar tudo').click();
      await expect(page).toHaveURL(/\/sincronizacao$/, { timeout: 20_000 });
      // The address can change before the base is open again, and linhas would then query too
      // early. The optional chaining covers the moment when the page has not published its
      // services yet.
      await page.waitForFunction(() => !!(window as any).__vistoria?.database?.isOpen);
      expect(await linhas(page)).toEqual({ vistorias: 0, pessoas: 0, tipos_imoveis: 0 });
      expect(await pastas(page)).toEqual(['1-centro']);
      // Of the eight keys only the first two go. 'usuario' stays, so the wipe does not end the
      // session, unlike the account deletion, which leaves 'ajustes' alone.
      expect(await chavesGuardadas(page)).toEqual([`imobiliaria-${HOST}`, 'ajustes', ASSINATURA, 'erros', 'usuario', 'basesUsuario']);
    });
  });

  test.describe(`account deletion (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('the button needs a reason and the agreement; "Cancelar" sends nothing and opens the list', async ({ page, env }) => {
      await abrirSincronizado(page, '/home/excluir-conta');
      const conta = new ExcluirContaPageObject(page);
      await conta.deletar.click();
      await expect(conta.dialogo.getByRole('heading', { name: 'Confirmação!' })).toBeVisible();
      // Each row holds the reason, the agreement and whether the button must be enabled. The rows
      // run on one open dialog and state carries over: the third clears the reason typed in the
      // second, and the fourth keeps the tick set in the third.
      const estados: Array<[string, boolean, boolean]> = [
        ['', false, false],
        ['Não uso mais', false, false],
        ['', true, false],
        ['Não uso mais', true, true],
      ];
      for (const [motivo, concordo, habilitado] of estados) {
        await conta.motivo.fill(motivo);
        // A click toggles the box, so it is clicked only when its state differs; starting
        // unticked, that happens once, in the third row.
        if ((await conta.concordo.isChecked()) !== concordo) await conta.concordo.click();
        if (habilitado) await expect(conta.excluir).toBeEnabled();
        else await expect(conta.excluir).toBeDisabled();
      }
      await conta.cancelar.click();
      await expect(page).toHaveURL(/\/home\/vistorias$/);
      expect(pedidos(env, 'usuario/deletar-conta')).toEqual([]);
    });

    test('an accepted deletion counts down, logs out and leaves nothing of the base; the account can no longer log in', async ({ page, env }) => {
      await abrirSincronizado(page, '/home/excluir-conta');
      await prepararBase(page);
      const conta = new ExcluirContaPageObject(page);
      await conta.deletar.click();
      await conta.motivo.fill('Mudei de empresa');
      await conta.concordo.click();
      await conta.excluir.click();
      await expect(page.getByRole('heading', { name: 'Conta excluida com sucesso.' })).toBeVisible();
      // Every expectation retries until its text appears, so the six values must be seen in this
      // order; a number the countdown skipped would never come and the test would time out there.
      for (const t of [5, 4, 3, 2, 1, 0]) await expect(conta.contagem).toHaveText(`Estamos encerrando sua sessão em ${t} segundos...`);
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      await page.waitForFunction(() => !!(window as any).__vistoria?.storage);

      // Exactly one request was sent, and the agreement travels as the number 1, not as true.
      expect(pedidos(env, 'usuario/deletar-conta').map((r) => r.body)).toEqual([{ usuario: 101, motivo: 'Mudei de empresa', concordo: 1 }]);
      expect(await chavesGuardadas(page)).toEqual(['ajustes']);
      // The session is over, so the base is opened by hand; without this linhas would have no open
      // database to count in.
      await page.evaluate((h) => (window as any).__vistoria.database.init(h), HOST);
      expect(await linhas(page)).toEqual({ vistorias: 0, pessoas: 0, tipos_imoveis: 0 });
      expect(await pastas(page)).toEqual(['1-centro']);

      // Sent from the test process straight to the server double, so the refusal proves the
      // account is gone there, independently of what the app has cleared.
      const login = await fetch(env.double.apiUrl + 'v2/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ usu_email: 'vistoriador@demo.com.br', usu_senha: 'senha123', recaptcha: 'x' }),
      });
      expect((await login.json()).error.message).toBe('E-mail ou senha inválidos.');
    });

    test('a refused deletion shows the server\'s message and removes nothing; without a connection a toast says so', async ({ page, env }) => {
      await abrirSincronizado(page, '/home/excluir-conta');
      await prepararBase(page);
      const conta = new ExcluirContaPageObject(page);
      env.double.rules.push({ path: 'usuario/deletar-conta', code: 422, message: 'O motivo informado não é válido.', times: 1 });
      await conta.deletar.click();
      await conta.motivo.fill('x');
      await conta.concordo.click();
      await conta.excluir.click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText('O motivo informado não é válido.');
      await page.locator('ion-alert').getByRole('button', { name: 'Fechar' }).click();
      await expect(conta.deletar).toBeVisible();
      // A loading layer left behind after the refusal would block the second attempt below.
      await expect(page.locator('#loading-geral')).toHaveCount(0);
      expect(await chavesGuardadas(page)).toEqual(CHAVES);
      expect(await linhas(page)).toEqual({ vistorias: 1, pessoas: 1, tipos_imoveis: 1 });

      await page.context().setOffline(true);
      await conta.deletar.click();
      await conta.motivo.fill('x');
      await conta.concordo.click();
      await conta.excluir.click();
      await esperarToast(page, 'Verifique sua conexão com a internet!');
      await expect(conta.deletar).toBeVisible();
      await page.context().setOffline(false);
      expect(await chavesGuardadas(page)).toEqual(CHAVES);
      // Still one: the refused request was recorded, while the offline attempt never reached the
      // server double.
      expect(pedidos(env, 'usuario/deletar-conta')).toHaveLength(1);
    });
  });
}

test('a table that cannot be emptied does not stop the wipe; the app starts again with the notice', async ({ page }) => {
  await abrirSincronizado(page, '/home/reset-app');
  await prepararBase(page);
  // The trigger fires per deleted row, so it needs the row seeded by prepararBase; on an empty
  // table the DELETE would succeed and nothing would be tested.
  await executar(page, [["CREATE TRIGGER trava_pessoas BEFORE DELETE ON pessoas BEGIN SELECT RAISE(ABORT, 'travada'); END", []]]);
  const reset = new ResetAppPageObject(page);
  await reset.apagarTudo.click();
  await reset.botaoAlerta('Apagar tudo').click();
  await expect(page).toHaveURL(/\/sincronizacao$/, { timeout: 20_000 });
  await esperarToast(page, 'Alguns dados não puderam ser apagados. Tente novamente.');
  await page.waitForFunction(() => !!(window as any).__vistoria?.database?.isOpen);
  // Only the locked table keeps its row; the other tables and the base's folder are still emptied
  // despite the failure.
  expect(await linhas(page)).toEqual({ vistorias: 0, pessoas: 1, tipos_imoveis: 0 });
  expect(await pastas(page)).toEqual(['1-centro']);
});
