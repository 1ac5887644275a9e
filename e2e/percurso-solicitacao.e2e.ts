/** Road of a requested inspection: started from the request, a key added and opened, sent and confirmed. */
import { test, expect } from './fixtures';
import { consulta, pedidos } from './login-helpers';
import { TAMANHOS, entrarESincronizar, gestos } from './percurso-helpers';
import { DetalhesSolicitacao } from './pages/dialogos-home';
import { EditObjetoPagina } from './pages/edit-objeto';
import { EnvioVistoriaTela } from './pages/envio-vistoria';
import { InicioPageObject } from './pages/inicio';
import { PickTipoDialogo } from './pages/pick-tipo';
import { VistoriasLista } from './pages/vistorias';
import { expectNoTopo, vigiarConsole } from './tela';

// Both sizes walk the same road; the size name goes into the title and, compared with 'telefone',
// tells gestos which kind of gestures to build.
for (const t of TAMANHOS) {
  test.describe(`road of a requested inspection (${t.nome})`, () => {
    test.use({ ...t.use, actionTimeout: 15_000 });

    test("the request's details start the inspection with its data; a key is added and checked, and the send is confirmed", async ({
      page,
      env,
    }) => {
      // The whole road gets 180 seconds while a single action stops at 15, so a stuck tap fails
      // long before the test's own limit.
      test.setTimeout(180_000);
      // Attached before signing in and evaluated by verificar() as the last step, so the watch
      // spans the whole road.
      const vigia = vigiarConsole(page);
      const { tocar, pronta } = gestos(page, t.nome === 'telefone');
      await entrarESincronizar(page, tocar, pronta);
      const lista = new VistoriasLista(page);
      await tocar(lista.aba('Solicitadas'));
      await expect(lista.solicitacao(881)).toBeVisible();
      await pronta('requests');
      await lista.solicitacao(881).getByRole('button', { name: 'Opções da solicitação' }).scrollIntoViewIfNeeded();
      await tocar(lista.solicitacao(881).getByRole('button', { name: 'Opções da solicitação' }));
      await tocar(page.getByRole('menuitem', { name: 'Detalhes' }));
      const detalhes = new DetalhesSolicitacao(page);
      // The text may match more than one element, and toBeVisible fails on an ambiguous locator,
      // hence the first().
      await expect(
        detalhes
          .host()
          .getByText(/Solicitação 881 - sem modelo/)
          .first(),
      ).toBeVisible();
      await pronta('request details');
      await tocar(detalhes.iniciar());
      // The pattern ends after the digits, so /vistoria/7 passes but a page below it, such as
      // /vistoria/7/chave/1, does not.
      await expect(page).toHaveURL(/\/vistoria\/\d+$/, { timeout: 20_000 });
      // The new inspection's rowid is known from the address alone: /vistoria/7 gives 7. It finds
      // the row in the list and in the database later on.
      const vistoria = Number(/\/vistoria\/(\d+)$/.exec(page.url())![1]);
      const inicio = new InicioPageObject(page);
      // The request's data: its type, area and furnishing.
      await expect(inicio.select('Tipo da Vistoria *')).toContainText('ENTRADA');
      await expect(inicio.metragem).toHaveValue('45');
      await expect(inicio.select('Mobiliado')).toContainText('Semimobiliado');
      await expectNoTopo(inicio.solicitacao);
      await pronta('main page of a request');
      await tocar(inicio.tab('2. Chave'));
      await tocar(inicio.adicionar('chave'));
      const tipos = new PickTipoDialogo(page);
      await tipos.aberto();
      await tocar(tipos.opcao('Controle do portão'));
      await tocar(tipos.adicionarSelecionados());
      // textos() reads the list once, so it is polled. The exact array also shows that the request
      // brought no key of its own.
      await expect.poll(() => inicio.textos('chaves')).toEqual(['Controle do portão']);
      await tocar(inicio.linha('chaves', 'Controle do portão').locator('.rotulo'));
      const chave = new EditObjetoPagina(page, 'app-edit-chave');
      await expect(chave.titulo()).toHaveText('Chave / Controle do portão');
      await chave.referencia().fill('Portão da garagem');
      // Moves the focus out of the reference field, so that its change is committed before the
      // editor is left.
      await chave.quantidade().click();
      await pronta('key editor');
      await tocar(chave.raiz.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      // The row's label joins type and reference. The key has to show as complete here, or it
      // would be listed as pending on the send screen.
      await expect(inicio.linha('chaves', 'Controle do portão (Portão da garagem)').getByRole('img', { name: 'Completo' })).toBeVisible();
      await tocar(inicio.root.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      await tocar(lista.aba('Em andamento'));
      await tocar(lista.pendente(vistoria).getByRole('button', { name: 'Finalizar' }));
      const envio = new EnvioVistoriaTela(page);
      await expect(envio.card()).toBeVisible();
      await expect(envio.pendentes()).toHaveCount(0);
      await pronta('send screen');
      await tocar(envio.finalizar());
      await expect(envio.bannerSucesso()).toBeVisible({ timeout: 30_000 });
      await expectNoTopo(envio.linkPainel());
      await pronta('send confirmed');
      const [row] = await consulta(page, `SELECT status, sol_codigo, vis_codigo FROM vistorias WHERE rowid = ${vistoria}`);
      expect(row).toMatchObject({ status: 2, sol_codigo: 881 });
      // The server got the inspection with its request.
      const base = pedidos(env, 'v3/store').find((r: any) => r.body?.sol_codigo !== undefined) as any;
      // Posts to the same path without a sol_codigo are skipped by the search. If none carried
      // one, the optional chaining yields undefined and this comparison fails instead of throwing.
      expect(base?.body?.sol_codigo).toBe(881);
      vigia.verificar();
    });
  });
}
