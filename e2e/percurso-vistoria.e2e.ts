import { test, expect } from './fixtures';
import { expectNoTopo, vigiarConsole } from './tela';
import { LoginPage } from './pages/login';
import { SincronizacaoPage } from './pages/sincronizacao';
import { VistoriasLista, botaoAlerta } from './pages/vistorias';
import { InicioPageObject, PickImovelPageObject } from './pages/inicio';
import { AddImovelDialogo } from './pages/add-imovel';
import { PickPessoaDialogo } from './pages/pick-pessoa';
import { PickTipoDialogo } from './pages/pick-tipo';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { EditObjetoPagina } from './pages/edit-objeto';
import { EditNotaDialogo, ObjetoAbasPagina } from './pages/objeto-abas';

const TAMANHOS = [
  { nome: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  { nome: 'telefone', use: { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 } },
];

for (const t of TAMANHOS) {
  test.describe(`road of a new inspection (${t.nome})`, () => {
    test.use(t.use);
    test('explore', async ({ page }) => {
      test.setTimeout(180_000);
      const vigia = vigiarConsole(page);
      const shot = (n: string) => page.screenshot({ path: `/tmp/e-shots/${t.nome}-${n}.png` });
      const login = new LoginPage(page);
      await login.abrir();
      await login.entrar('vistoriador@demo.com.br');
      await expect(page).toHaveURL(/\/sincronizacao/);
      await new SincronizacaoPage(page).sincronizar();
      const lista = new VistoriasLista(page);
      await expectNoTopo(lista.adicionar());
      await lista.adicionar().click();
      await botaoAlerta(page, 'Vistoria nova').click();
      await expect(page).toHaveURL(/\/vistoria\/\d+$/);
      const inicio = new InicioPageObject(page);
      await inicio.assentar();
      await shot('01-inicio');
      await inicio.select('Tipo da Vistoria *').click();
      await shot('02-tipo');
      await page.getByRole('radio', { name: 'ENTRADA' }).click();
      await inicio.identificacao.fill('Apto 101 - Entrada');
      await shot('03');
      const touch = t.nome === 'telefone';
      const tocar = async (l: import('@playwright/test').Locator) => {
        await expectNoTopo(l);
        await (touch ? l.tap() : l.click());
      };
      // The property: first one of the list, then a new one through the dialog.
      await tocar(inicio.cartaoImovel);
      const picker = new PickImovelPageObject(page);
      await expect(picker.titulo).toBeVisible();
      await tocar(picker.linha(/#3 \|/));
      await expect(picker.modal).toHaveCount(0);
      await expect(inicio.cartaoImovel).toContainText('3 - Avenida Rui Barbosa, 771');
      await tocar(inicio.cartaoImovel);
      await tocar(picker.adicionar);
      const dlg = new AddImovelDialogo(page);
      await expect(dlg.titulo()).toBeVisible();
      await shot('05-addimovel');
      await tocar(dlg.tipo());
      await tocar(page.locator('ion-action-sheet').getByRole('radio', { name: 'Apartamento / Residencial' }));
      await dlg.campo('CEP').fill('88015200');
      await tocar(dlg.buscar());
      await expect(dlg.campo('Cidade')).toHaveValue('Florianópolis');
      await dlg.campo('Número').fill('321');
      await dlg.campo('Complemento').fill('Apto 101');
      await shot('06-addimovel');
      await tocar(dlg.salvar());
      await expect(dlg.raiz).toHaveCount(0);
      await expect(picker.modal).toHaveCount(0);
      await shot('07-inicio');
      await expect(inicio.cartaoImovel).toContainText('Rua Felipe Schmidt, 321');
      // The client, through its picker.
      await tocar(inicio.cliente);
      await shot('08-cliente');
      const pessoas = new PickPessoaDialogo(page);
      await tocar(pessoas.pessoa('Camila Silva Alves'));
      await expect(pessoas.raiz).toHaveCount(0);
      await expect(inicio.cliente).toHaveAccessibleName('Cliente: Camila Silva Alves');
      await tocar(inicio.select('Mobiliado'));
      await tocar(page.getByRole('radio', { name: 'Não' }));
      await inicio.metragem.fill('64');
      // Keys: two types, one below the first screenful.
      await tocar(inicio.tab('2. Chave'));
      await tocar(inicio.adicionar('chave'));
      const tipos = new PickTipoDialogo(page);
      await expect(tipos.titulo()).toHaveText('Selecionar');
      await shot('09-tipos');
      await tocar(await tipos.rolarAte('Chave tetra da porta principal'));
      await tocar(await tipos.rolarAte('Tag de acesso'));
      await shot('10-tipos');
      await tocar(tipos.adicionarSelecionados());
      await expect(tipos.raiz).toHaveCount(0);
      await expect.poll(() => inicio.textos('chaves')).toEqual(['Chave tetra da porta principal', 'Tag de acesso']);
      await shot('11-chaves');
      // A meter.
      await tocar(inicio.tab('3. Medidores'));
      await tocar(inicio.adicionar('medidor'));
      await tocar(await tipos.rolarAte('Energia elétrica'));
      await tocar(tipos.adicionarSelecionados());
      await expect.poll(() => inicio.textos('medidores')).toEqual(['Energia elétrica']);
      // Rooms: the living room and the balcony, last of the list.
      await tocar(inicio.tab('4. Ambientes'));
      await tocar(inicio.adicionar('ambiente'));
      await tocar(await tipos.rolarAte('Sala'));
      await tocar(await tipos.rolarAte('Varanda'));
      await tocar(tipos.adicionarSelecionados());
      await expect.poll(() => inicio.textos('ambientes')).toEqual(['Sala', 'Varanda']);
      await shot('12-ambientes');
      // The living room: its default items and one more.
      await tocar(inicio.linha('ambientes', 'Sala').locator('.rotulo'));
      const ambiente = new EditAmbientePagina(page, touch);
      await expect(ambiente.titulo()).toHaveText('Ambiente / Sala');
      await ambiente.assentar();
      await shot('13-sala');
      await tocar(ambiente.adicionar());
      await tocar(await tipos.rolarAte('Tomadas'));
      await tocar(tipos.adicionarSelecionados());
      await expect(ambiente.item('Tomadas')).toBeVisible();
      await shot('14-sala');
      // The floor: its state, a detail answer, a note with a suggestion.
      await tocar(ambiente.item('Piso').locator('.rotulo'));
      const item = new EditObjetoPagina(page, 'app-edit-item');
      await expect(item.titulo()).toContainText('Piso');
      await item.assentar();
      await shot('15-piso');
      await tocar(item.escolherEstado());
      await tocar(await tipos.rolarAte('Ótimo'));
      await expect(tipos.raiz).toHaveCount(0);
      await tocar(item.descricaoDetalhe('Material'));
      await tocar(await tipos.rolarAte('Porcelanato'));
      await expect(tipos.raiz).toHaveCount(0);
      await shot('16-piso');
      vigia.verificar();
    });
  });
}
