/*
 * Drives one new inspection from signing in to a confirmed send, at each screen size, through page
 * objects for the app's screens. The road is a single chain: each stage needs the rows and the
 * open screen left by the one before, and the rowid read from the address after creation ties the
 * later lookups together. Two keys, a meter and a room are left unopened until the send screen has
 * listed them as pending; then they are opened and the send goes through. Saved results are also
 * checked beneath the screens, in the local database and the stored photo file.
 */
import { test, expect } from './fixtures';
import { expectNoTopo, vigiarConsole } from './tela';
import { VistoriasLista, botaoAlerta } from './pages/vistorias';
import { InicioPageObject, PickImovelPageObject } from './pages/inicio';
import { AddImovelDialogo } from './pages/add-imovel';
import { PickPessoaDialogo } from './pages/pick-pessoa';
import { PickTipoDialogo } from './pages/pick-tipo';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { EditObjetoPagina } from './pages/edit-objeto';
import { EditNotaDialogo, ObjetoAbasPagina } from './pages/objeto-abas';
import { CameraPage } from './pages/camera';
import { AddPessoaDialogo } from './pages/add-pessoa';
import { EditIntervenientePagina } from './pages/edit-interveniente';
import { AssinaturaDialog } from './pages/assinatura';
import { GerarTermoTela } from './pages/gerar-termo';
import { EnvioVistoriaTela } from './pages/envio-vistoria';
import { InconformidadePagina } from './pages/inconformidade';
import { AlbumPage } from './pages/album';
import { GaleriaPage } from './pages/galeria';
import { consulta } from './login-helpers';
import { TAMANHOS, entrarESincronizar, gestos } from './percurso-helpers';
import type { Locator, Page } from '@playwright/test';

/** The colour of a stored photo of the inspection at a point given as fractions of its width and height. */
function pixel(page: Page, vistoria: number, nome: string, fx: number, fy: number): Promise<number[]> {
  // The callback runs in the browser and cannot see the test's variables, so they travel as one
  // serialised argument; the plain array of numbers comes back the same way.
  return page.evaluate(
    async ({ vistoria, nome, fx, fy }) => {
      // The app's own services are reached through this handle on window, so the file is read from
      // the folder the app itself uses for the inspection's photos.
      const v = (window as any).__vistoria;
      const pasta = await v.vistoriaService.diretorioMidia('fotos', vistoria);
      // A read that meets the file being replaced (the drawing's rewrite) gets a stale copy: read again.
      let bmp: ImageBitmap | undefined;
      // Ends as soon as a bitmap is decoded. Failures 1 to 10 each wait 100 ms and the eleventh is
      // thrown, so the pauses add up to one second at most.
      for (let tentativa = 0; !bmp; tentativa++) {
        try {
          // Read and decode share the try, because a file caught during its replacement can fail
          // at either step.
          bmp = await createImageBitmap(await v.fileSystem.readAsBlob(pasta, nome));
        } catch (e) {
          if (tentativa >= 10) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      // Turns the fractions into one pixel: on a 1000 by 800 photo, 0.5 and 0.4 read the point
      // (500, 320). A fraction of 1 would fall just outside the canvas and read as transparent
      // black.
      const d = ctx.getImageData(Math.round(bmp.width * fx), Math.round(bmp.height * fy), 1, 1).data;
      return [d[0], d[1], d[2]];
    },
    { vistoria, nome, fx, fy },
  );
}

/** Eight more room types of the inspection type, so that its last one lies below the first screenful at either size. */
async function semearTiposAmbiente(page: Page): Promise<void> {
  // Needs the signed-in app, since it writes through the app's database handle, and has to run
  // before the room picker is opened.
  await page.evaluate(async () => {
    const db = (window as any).__vistoria.database;
    const nomes = ['Adega', 'Biblioteca', 'Brinquedoteca', 'Closet', 'Despensa', 'Escritório', 'Piscina', 'Sótão'];
    // Each insert is awaited, because the linking statement below looks the new rows up by name
    // and links just what it finds.
    for (const n of nomes) await db.executeSql('INSERT INTO tipos_ambientes (tip_amb_descricao, tip_amb_ativo) VALUES (?, 1)', [n]);
    // One placeholder per name, eight in all, bound from the same array. The rowids come from the
    // SELECT, so the inserts need not report them; 2 is the inspection type code the rooms are
    // offered under.
    await db.executeSql(
      `INSERT INTO relacoes_tipos_vistoria (tip_amb_rowid, tip_vis_codigo) SELECT rowid, 2 FROM tipos_ambientes WHERE tip_amb_descricao IN (${nomes.map(() => '?').join(', ')})`,
      nomes,
    );
  });
}

/** Whether the option is not drawn inside the picker's list box (below the part shown). */
async function abaixoDaLista(tipos: PickTipoDialogo, nome: string): Promise<boolean> {
  // The picker must already be open: the box is read once and is the reference for the comparison
  // below.
  const caixa = (await tipos.lista().boundingBox())!;
  const opcao = tipos.opcao(nome);
  // A row without an element counts as below. Asking for its box instead would wait for the
  // element until the timeout.
  if (!(await opcao.count())) return true;
  const r = await opcao.boundingBox();
  // Compares top edges with the bottom of the list: for a list at y 200 with height 400, an option
  // at 600 is below, while one at 590 still peeks in and gives false. An option without a box
  // counts as below too.
  return !r || r.y >= caixa.y + caixa.height;
}

for (const t of TAMANHOS) {
  test.describe(`road of a new inspection (${t.nome})`, () => {
    test.use({ ...t.use, actionTimeout: 15_000 });
    test('log in, synchronise, fill a new inspection through every editor, check what is pending, preview, send and see it confirmed', async ({
      page,
    }) => {
      // The budget covers the whole chain of editors, camera, recording and send; single actions
      // still stop at 15 seconds.
      test.setTimeout(300_000);
      const vigia = vigiarConsole(page);
      const { touch, tocar, pronta } = gestos(page, t.nome === 'telefone');
      await entrarESincronizar(page, tocar, pronta);
      // Comes after the synchronisation and well before the rooms tab, where the longer list is
      // what makes scrolling necessary.
      await semearTiposAmbiente(page);
      const lista = new VistoriasLista(page);
      await pronta('inspections list');
      await tocar(lista.adicionar());
      await tocar(botaoAlerta(page, 'Vistoria nova'));
      await expect(page).toHaveURL(/\/vistoria\/\d+$/);
      // The rowid is taken from the address the app moved to; it later finds this inspection in
      // the list, its photo folder and its database row.
      const vistoria = Number(/\/vistoria\/(\d+)$/.exec(page.url())![1]);
      const inicio = new InicioPageObject(page);
      await pronta('main page, empty');
      await tocar(inicio.select('Tipo da Vistoria *'));
      await tocar(page.getByRole('radio', { name: 'ENTRADA' }));
      await inicio.identificacao.fill('Apto 101 - Entrada');
      // The property: first one of the list, then a new one through the dialog.
      await tocar(inicio.cartaoImovel);
      const picker = new PickImovelPageObject(page);
      await expect(picker.titulo).toBeVisible();
      await tocar(picker.linha(/#3 \|/));
      // The closed picker is awaited before the card is read and tapped again; otherwise the next
      // tap could land on the dialog still covering the page.
      await expect(picker.modal).toHaveCount(0);
      await expect(inicio.cartaoImovel).toContainText('3 - Avenida Rui Barbosa, 771');
      // Opened a second time over a property already chosen, so the new property has to replace
      // the first one on the card.
      await tocar(inicio.cartaoImovel);
      await tocar(picker.adicionar);
      const dlg = new AddImovelDialogo(page);
      await expect(dlg.titulo()).toBeVisible();
      await pronta('property dialog');
      await tocar(dlg.tipo());
      await tocar(page.locator('ion-action-sheet').getByRole('radio', { name: 'Apartamento / Residencial' }));
      await dlg.campo('CEP').fill('88015200');
      await tocar(dlg.buscar());
      // The city is not typed: it arrives with the postal code lookup. Waiting for it keeps the
      // answer from landing while the remaining fields are being filled. The street shown on the
      // card later comes from the same lookup.
      await expect(dlg.campo('Cidade')).toHaveValue('Florianópolis');
      await dlg.campo('Número').fill('321');
      await dlg.campo('Complemento').fill('Apto 101');
      await tocar(dlg.salvar());
      await expect(dlg.raiz).toHaveCount(0);
      // No row is tapped this time, so saving the new property has to close the picker as well as
      // the dialog.
      await expect(picker.modal).toHaveCount(0);
      await pronta('main page, filled');
      await expect(inicio.cartaoImovel).toContainText('Rua Felipe Schmidt, 321');
      // The client, through its picker.
      await tocar(inicio.cliente);
      await pronta('client picker');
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
      // The same page object serves the pickers opened further down, including those in the room,
      // item and participant editors, because Playwright locators are resolved anew at each use.
      const tipos = new PickTipoDialogo(page);
      await expect(tipos.titulo()).toHaveText('Selecionar');
      await pronta('key type picker');
      await tipos.aberto();
      await tocar(tipos.opcao('Chave tetra da porta principal'));
      await tipos.rolarAte('Tag de acesso', touch);
      await tocar(tipos.opcao('Tag de acesso'));
      await tocar(tipos.adicionarSelecionados());
      await expect(tipos.raiz).toHaveCount(0);
      // The polled array fixes number and order of the keys, so a tap that marked nothing or
      // marked a neighbour fails here and not at the send screen.
      await expect.poll(() => inicio.textos('chaves')).toEqual(['Chave tetra da porta principal', 'Tag de acesso']);
      await pronta('keys tab');
      // A meter.
      await tocar(inicio.tab('3. Medidores'));
      await tocar(inicio.adicionar('medidor'));
      await tipos.aberto();
      await tocar(tipos.opcao('Energia elétrica'));
      await tocar(tipos.adicionarSelecionados());
      await expect.poll(() => inicio.textos('medidores')).toEqual(['Energia elétrica']);
      // Rooms: the living room and the balcony, last of the list.
      await tocar(inicio.tab('4. Ambientes'));
      await tocar(inicio.adicionar('ambiente'));
      await tipos.aberto();
      // Checks the precondition of the scroll that follows. If the option were already in view,
      // rolarAte would have nothing to do and the step would say nothing about reaching the end of
      // the list.
      expect(await abaixoDaLista(tipos, 'Varanda'), 'the last room type lies below the first screenful').toBe(true);
      await tipos.rolarAte('Sala', touch);
      await tocar(tipos.opcao('Sala'));
      await tipos.rolarAte('Varanda', touch);
      await tocar(tipos.opcao('Varanda'));
      await tocar(tipos.adicionarSelecionados());
      // Two rooms are enough for both cases: the first is filled now, the second stays unopened
      // and feeds the pending list.
      await expect.poll(() => inicio.textos('ambientes')).toEqual(['Sala', 'Varanda']);
      await pronta('rooms tab');
      // The living room: its default items and one more.
      await tocar(inicio.linha('ambientes', 'Sala').locator('.rotulo'));
      const ambiente = new EditAmbientePagina(page, touch);
      await expect(ambiente.titulo()).toHaveText('Ambiente / Sala');
      await ambiente.assentar();
      await pronta('room editor');
      await tocar(ambiente.adicionar());
      await tipos.rolarAte('Tomadas', touch);
      await tocar(tipos.opcao('Tomadas'));
      await tocar(tipos.adicionarSelecionados());
      // The added item joins the room's default ones. The walk through the footer below expects it
      // last, after "Porta".
      await expect(ambiente.item('Tomadas')).toBeVisible();
      // The floor: its state, a detail answer, a note with a suggestion.
      await tocar(ambiente.item('Piso').locator('.rotulo'));
      const item = new EditObjetoPagina(page, 'app-edit-item');
      await expect(item.titulo()).toContainText('Piso');
      await item.assentar();
      await pronta('item editor');
      await tocar(item.escolherEstado());
      await tipos.rolarAte('Ótimo', touch);
      await tocar(tipos.opcao('Ótimo'));
      // Choosing a state needs no confirmation: the tap on the option closes the picker, unlike
      // the key, meter and room lists with their add button. The next control is tapped once the
      // picker is gone.
      await expect(tipos.raiz).toHaveCount(0);
      await tocar(item.descricaoDetalhe('Material'));
      await tipos.rolarAte('Porcelanato', touch);
      await tocar(tipos.opcao('Porcelanato'));
      await expect(tipos.raiz).toHaveCount(0);
      // A note from a suggestion.
      const abas = new ObjetoAbasPagina(page, item.raiz);
      await tocar(abas.aba('Notas'));
      await tocar(abas.adicionarNota());
      const nota = new EditNotaDialogo(page);
      await expect(nota.titulo()).toBeVisible();
      await pronta('note dialog');
      // The chip puts its own text into the note, so nothing is typed before saving.
      await tocar(nota.chip('Sugestão de item'));
      await expect(nota.texto()).toContainText('Sugestão de item');
      await tocar(nota.salvar());
      await expect(nota.raiz).toHaveCount(0);
      await expect(abas.notas()).toHaveText(['Sugestão de item']);
      // Photos on the multi-photo camera.
      await tocar(abas.aba('Fotos'));
      await tocar(item.raiz.getByRole('button', { name: 'Fontes de fotos' }));
      await tocar(item.raiz.getByRole('button', { name: 'MultiCâmera', exact: true }));
      const camera = new CameraPage(page);
      await camera.pronta();
      await pronta('multi-photo camera');
      await tocar(camera.obturador());
      // The counter is awaited between the shots, so the second tap comes after the first photo
      // has been counted. Two shots must then give two album entries.
      await expect(camera.contador()).toHaveText('1');
      await tocar(camera.obturador());
      await expect(camera.contador()).toHaveText('2');
      await tocar(camera.finalizar());
      const album = new AlbumPage(page);
      await expect(album.entradas()).toHaveCount(2);
      await pronta('item photos');
      // all() takes the images present at that instant without waiting, so it depends on the entry
      // count checked above.
      for (const img of await album.root.locator('img').all()) {
        // A broken image also reports complete, but its natural width is 0; a width above 0 shows
        // that the stored photo was really decoded.
        await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
      }
      // A drawing and a caption in the gallery.
      await tocar(album.entrada(1));
      const galeria = new GaleriaPage(page);
      await galeria.aberta();
      await pronta('gallery');
      await tocar(galeria.editar());
      await expectNoTopo(galeria.desenho());
      const r = (await galeria.imagemAtiva().boundingBox())!;
      // The lowest fot_ordem among the photos not deleted is the one opened as entry 1. The query
      // names no inspection, so it relies on this item's shots being the first photos stored.
      const [foto] = await consulta(page, `SELECT fot_nome FROM fotos WHERE deleted_at IS NULL ORDER BY fot_ordem LIMIT 1`);
      // Sampled before drawing, as the reference for the later poll, which takes the straight-line
      // distance between the two colours. From [200, 200, 200] to [255, 0, 0] that is about 288,
      // well over the limit of 80, while a shift of 5 per channel from saving the picture again
      // gives about 9.
      const antes = await pixel(page, vistoria, foto.fot_nome, 0.5, 0.4);
      // A level stroke at 40% of the height, from 30% to 70% of the width, so it crosses the
      // sampled point (0.5, 0.4). With the image at x 30 and 300 wide it runs from 120 to 240, and
      // its middle, 180, is the image's middle.
      await galeria.riscarEntre({ x: r.x + r.width * 0.3, y: r.y + r.height * 0.4 }, { x: r.x + r.width * 0.7, y: r.y + r.height * 0.4 });
      await pronta('gallery drawing');
      // The first tap after a stroke is now and then not taken by the tab bar: the tap is repeated until the description shows.
      await expect(async () => {
        await tocar(galeria.descricaoTab());
        // The short limit of 1.5 seconds leaves time for several taps within the 10 seconds of the
        // outer retry; the usual longer wait could use them up on one attempt.
        await expect(galeria.descricao()).toBeVisible({ timeout: 1_500 });
      }).toPass({ timeout: 10_000 });
      await galeria.descricao().fill('Piso com risco perto da porta');
      await tocar(galeria.salvar());
      // The message concerns the description. The rewritten picture is a separate result, hence
      // the poll on its pixels afterwards.
      await expect(page.getByText('Descrição da foto salva.')).toBeVisible();
      // The stored photo is rewritten with the stroke where the finger drew it.
      await expect
        .poll(async () => Math.hypot(...(await pixel(page, vistoria, foto.fot_nome, 0.5, 0.4)).map((c, i) => c - antes[i])), {
          message: 'the stroke shows in the stored photo',
        })
        .toBeGreaterThan(80);
      await tocar(galeria.root.getByRole('button', { name: 'Fechar' }));
      await galeria.fechada();
      // A recording, played back.
      await tocar(abas.aba('Áudios'));
      await tocar(abas.gravar());
      // The control is awaited until enabled, so the recording time below starts with a recorder
      // that is running.
      await expect(abas.gravando()).toBeEnabled({ timeout: 5_000 });
      // A real pause, because the length of the recording is what gets tested: about 1.5 seconds,
      // against the 0.5 asked for below.
      await page.waitForTimeout(1500);
      await tocar(abas.gravando());
      await expect(abas.players()).toHaveCount(1);
      const player = abas.players().first();
      // The duration of an audio element is NaN until its metadata has loaded, and NaN is not
      // greater than 0.5, so the poll goes on until a real length is known.
      await expect
        .poll(() => player.evaluate((a: HTMLAudioElement) => a.duration), { message: 'the recording has a length' })
        .toBeGreaterThan(0.5);
      await expectNoTopo(player);
      // The play button belongs to the browser's own controls and has no locator, so a point 24
      // pixels from the left edge at half height is hit instead. The advancing currentTime then
      // proves that the point was right.
      const caixa = (await player.boundingBox())!;
      // touchscreen.tap throws in a context without touch, so the desktop size clicks with the
      // mouse.
      if (touch) await page.touchscreen.tap(caixa.x + 24, caixa.y + caixa.height / 2);
      else await page.mouse.click(caixa.x + 24, caixa.y + caixa.height / 2);
      await expect
        .poll(() => player.evaluate((a: HTMLAudioElement) => a.currentTime), { message: 'playing advances' })
        .toBeGreaterThan(0.2);
      // Stops the playback before the screen is examined, so that the player no longer changes
      // meanwhile.
      await player.evaluate((a: HTMLAudioElement) => a.pause());
      await pronta('item recordings');
      // A non-conformity with a cost and a photo.
      await tocar(item.abaDados());
      // Switching the toggle on opens the non-conformity page, where the next steps work; back in
      // the item it has to be found still on.
      await tocar(abas.toggle());
      const inc = new InconformidadePagina(page);
      await expect(inc.descricao()).toBeVisible();
      await inc.descricao().fill('Piso riscado perto da porta');
      await expectNoTopo(inc.orcamento());
      await tocar(inc.orcamento());
      // Typed key by key into the focused field, because its mask builds the amount from the
      // right: the last two digits are cents, so 25090 becomes 250,90. The database check further
      // down expects the number 250.9.
      await page.keyboard.type('25090');
      await expect(inc.orcamento()).toHaveValue('R$ 250,90');
      await pronta('non-conformity');
      await tocar(inc.aba('Fotos'));
      await tocar(inc.raiz.getByRole('button', { name: 'Fontes de fotos' }));
      await tocar(inc.raiz.getByRole('button', { name: 'Capturar', exact: true }));
      // The capture opens again after each shot, until "Cancelar".
      const captura = page.locator('.velto-captura');
      // The first pass takes the one photo; the second finds the capture open again and cancels
      // it.
      for (const botao of ['Tirar foto', 'Cancelar']) {
        await expect(page.locator('.velto-captura-foto')).toHaveCount(1);
        // videoWidth stays 0 until the camera stream has its first frame size, and a missing video
        // counts as 0 too, so the button is tapped once there is a picture to take.
        await page.waitForFunction(
          () => ((document.querySelector('.velto-captura video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0,
        );
        await tocar(captura.getByRole('button', { name: botao }));
        // The old capture must be gone before the next pass starts, or that pass would find the
        // closing one and tap a button that is about to vanish.
        await expect(captura).toHaveCount(0);
      }
      await expect(inc.foto(1)).toBeVisible();
      await expect
        .poll(() =>
          inc
            .foto(1)
            .locator('img')
            .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
        )
        .toBeGreaterThan(0);
      await pronta('non-conformity photos');
      await tocar(inc.voltar());
      await expect(item.titulo()).toContainText('Piso');
      // Polled, as the write may finish after the page has changed. The exact array also requires
      // a single non-conformity in the whole table.
      await expect
        .poll(() => consulta(page, 'SELECT inc_descricao, inc_custo_reparo FROM inconformidades'))
        .toEqual([{ inc_descricao: 'Piso riscado perto da porta', inc_custo_reparo: 250.9 }]);
      await expect(abas.toggle()).toBeChecked();
      // The other items of the room, one after the other by the footer: an item opened with its state and quantity is complete.
      for (const nome of ['Parede', 'Teto', 'Porta', 'Tomadas']) {
        // The title is awaited after each tap, so the next tap acts on the new item. Starting from
        // "Piso", four taps visit the rest of the room, which is why this room is absent from the
        // pending list later.
        await tocar(item.botaoRodape('direita'));
        await expect(item.titulo()).toHaveText(`Item / ${nome}`);
      }
      await pronta('last item of the room');
      await tocar(item.raiz.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      await expect(ambiente.titulo()).toHaveText('Ambiente / Sala');
      await tocar(ambiente.raiz.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      await expect(inicio.linha('ambientes', 'Sala')).toBeVisible();
      // Participants: one of the list, one added through the person dialog, who signs.
      await tocar(inicio.tab('5. Pessoas'));
      await tocar(inicio.adicionar('pessoa'));
      const escolha = new PickPessoaDialogo(page);
      // The search text is part of the name and in lower case, so the filter has to accept both
      // for the row to appear.
      await escolha.busca().fill('santos oliveira');
      // Picking a person leads straight to the participant editor, with no confirmation in
      // between.
      await tocar(escolha.pessoa('Letícia Santos Oliveira'));
      const participante = new EditIntervenientePagina(page);
      await expect(participante.nome('Letícia Santos Oliveira')).toBeVisible();
      await tocar(participante.escolherFuncao());
      await tipos.rolarAte('Locador', touch);
      await tocar(tipos.opcao('Locador'));
      await expect(participante.funcao()).toHaveAccessibleName(/Locador/);
      await tocar(participante.salvar());
      await expect(inicio.linha('intervenientes', 'Letícia Santos Oliveira')).toBeVisible();
      await tocar(inicio.adicionar('pessoa'));
      await tocar(escolha.adicionar());
      const novaPessoa = new AddPessoaDialogo(page);
      await novaPessoa.campo('Nome').fill('Bruno Teixeira Lima');
      // Given as bare digits. The last two are check digits that fit the first nine, so altering a
      // single digit would make the number invalid.
      await novaPessoa.campo('CPF').fill('52998224725');
      await novaPessoa.campo('Celular').fill('41999998888');
      await novaPessoa.campo('E-mail').fill('bruno.lima@exemplo.com.br');
      await pronta('person dialog');
      await tocar(novaPessoa.salvar());
      await expect(novaPessoa.raiz).toHaveCount(0);
      // Saving a new person continues in the participant editor just as picking an existing one
      // does, so the function is chosen in the same way.
      await expect(participante.nome('Bruno Teixeira Lima')).toBeVisible();
      await pronta('participant editor');
      await tocar(participante.escolherFuncao());
      await tipos.rolarAte('Locatário', touch);
      await tocar(tipos.opcao('Locatário'));
      await expect(participante.funcao()).toHaveAccessibleName(/Locatário/);
      await tocar(participante.salvar());
      await expect(page.getByText('Pessoa salva com sucesso! :)')).toBeVisible();
      await expect(inicio.linha('intervenientes', 'Bruno Teixeira Lima')).toBeVisible();
      await tocar(inicio.assinar('Bruno Teixeira Lima'));
      const assinatura = new AssinaturaDialog(page);
      // The pad has to be open before assinar() draws on it.
      await assinatura.aberto();
      await pronta('signature pad');
      await assinatura.assinar();
      await tocar(assinatura.salvar());
      await expect(assinatura.root).toHaveCount(0);
      await expectNoTopo(inicio.assinatura('Bruno Teixeira Lima'));
      // The image in the participant's row must decode, not merely exist: a broken one would stay
      // at width 0.
      await expect
        .poll(() => inicio.assinatura('Bruno Teixeira Lima').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeGreaterThan(0);
      await pronta('participants tab');
      // The report preview.
      await tocar(inicio.termo);
      const termo = new GerarTermoTela(page);
      await expect(termo.secao('Imóvel')).toContainText('IDENTIFICAÇÃO: Apto 101 - Entrada');
      await pronta('report preview');
      await tocar(termo.host().locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      // Coming back from the preview must leave the form as it was filled.
      await expect(inicio.identificacao).toHaveValue('Apto 101 - Entrada');
      // The pending list: what was never opened.
      await tocar(inicio.root.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      await tocar(lista.pendente(vistoria).getByRole('button', { name: 'Finalizar' }));
      const envio = new EnvioVistoriaTela(page);
      await expect(envio.pendentes()).toBeVisible();
      await pronta('send screen with pending items');
      // The room's line reads "VarandaItem: PisoItem: ..." because the text of nested elements is
      // joined without spaces. This room has no "Porta", and the living room is missing from the
      // list since its items were all opened.
      await expect(envio.pendentes().locator('li')).toHaveText([
        'Chave: Chave tetra da porta principal',
        'Chave: Tag de acesso',
        'Medidor: Energia elétrica',
        'Ambiente: VarandaItem: PisoItem: ParedeItem: TetoItem: Tomadas',
      ]);
      // While anything is pending the send button does not exist at all, rather than being shown
      // disabled.
      await expect(envio.finalizar()).toHaveCount(0);
      // Each of them opened once, from the list again.
      await tocar(envio.voltar());
      await tocar(lista.pendente(vistoria).locator('.linha-corpo'));
      // Takes the root of the screen to leave, because Ionic can keep earlier pages in the
      // document and a "Voltar" sought in the whole page could match several.
      const voltar = (raiz: Locator) => tocar(raiz.locator('app-navbar').getByRole('button', { name: 'Voltar' }));
      await tocar(inicio.tab('2. Chave'));
      // Opening and leaving is enough to complete a key: nothing is typed, so the values it was
      // created with have to do.
      for (const nome of ['Chave tetra da porta principal', 'Tag de acesso']) {
        await tocar(inicio.linha('chaves', nome).locator('.rotulo'));
        const chave = new EditObjetoPagina(page, 'app-edit-chave');
        await expect(chave.titulo()).toHaveText(`Chave / ${nome}`);
        await voltar(chave.raiz);
        await expect(inicio.linha('chaves', nome).getByRole('img', { name: 'Completo' })).toBeVisible();
      }
      await tocar(inicio.tab('3. Medidores'));
      await tocar(inicio.linha('medidores', 'Energia elétrica').locator('.rotulo'));
      const medidor = new EditObjetoPagina(page, 'app-edit-medidor');
      await expect(medidor.titulo()).toHaveText('Medidor / Energia elétrica');
      // The unit was not entered in this test; it has to be there already when the meter is first
      // opened.
      await expect(medidor.unidade()).toHaveValue('kWh');
      await voltar(medidor.raiz);
      await expect(inicio.linha('medidores', 'Energia elétrica').getByRole('img', { name: 'Completo' })).toBeVisible();
      await tocar(inicio.tab('4. Ambientes'));
      await tocar(inicio.linha('ambientes', 'Varanda').locator('.rotulo'));
      await expect(ambiente.titulo()).toHaveText('Ambiente / Varanda');
      await tocar(ambiente.item('Piso').locator('.rotulo'));
      await expect(item.titulo()).toHaveText('Item / Piso');
      // Three taps instead of the four in the living room, as this room has neither "Porta" nor
      // any item added by hand.
      for (const nome of ['Parede', 'Teto', 'Tomadas']) {
        await tocar(item.botaoRodape('direita'));
        await expect(item.titulo()).toHaveText(`Item / ${nome}`);
      }
      await voltar(item.raiz);
      await expect(ambiente.titulo()).toHaveText('Ambiente / Varanda');
      await voltar(ambiente.raiz);
      await expect(inicio.linha('ambientes', 'Varanda').getByRole('img', { name: 'Completo' })).toBeVisible();
      // The living room is checked again, so that work on the second room has not undone the
      // first.
      await expect(inicio.linha('ambientes', 'Sala').getByRole('img', { name: 'Completo' })).toBeVisible();
      // The send and its confirmation.
      await voltar(inicio.root);
      await tocar(lista.pendente(vistoria).getByRole('button', { name: 'Finalizar' }));
      await expect(envio.card()).toBeVisible();
      await expect(envio.pendentes()).toHaveCount(0);
      // The array fixes the number of lines as well as their text, and the counts match what was
      // added: two keys, one meter, two rooms.
      await expect(envio.linhas().locator('.legenda')).toHaveText([
        'Dados principais da vistoria',
        'Chaves (2)',
        'Medidores (1)',
        'Ambientes (2)',
      ]);
      await pronta('send screen');
      await tocar(envio.finalizar());
      await expect(envio.bannerSucesso()).toBeVisible({ timeout: 30_000 });
      // The number in front is not known beforehand, so any digits are accepted. A regular
      // expression is matched against the raw text, hence the optional white space at both ends.
      await expect(envio.titulo()).toHaveText(/^\s*#\d+ \| Apto 101 - Entrada\s*$/);
      await expectNoTopo(envio.linkPdf());
      await expectNoTopo(envio.linkCompartilhar());
      await pronta('send confirmed');
      // The success banner alone would not show that the local row changed as well; status 2 is
      // the value the road of a requested inspection expects after its send too.
      expect(await consulta(page, `SELECT status FROM vistorias WHERE rowid = ${vistoria}`)).toEqual([{ status: 2 }]);
      vigia.verificar();
    });
  });
}
