/** Road of a finished server inspection edited on the device: found by the search, imported, changed and sent again. */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { consulta, esperarToast, pedidos } from './login-helpers';
import { TAMANHOS, entrarESincronizar, gestos } from './percurso-helpers';
import { EditObjetoPagina } from './pages/edit-objeto';
import { EnvioVistoriaTela } from './pages/envio-vistoria';
import { InicioPageObject } from './pages/inicio';
import { VistoriasLista, botaoAlerta } from './pages/vistorias';
import { expectNoTopo, vigiarConsole } from './tela';

// Registers the same test once per size, so the desktop and phone runs show up as separate groups.
for (const t of TAMANHOS) {
  test.describe(`road of an imported inspection (${t.nome})`, () => {
    // The size's options hold for this group only; on the phone they include `hasTouch`, without
    // which `tap` throws.
    test.use({ ...t.use, actionTimeout: 15_000 });

    test('a finished inspection found on the server is imported for editing, changed and sent again under its own code', async ({
      page,
      env,
    }) => {
      test.setTimeout(180_000);
      // Created before the login and checked as the last step, so the whole road lies between the
      // two.
      const vigia = vigiarConsole(page);
      const { tocar, pronta } = gestos(page, t.nome === 'telefone');
      // The back button is scoped to one screen's root, because pages left behind stay in the
      // document with their own navbar.
      const voltar = (raiz: Locator) => tocar(raiz.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      await entrarESincronizar(page, tocar, pronta);
      const lista = new VistoriasLista(page);
      await tocar(lista.aba('Finalizadas'));
      await lista.busca().fill('5001');
      await tocar(lista.procurar());
      const linha = lista.linhasEnviadas().filter({ hasText: '#5001' });
      // Exactly one row is required here; with two, the later tap on its options button would be
      // ambiguous.
      await expect(linha).toHaveCount(1);
      await pronta('finished inspections found');
      await tocar(linha.getByRole('button', { name: 'Opções' }));
      // A list of texts checks the number and the order of the entries as well as their wording.
      await expect(lista.popover()).toHaveText(['Editar vistoria', 'Importar vistoria', 'Visualizar termo']);
      await tocar(lista.popover().filter({ hasText: 'Editar vistoria' }));
      await expect(page.locator('ion-alert').getByText('Selecione a opção que deseja')).toBeVisible();
      await pronta('edit choice');
      await tocar(botaoAlerta(page, 'Editar no APP'));
      await esperarToast(page, 'A vistoria foi importada, e esta em andamento!');
      // Read after the toast, since before it the row may not be there yet. The row id found here
      // identifies the inspection in the list and in the later queries.
      const [importada] = await consulta(page, 'SELECT rowid, status, vis_codigo FROM vistorias WHERE vis_codigo = 5001');
      expect(importada).toMatchObject({ status: 0, vis_codigo: 5001 });
      await tocar(lista.aba('Em andamento'));
      const pendente = lista.pendente(importada.rowid);
      await expect(pendente).toContainText('#5001');
      await pronta('imported in progress');
      await tocar(pendente.locator('.linha-corpo'));
      const inicio = new InicioPageObject(page);
      await expect(inicio.identificacao).toHaveValue('Apto 302 - Entrada');
      // The old value is confirmed before the edit, so the 75 read later can only come from this
      // change.
      await expect(inicio.metragem).toHaveValue('72');
      await inicio.metragem.fill('75');
      await tocar(inicio.tab('2. Chave'));
      await tocar(inicio.linha('chaves', 'Chave tetra').locator('.rotulo'));
      const chave = new EditObjetoPagina(page, 'app-edit-chave');
      await expect(chave.referencia()).toHaveValue('Porta da frente');
      await chave.referencia().fill('Porta da frente e fundos');
      // Tapping another field takes the focus off the reference, which makes the browser fire its
      // change event before the screen is left.
      await tocar(chave.quantidade());
      await pronta('imported key');
      await voltar(chave.raiz);
      await expect(inicio.linha('chaves', 'Chave tetra (Porta da frente e fundos)')).toBeVisible();
      await voltar(inicio.root);
      // Polled because the write may finish after the screen closes. The text '75' must arrive in
      // the column as the number 75.
      await expect
        .poll(() => consulta(page, `SELECT vis_metragem FROM vistorias WHERE rowid = ${importada.rowid}`))
        .toEqual([{ vis_metragem: 75 }]);
      await tocar(lista.pendente(importada.rowid).getByRole('button', { name: 'Finalizar' }));
      const envio = new EnvioVistoriaTela(page);
      // The card must be visible first: a count of zero pending entries would also hold on a
      // screen not yet drawn.
      await expect(envio.card()).toBeVisible();
      await expect(envio.titulo()).toHaveText(/^\s*#5001 \| Apto 302 - Entrada\s*$/);
      await expect(envio.pendentes()).toHaveCount(0);
      await pronta('send screen of the import');
      await tocar(envio.finalizar());
      await expect(envio.bannerSucesso()).toBeVisible({ timeout: 30_000 });
      // The title still shows #5001 after the send, so the inspection did not get a new code.
      await expect(envio.titulo()).toHaveText(/^\s*#5001 \| Apto 302 - Entrada\s*$/);
      await expectNoTopo(envio.linkPdf());
      await pronta('send of the import confirmed');
      expect(await consulta(page, `SELECT status, vis_codigo FROM vistorias WHERE rowid = ${importada.rowid}`)).toEqual([
        { status: 2, vis_codigo: 5001 },
      ]);
      // Sent again under its own code, with the change.
      const base = pedidos(env, 'v3/store')
        .map((r) => (r as { body?: Record<string, unknown> }).body ?? {})
        .find((b) => b['vis_metragem'] !== undefined);
      // Bodies without `vis_metragem` are passed over and the first one with it is compared; if
      // there is none, `base` is undefined and this fails.
      expect(base).toMatchObject({ vis_codigo: 5001, vis_metragem: 75 });
      vigia.verificar();
    });
  });
}
