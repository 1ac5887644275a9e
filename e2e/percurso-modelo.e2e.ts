/** Road of an inspection copied from a model: the model's objects come along, each is checked, and the send is confirmed. */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { consulta } from './login-helpers';
import { TAMANHOS, entrarESincronizar, gestos } from './percurso-helpers';
import { PickFrame } from './pages/dialogos-home';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { EditObjetoPagina } from './pages/edit-objeto';
import { EnvioVistoriaTela } from './pages/envio-vistoria';
import { InicioPageObject, PickImovelPageObject } from './pages/inicio';
import { VistoriasLista, botaoAlerta } from './pages/vistorias';
import { vigiarConsole } from './tela';

// Each size gets its own group with the same test; its name also decides below between taps and
// clicks.
for (const t of TAMANHOS) {
  test.describe(`road of an inspection from a model (${t.nome})`, () => {
    test.use({ ...t.use, actionTimeout: 15_000 });

    test("a model's key, meter and room are copied; the pending list names them until each is opened; the send is confirmed", async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const vigia = vigiarConsole(page);
      // `touch` is kept as well, because the room's page object needs it further down.
      const { touch, tocar, pronta } = gestos(page, t.nome === 'telefone');
      const voltar = (raiz: Locator) => tocar(raiz.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      await entrarESincronizar(page, tocar, pronta);
      const lista = new VistoriasLista(page);
      await tocar(lista.adicionar());
      await tocar(botaoAlerta(page, 'Importar de um modelo'));
      const modelos = new PickFrame(page);
      // The filter matches part of the row's text, and the visibility check fails if more than one
      // row fits.
      const modelo = modelos.linhas().filter({ hasText: '#5001' });
      await expect(modelo).toBeVisible();
      await pronta('model picker');
      await tocar(modelo.getByRole('button', { name: 'Selecionar' }));
      // The copy has its own page, so the new address marks its creation; 20 seconds are allowed
      // for it.
      await expect(page).toHaveURL(/\/vistoria\/\d+$/, { timeout: 20_000 });
      // The address ends in the new inspection's row id: `/vistoria/9` gives 9. The wait above
      // guarantees the match, and the number serves the list rows and the queries below.
      const vistoria = Number(/\/vistoria\/(\d+)$/.exec(page.url())![1]);
      const inicio = new InicioPageObject(page);
      await tocar(inicio.select('Tipo da Vistoria *'));
      await tocar(page.getByRole('radio', { name: 'ENTRADA' }));
      await inicio.identificacao.fill('Casa 12 - do modelo');
      await tocar(inicio.cartaoImovel);
      const imoveis = new PickImovelPageObject(page);
      // The space and bar after the number keep #5 from matching #50 or #5001.
      await tocar(imoveis.linha(/#5 \|/));
      await expect(inicio.cartaoImovel).toContainText('5 - Rua Chile, 2548');
      await pronta('main page of a model copy');
      // The model's objects, copied into the new inspection.
      await tocar(inicio.tab('2. Chave'));
      // The texts are read again until they equal the list, as the rows may appear after the tab
      // does.
      await expect.poll(() => inicio.textos('chaves')).toEqual(['Chave tetra (Porta da frente)']);
      await tocar(inicio.tab('3. Medidores'));
      await expect.poll(() => inicio.textos('medidores')).toEqual(['Energia (Relógio de luz)']);
      await tocar(inicio.tab('4. Ambientes'));
      await expect.poll(() => inicio.textos('ambientes')).toEqual(['Sala (Sala de estar)']);
      await voltar(inicio.root);
      // Nothing of it was checked yet: the send screen lists it all.
      await tocar(lista.pendente(vistoria).getByRole('button', { name: 'Finalizar' }));
      const envio = new EnvioVistoriaTela(page);
      // Three entries are expected, not four: the room and its item share one `li`, so their texts
      // run together as "SalaItem".
      await expect(envio.pendentes().locator('li')).toHaveText(['Chave: Chave tetra', 'Medidor: Energia', 'Ambiente: SalaItem: Parede']);
      await pronta('send screen with pending items');
      // Leaves without sending, so the inspection is still among the pending rows for the next
      // step.
      await tocar(envio.voltar());
      // Each opened once from the main page.
      await tocar(lista.pendente(vistoria).locator('.linha-corpo'));
      await tocar(inicio.tab('2. Chave'));
      await tocar(inicio.linha('chaves', 'Chave tetra').locator('.rotulo'));
      const chave = new EditObjetoPagina(page, 'app-edit-chave');
      await expect(chave.titulo()).toHaveText('Chave / Chave tetra');
      await expect(chave.referencia()).toHaveValue('Porta da frente');
      // The key is opened and left unchanged; that alone must turn its row to "Completo".
      await voltar(chave.raiz);
      await expect(inicio.linha('chaves', 'Chave tetra').getByRole('img', { name: 'Completo' })).toBeVisible();
      await tocar(inicio.tab('3. Medidores'));
      await tocar(inicio.linha('medidores', 'Energia').locator('.rotulo'));
      const medidor = new EditObjetoPagina(page, 'app-edit-medidor');
      await expect(medidor.titulo()).toHaveText('Medidor / Energia');
      // The model's meter came without its unit, which a meter needs.
      await expect(medidor.quantidade()).toHaveValue('12345');
      await medidor.unidade().fill('kWh');
      // Moves the focus off the unit, so its change event fires before the editor is left.
      await tocar(medidor.quantidade());
      await pronta('meter editor');
      await voltar(medidor.raiz);
      // Polled, since the save may end after the way back. The result must be a single row, so the
      // copy has one meter, with both the unit and the checked mark stored.
      await expect
        .poll(() => consulta(page, `SELECT med_unidade, med_checked FROM medidores WHERE vis_rowid = ${vistoria}`))
        .toEqual([{ med_unidade: 'kWh', med_checked: 1 }]);
      await expect(inicio.linha('medidores', 'Energia').getByRole('img', { name: 'Completo' })).toBeVisible();
      await tocar(inicio.tab('4. Ambientes'));
      await tocar(inicio.linha('ambientes', 'Sala').locator('.rotulo'));
      const ambiente = new EditAmbientePagina(page, touch);
      await expect(ambiente.titulo()).toHaveText('Ambiente / Sala');
      // The item is reached from inside its room, so two steps back follow: item to room, then
      // room to main page.
      await tocar(ambiente.item('Parede').locator('.rotulo'));
      const item = new EditObjetoPagina(page, 'app-edit-item');
      await expect(item.titulo()).toHaveText('Item / Parede');
      await voltar(item.raiz);
      await voltar(ambiente.raiz);
      // The room counts as complete once it and its only item have been opened.
      await expect(inicio.linha('ambientes', 'Sala').getByRole('img', { name: 'Completo' })).toBeVisible();
      await voltar(inicio.root);
      await tocar(lista.pendente(vistoria).getByRole('button', { name: 'Finalizar' }));
      // The same `envio` object serves the second visit, as its locators are resolved anew.
      // Waiting for the card keeps the zero count below from passing on a screen not yet drawn.
      await expect(envio.card()).toBeVisible();
      await expect(envio.pendentes()).toHaveCount(0);
      await tocar(envio.finalizar());
      await expect(envio.bannerSucesso()).toBeVisible({ timeout: 30_000 });
      // The code is not known beforehand for a new inspection, so any number is accepted, unlike
      // the name, which must be the one typed above.
      await expect(envio.titulo()).toHaveText(/^\s*#\d+ \| Casa 12 - do modelo\s*$/);
      await pronta('send confirmed');
      // Read once, without polling: the success banner has already been awaited, and by then the
      // row must hold status 2.
      expect(await consulta(page, `SELECT status FROM vistorias WHERE rowid = ${vistoria}`)).toEqual([{ status: 2 }]);
      vigia.verificar();
    });
  });
}
