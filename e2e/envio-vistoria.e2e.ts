/*
 * Drives the send screen of an inspection from the list's "Finalizar" button to the notification
 * of its participants. The tests seed the app's database through entrarNaHome, write the media
 * files through the page's development hook, and then compare three places: what the screen shows,
 * which requests reached the double, and which status values the local rows hold. Failures and
 * delays are set up on env.double before the step they should hit, because the double applies them
 * to the next matching request. Most tests go through abrirEnvio, which relies on the rows being
 * in place before the files are written and the screen is opened.
 */
import { test, expect } from './fixtures';
import { matiz } from './cores';
import { expectNoTopo, tocar, verificarLayout } from './tela';
import { consulta, esperarToast, navegar, pedidos, toasts } from './login-helpers';
import { HOST, Linhas, abertos, entrarNaHome } from './pages/home';
import { EnvioVistoriaTela, NotificarTela } from './pages/envio-vistoria';
import { VistoriasLista } from './pages/vistorias';

/** An inspection with a key, a room with an item, a participant and one photo of the key. */
function fixture(extra: Partial<Record<string, Record<string, unknown>>> = {}): Linhas {
  // The rows point at each other by rowid, so the key, the room and the participant all hang on
  // inspection 1, the item on room 1 and the photo on key 1. The spreads come last in their rows
  // and therefore win: passing { tipo: { tip_vis_obrigatorio_check: 1 } } turns the 0 of the type
  // row into 1. Just 'tipo' and 'vistoria' are read from extra; another key would change nothing.
  return {
    tipos_vistorias: [{ rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_cor: '#1e88e5', tip_vis_obrigatorio_check: 0, ...extra['tipo'] }],
    tipos_chaves: [{ rowid: 1, tip_cha_descricao: '<b>Porta</b>' }],
    tipos_ambientes: [{ rowid: 1, tip_amb_descricao: 'Sala' }],
    tipos_ambientes_itens: [{ rowid: 1, tip_amb_ite_descricao: 'Piso' }],
    tipos_funcoes: [{ rowid: 1, tip_fun_codigo: 1, tip_fun_descricao: 'Locador' }],
    pessoas: [{ rowid: 1, pes_nome: 'Ana Locadora', pes_email: 'ana@exemplo.com', pes_telefone: '48999990000' }],
    vistorias: [{ rowid: 1, status: 0, vis_identificacao: 'Apto 9', tip_vis_codigo: 2, ...extra['vistoria'] }],
    chaves: [{ rowid: 1, vis_rowid: 1, tip_cha_rowid: 1, cha_checked: 0, cha_ordem: 1 }],
    ambientes: [{ rowid: 1, vis_rowid: 1, tip_amb_rowid: 1, amb_checked: 0, amb_ordem: 1 }],
    ambientes_itens: [{ rowid: 1, amb_rowid: 1, tip_amb_ite_rowid: 1, amb_ite_checked: 0, amb_ite_ordem: 1 }],
    intervenientes: [{ rowid: 1, vis_rowid: 1, pes_rowid: 1, tip_fun_rowid: 1, int_assina: 1, int_ordem: 1 }],
    fotos: [{ rowid: 1, cha_rowid: 1, fot_nome: 'a.jpg', fot_ordem: 1, cloud_slug: 'teste/a.jpg', cloud_thumb_slug: 'teste/thumbs/a.jpg' }],
  };
}

/** Writes the photo file and its thumbnail of inspection 1. */
async function arquivos(page: import('@playwright/test').Page): Promise<void> {
  // The callback runs inside the browser, so it can use nothing from this module, and it needs the
  // hook on window, which is there once the app has loaded.
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    const vs = v.vistoriaService;
    await vs.criarDiretorios(1);
    const pasta = await vs.diretorioMidia('fotos', 1);
    const bytes = new TextEncoder().encode('FOTO');
    // Four bytes of text stand in for the picture. That is enough here because these tests look at
    // the upload and the row's status, not at the image itself.
    await v.fileSystem.writeFile(pasta, 'a.jpg', bytes);
    // The subfolder is appended without a separator, so this relies on the folder path ending in a
    // slash.
    await v.fileSystem.writeFile(pasta + 'thumbs/', 'a.jpg', bytes);
  });
}

async function abrirEnvio(page: import('@playwright/test').Page, linhas: Linhas): Promise<EnvioVistoriaTela> {
  // Logging in comes first: it loads the app and seeds the rows, and arquivos needs the loaded app
  // to write through.
  await entrarNaHome(page, { linhas });
  await arquivos(page);
  // Opened from the list's "Finalizar" button, inside the app, as the user does.
  await new VistoriasLista(page).pendente(1).getByRole('button', { name: 'Finalizar' }).click();
  // The 1 in the address is the rowid of the seeded inspection, not a code given by the server.
  await expect(page).toHaveURL(/\/home\/vistoria\/1\/enviar$/);
  const tela = new EnvioVistoriaTela(page);
  await expect(tela.card()).toBeVisible();
  return tela;
}

// The same tests run once on a wide and once on a narrow screen.
for (const tamanho of [{ width: 1280, height: 800 }, { width: 360, height: 740 }]) {
  test.describe(`send screen at ${tamanho.width}x${tamanho.height}`, () => {
    test.use({ viewport: tamanho });

    test('a full send (double tap, one base post): rows and captions, the success banner and the link rows; the notification posts the selection', async ({ page, env }) => {
      const tela = await abrirEnvio(page, fixture());
      await expect(tela.titulo()).toHaveText('Apto 9');
      // The type's colour in the fixture is #1e88e5, and its hex pairs 1e, 88 and e5 are 30, 136
      // and 229 in the computed style.
      await expect(tela.card().getByText('ENTRADA')).toHaveCSS('color', 'rgb(30, 136, 229)');
      // The numbers in the captions are row counts: the fixture holds one key and one room. There
      // are no meters in it, and no row appears for them.
      await expect(tela.linhas().locator('.legenda')).toHaveText(['Dados principais da vistoria', 'Chaves (1)', 'Ambientes (1)']);
      await expect(tela.pendentes()).toHaveCount(0);
      // A double tap gives one send.
      await tela.finalizar().dblclick();
      // The banner comes after the whole chain of posts, uploads and the final check, hence the
      // longer timeout.
      await expect(tela.bannerSucesso()).toBeVisible({ timeout: 20_000 });
      await expect(tela.linhas()).toHaveCount(0);
      // The number before the identification appears after the send, so any digits are accepted.
      await expect(tela.titulo()).toHaveText(/^\s*#\d+ \| Apto 9\s*$/);
      await expect(tela.linkPdf()).toBeVisible();
      await expect(tela.linkPainel()).toBeVisible();
      // One send posts to v3/store several times, for the base data and for the child lists.
      // Dropping the bodies that carry keys, meters or rooms leaves the base posts, and a second
      // send started by the double tap would make that two.
      expect(pedidos(env, 'v3/store').filter((r: any) => !r.body?.chaves && !r.body?.medidores && !r.body?.ambientes)).toHaveLength(1);
      // The fixture starts the inspection at status 0; 2 is what a completed send leaves in the
      // local row.
      expect(await consulta(page, 'SELECT status FROM vistorias WHERE rowid = 1')).toEqual([{ status: 2 }]);
      await tela.linkPainel().click();
      await expect.poll(() => abertos(page)).toContain(`https://${HOST}/vistorias`);
      // The PDF row opens the print options over the screen; "Cancelar" closes them.
      await tela.linkPdf().click();
      const impressao = page.locator('velto-front-template-imprimir');
      await expectNoTopo(impressao.getByText('Opções para geração do laudo de vistoria'));
      await tocar(impressao.getByRole('button', { name: 'Cancelar' }));
      // The print options lie over the screen, so they have to be gone before the share row below
      // them can be clicked.
      await expect(impressao).toHaveCount(0);

      await tela.linkCompartilhar().click();
      const dialogo = new NotificarTela(page);
      await expect(dialogo.host().getByText('Ana Locadora')).toBeVisible();
      await expect(dialogo.host().getByText('ana@exemplo.com')).toBeVisible();
      // The person's row holds 48999990000; the dialog shows it with the country code 55 and a
      // plus sign in front, and the same form is posted later.
      await expect(dialogo.host().getByText('+5548999990000')).toBeVisible();
      // Of the two sizes, the 360 pixel one is below 600, so the layout check runs once, on the
      // narrow screen.
      if (tamanho.width < 600) await verificarLayout(page, { descricao: 'participant notification' });
      // There is a single participant with one phone and one address, and clearing the first box
      // is enough to disable the button. It is ticked again so that the post carries both
      // contacts.
      await dialogo.caixas().first().uncheck();
      await expect(dialogo.notificar()).toBeDisabled();
      await dialogo.caixas().first().check();
      await dialogo.notificar().dblclick();
      await esperarToast(page, 'OBAAAA 🎉 As pessoas serão notificadas em breve!');
      await expect(dialogo.host()).toHaveCount(0);
      const enviadas = env.double.state.compartilhamento.compartilhadas;
      // The button was double-clicked, so exactly one entry shows that the second click posted
      // nothing.
      expect(enviadas).toHaveLength(1);
      expect(enviadas[0]).toMatchObject({ telefones: ['+5548999990000'], emails: ['ana@exemplo.com'] });
    });

    test('pending items of an obligatory type, a type with markup shown as text; no finish button', async ({ page }) => {
      // The key, the room and the item are all unchecked in the fixture. With the type's flag at 0
      // that does not hold up the send, as the test above shows; with 1 they become pending.
      const tela = await abrirEnvio(page, fixture({ tipo: { tip_vis_obrigatorio_check: 1 } }));
      await expect(tela.pendentes()).toBeVisible();
      // Text is compared as plain text, so the tags of the key's description must be visible as
      // characters. The item belongs to the list entry of its room, which is why "Sala" and "Item"
      // run together without a space and there are two entries rather than three.
      await expect(tela.pendentes().locator('li')).toHaveText(['Chave: <b>Porta</b>', 'Ambiente: SalaItem: Piso']);
      await expect(tela.finalizar()).toHaveCount(0);
      await esperarToast(page, 'Existe itens pendentes para vistoriar, revise os mesmos para poder finalizar!');
    });
  });
}

test('a photo missing at the check: "Envio incompleto", then "Reenviar" uploads only it and confirms', async ({ page, env }) => {
  const tela = await abrirEnvio(page, fixture());
  // With times at 1 the first upload of this photo fails and the next one goes through, so the
  // re-send can succeed without changing the double again.
  env.double.state.cloud.failing.push({ name: 'teste/a.jpg', times: 1 });
  await tela.finalizar().click();
  await expect(tela.alerta().getByText('Algumas mídias não foram enviadas corretamente.')).toBeVisible({ timeout: 20_000 });
  await expect(tela.alerta().locator('.alert-title')).toHaveText('Envio incompleto');
  // Counted after the failed check and compared after the re-send: an equal number proves that the
  // inspection's data was not posted a second time.
  const stores = pedidos(env, 'v3/store').length;
  await tela.botaoAlerta('Reenviar').click();
  await expect(tela.bannerSucesso()).toBeVisible({ timeout: 20_000 });
  expect(pedidos(env, 'v3/store').length).toBe(stores);
  // Status 1 on a medium's row marks it as uploaded, so a later send can tell it from one still
  // waiting.
  expect(await consulta(page, 'SELECT status FROM fotos WHERE rowid = 1')).toEqual([{ status: 1 }]);
});

test('"Cancelar" on "Envio incompleto" and a full send again make no duplicates on the double', async ({ page, env }) => {
  const tela = await abrirEnvio(page, fixture());
  env.double.state.cloud.failing.push({ name: 'teste/a.jpg', times: 1 });
  await tela.finalizar().click();
  expect(await matiz(tela.botaoAlerta('Cancelar'), 'color')).toBe('vermelho');
  await tela.botaoAlerta('Cancelar').click();
  // Cancelling the alert has to release the button, or the second full send could not be started.
  await expect(tela.finalizar()).toBeEnabled();
  await tela.finalizar().click();
  await expect(tela.bannerSucesso()).toBeVisible({ timeout: 20_000 });
  // The records are grouped by the name of their code field and keyed by the code. Two sends have
  // run by now, so a single key per group means that the second one reused the codes of the first.
  const registros = env.double.state.envio.registros;
  expect(Object.keys(registros['vis_codigo'])).toHaveLength(1);
  expect(Object.keys(registros['cha_codigo'])).toHaveLength(1);
  expect(Object.keys(registros['amb_ite_codigo'])).toHaveLength(1);
  expect(Object.keys(registros['fot_codigo'])).toHaveLength(1);
});

test('a back press while sending asks; "OK" stays, "Sair e cancelar" leaves at once and the send stops without check or alert', async ({ page, env }) => {
  const tela = await abrirEnvio(page, fixture());
  // The photo upload waits long enough for the leave handler to run while the send is on.
  env.double.state.cloud.delayMs = 1500;
  await tela.finalizar().click();
  await expect(tela.finalizar()).toBeDisabled();
  await tela.voltar().click();
  await expect(tela.alerta().locator('.alert-title')).toHaveText('OOOPS 😅');
  await tela.botaoAlerta('OK').click();
  await expect(tela.alerta()).toHaveCount(0);
  await expect(page).toHaveURL(/\/enviar$/);
  // Left while the photo is on its way: it ends (status 1 kept), the chain stops after it.
  await expect.poll(() => env.double.state.cloud.transfers.some((t: { name: string }) => t.name === 'teste/a.jpg'), { timeout: 15_000 }).toBe(true);
  // This second press is made while the photo transfer is already under way, so leaving hits the
  // chain in the middle of a step rather than before it.
  await tela.voltar().click();
  expect(await matiz(tela.botaoAlerta('Sair e cancelar'), 'color')).toBe('vermelho');
  expect(await matiz(tela.botaoAlerta('OK'), 'color')).toBe('azul');
  await tela.botaoAlerta('Sair e cancelar').click();
  await expect(page).toHaveURL(/\/home\/vistorias$/);
  // The stopped chain runs no final check and shows no alert.
  await expect.poll(() => consulta(page, 'SELECT status FROM fotos WHERE rowid = 1'), { timeout: 15_000 }).toEqual([{ status: 1 }]);
  // Looked at after the photo row has reached status 1. Checked earlier, the absence of an alert
  // would prove nothing, because the chain would still be waiting for the upload.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The base post was made before the photo, so the double already holds one code to build the
  // path from. No request on that path means that the inspection was not reported as sent.
  expect(pedidos(env, 'v3/changeVistoria2Enviada/' + Object.keys(env.double.state.envio.registros['vis_codigo'])[0])).toHaveLength(0);
});

test('a failed audio post keeps the finish button disabled and a back press asking, and the re-send posts it; the support row opens the chat; a notification that cannot load says so', async ({ page, env }) => {
  // Pushed before the app loads, so that the first reading of the agency's settings already
  // includes the support contact.
  env.double.rules.push({ path: 'imobiliaria', data: { imob_codigo: 1, imob_suporte_botao_mostrar: 1, imob_suporte_botao_contato: '+55 (41) 99999-0000' } });
  const linhas = fixture();
  // The audio hangs on the same key as the photo and starts without a status value.
  linhas['audios'] = [{ rowid: 1, cha_rowid: 1, aud_nome: 'g.mp3', aud_ordem: 1 }];
  // The steps of abrirEnvio are repeated here so that the audio file can be written before the
  // send screen opens.
  await entrarNaHome(page, { linhas });
  await arquivos(page);
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    await v.fileSystem.writeFile(await v.vistoriaService.diretorioMidia('audios', 1), 'g.mp3', new TextEncoder().encode('AUDIO'));
  });
  await new VistoriasLista(page).pendente(1).getByRole('button', { name: 'Finalizar' }).click();
  const tela = new EnvioVistoriaTela(page);
  await expect(tela.card()).toBeVisible();

  await tela.host().getByText('Iniciar atendimento').click();
  const texto = encodeURIComponent('Olá, estava acessando o APP de Vistorias e gostaria de mais informações.');
  // The contact "+55 (41) 99999-0000" loses everything but its digits, which gives 5541999990000.
  await expect.poll(() => abertos(page)).toContain(`https://wa.me/send?phone=5541999990000&text=${texto}`);

  // The audio post fails; the photo upload after it takes long enough to look at the screen meanwhile.
  env.double.rules.push({ path: 'v2/enviarAudio', code: 500, message: 'Falhou', times: 1 });
  // Three seconds keep the send busy after the audio has failed, which is the window in which the
  // button and the back press are examined.
  env.double.state.cloud.delayMs = 3000;
  await tela.finalizar().click();
  await expect.poll(() => pedidos(env, 'v2/enviarAudio').length, { timeout: 15_000 }).toBe(1);
  // The API client's alert of the refusal, when it shows, is closed first.
  await page.waitForTimeout(300);
  // More than one alert may be stacked, so the last one is closed first and the count is read
  // again after a short pause for the closing animation. Without this an alert of the API client
  // could cover the back button.
  while ((await tela.alerta().count()) > 0) {
    await tela.alerta().last().getByRole('button').first().click();
    await page.waitForTimeout(300);
  }
  await expect(tela.finalizar()).toBeDisabled();
  await expect(tela.finalizar()).toHaveAccessibleName(/Finalizando/);
  await tela.voltar().click();
  await expect(tela.alerta().locator('.alert-title')).toHaveText('OOOPS 😅');
  await tela.botaoAlerta('OK').click();
  await expect(page).toHaveURL(/\/enviar$/);
  // The final check misses the audio; the re-send posts it.
  await expect(tela.alerta().locator('.alert-title')).toHaveText('Envio incompleto', { timeout: 20_000 });
  // The status may never have been written, so null is read as 0; both mean that the audio is
  // still to be sent.
  expect(await consulta(page, "SELECT ifnull(status, 0) AS status FROM audios WHERE rowid = 1")).toEqual([{ status: 0 }]);
  env.double.state.cloud.delayMs = 0;
  await tela.botaoAlerta('Reenviar').click();
  await expect(tela.bannerSucesso()).toBeVisible({ timeout: 20_000 });
  // Two requests are the refused one and its repeat.
  expect(pedidos(env, 'v2/enviarAudio')).toHaveLength(2);
  expect(await consulta(page, 'SELECT status FROM audios WHERE rowid = 1')).toEqual([{ status: 1 }]);

  // The double assigns the code during the send, so it is read from its records instead of being
  // written into the test.
  const codigo = Object.keys(env.double.state.envio.registros['vis_codigo'])[0];
  env.double.rules.push({ path: `vistoria/${codigo}/show`, code: 404, message: 'Sumiu', times: 1 });
  await tela.linkCompartilhar().click();
  await expect.poll(async () => (await toasts(page)).some((t: string) => t.startsWith('Não foi possível carregar os dados da vistoria ['))).toBe(true);
  await expect(new NotificarTela(page).notificar()).toBeDisabled();
});

test('no connection: the send stops before posting, shows the failure and can be tapped again', async ({ page, env }) => {
  const tela = await abrirEnvio(page, fixture());
  // The connection probe is aborted once; the second tap meets a working connection without the
  // route being removed.
  await page.context().route(/\/check-connection/, (r) => r.abort('internetdisconnected'), { times: 1 });
  await tela.finalizar().click();
  await esperarToast(page, 'Verifique sua conexão com a internet!');
  // Checked after the toast, when the send has already given up, so a late post cannot slip past
  // the count.
  expect(pedidos(env, 'v3/store')).toHaveLength(0);
  await expect(tela.finalizar()).toBeEnabled();
  await tela.finalizar().click();
  await expect(tela.bannerSucesso()).toBeVisible({ timeout: 20_000 });
});

test('a send tree that cannot be loaded: the danger toast with its message and back to the list', async ({ page }) => {
  await entrarNaHome(page, { linhas: fixture() });
  // The list must be on screen first, so that the navigation starts from a loaded app and the
  // return has a page to land on.
  await new VistoriasLista(page).pendente(1).waitFor();
  // The fixture has a single inspection, rowid 1, so 99 matches no row and loading fails.
  await navegar(page, '/home/vistoria/99/enviar');
  await esperarToast(page, 'Vistoria não encontrada! [EnvioService.carregarVistoria]');
  await expect(page).toHaveURL(/\/home\/vistorias$/);
  await expect(page.locator('app-envio-vistoria')).toHaveCount(0);
});
