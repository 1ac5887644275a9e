/*
 * Runs browser tests for the dialogs reached from the home list: cancelling a request, picking a
 * model, reading a request's details, and the fit of the controls on a phone screen. A test loads
 * the home page with the seeded rows, acts through page objects, then compares what the screen
 * shows with the requests logged by the server double and, where local data matters, with rows
 * read from the app's database. The double is steered through its rules, which shape the answer to
 * a path, and through its state. Both are changed before the action that should meet them, because
 * a rule added late would miss its request.
 */
import { test, expect } from './fixtures';
import { expectNoTopo } from './tela';
import { consulta, esperarToast, pedidos } from './login-helpers';
import { abertos, entrarNaHome } from './pages/home';
import { VistoriasLista, botaoAlerta } from './pages/vistorias';
import { CancelarSolicitacao, DetalhesSolicitacao, PickFrame } from './pages/dialogos-home';
import { APAGADA_HA_POUCO, LINHAS } from './pages/vistorias-linhas';

/**
 * Returns the array held in the double's state, not its request log. The two differ after a
 * refusal: the 422 case below sends two requests for 881 but leaves one entry here.
 */
const cancelamentos = (env: any) => env.double.state.home.cancelamentos as Array<{ sol_codigo: string; query: Record<string, string>; rawQuery: string }>;

test.describe('cancel-request dialog', () => {
  test('"Fechar" and the close button send nothing; the reason arrives intact with the flag 0 and one tap only', async ({ page, env }) => {
    await entrarNaHome(page, { linhas: LINHAS });
    const lista = new VistoriasLista(page);
    const dialogo = new CancelarSolicitacao(page);
    await lista.aba('Solicitadas').click();
    await lista.menuSolicitacao(880, 'Cancelar');
    // No reason has been typed yet, so confirming must be impossible at this point.
    await expect(dialogo.confirmar()).toBeDisabled();
    await dialogo.fechar().click();
    await expect(dialogo.host()).toHaveCount(0);
    await lista.menuSolicitacao(880, 'Cancelar');
    await dialogo.fecharX().click();
    await expect(dialogo.host()).toHaveCount(0);
    // Checked after both ways of closing, so a request sent by either one would be counted here.
    expect(pedidos(env, 'solicitacao/880/cancelar')).toHaveLength(0);

    // The 600 ms delay keeps the first request pending while the second click of the double click
    // lands. With an instant answer the dialog could already be gone, and the test would not show
    // that a second tap is ignored.
    env.double.rules.push({ path: 'solicitacao/880/cancelar', delayMs: 600, data: true, times: 1 });
    await lista.menuSolicitacao(880, 'Cancelar');
    // The "&" and "#" would split or cut a query string if the text were not encoded, so this
    // reason shows whether it arrives whole.
    await dialogo.motivo().fill('Ação & #2');
    await dialogo.confirmar().dblclick();
    await expect(dialogo.host()).toHaveCount(0);
    await esperarToast(page, 'Solicitação cancelada com sucesso!');
    const enviados = pedidos(env, 'solicitacao/880/cancelar');
    expect(enviados).toHaveLength(1);
    // Equality on the whole object also rules out extra parameters. The flag is the string '0'
    // because query values are text.
    expect(enviados[0].query).toEqual({ sol_ciente_alteracoes_fora_do_horario: '0', sol_motivo_cancelamento: 'Ação & #2' });
    // Object equality ignores key order, so the raw string is what pins the flag before the
    // reason.
    expect(enviados[0].rawQuery.startsWith('sol_ciente_alteracoes_fora_do_horario=0&sol_motivo_cancelamento=')).toBe(true);
    // From a request row no local inspection is touched.
    expect(await consulta(page, "SELECT count(*) AS n FROM vistorias WHERE ifnull(deleted_at,'') <> ''")).toEqual([{ n: 2 }]);
  });

  test('from an in-progress row the inspection goes to the trash; a refusal keeps the dialog and its text', async ({ page, env }) => {
    await entrarNaHome(page, { linhas: LINHAS });
    const lista = new VistoriasLista(page);
    const dialogo = new CancelarSolicitacao(page);
    // The rule is used up by one request. The first confirmation gets the 422, and the second one,
    // further down, is no longer refused by it.
    env.double.rules.push({ path: 'solicitacao/881/cancelar', code: 422, message: 'Fora do prazo', times: 1 });
    await lista.opcoes(4);
    await lista.popover().filter({ hasText: 'Cancelar solicitação' }).click();
    await dialogo.motivo().fill('Desistiu');
    await dialogo.confirmar().click();
    await expect(page.locator('ion-alert .alert-message').first()).toContainText('Fora do prazo');
    await expect(dialogo.host()).toHaveCount(1);
    // The typed reason must survive the refusal, since the second confirmation sends it without
    // typing it again.
    await expect(dialogo.motivo()).toHaveValue('Desistiu');
    // The server's message and the app's error alert: closed from the top.
    while ((await page.locator('ion-alert').count()) > 0) {
      await page.locator('ion-alert').last().getByRole('button', { name: 'Fechar' }).click();
      // Gives the closed alert time to leave the page before the loop counts again. Otherwise the
      // next round could aim at an alert that is already going away.
      await page.waitForTimeout(300);
    }
    await expect(dialogo.confirmar()).toBeEnabled();
    await dialogo.confirmar().click();
    await expect(dialogo.host()).toHaveCount(0);
    // Polled because the dialog closing does not prove that the local row has been written yet.
    // The double negation turns any non-empty timestamp into true.
    await expect.poll(() => consulta(page, 'SELECT deleted_at FROM vistorias WHERE rowid = 4').then((r: any) => !!r[0].deleted_at)).toBe(true);
    await expect(lista.pendente(4)).toHaveCount(0);
    // Two requests were made for 881, but only the accepted one is recorded.
    expect(cancelamentos(env).map((c) => c.sol_codigo)).toEqual(['881']);
  });
});

test.describe('model picker', () => {
  test('one search per settled text, none for a retyped letter, an empty term on clear; a frame without type and offline', async ({ page, env }) => {
    // The four server inspections these cases were written for (the signed one has tests of its own).
    delete env.double.state.importacao.vistorias['5005'];
    await entrarNaHome(page, { linhas: LINHAS });
    const lista = new VistoriasLista(page);
    const picker = new PickFrame(page);
    await expect(lista.linhasPendentes()).toHaveCount(4);
    await lista.chamar('escolherModelos');
    await expect(picker.linhas()).toHaveCount(4);
    // Opening the picker sends exactly one request, with a page and no term at all. That differs
    // from clearing the search later, which sends an empty term.
    expect(pedidos(env, 'vistoria').map((r) => r.query)).toEqual([{ page: '0' }]);
    // Drops the opening request and keeps the search terms in sending order, so the expectations
    // below read as a history: first ['APT'], then ['APT', ''].
    const buscas = () => pedidos(env, 'vistoria').slice(1).map((r) => r.query['term']);

    // The keys come 50 ms apart, faster than the search's pause. Three letters must therefore give
    // one request, with the term in upper case, and none for "a" or "ap".
    await picker.busca().pressSequentially('apt', { delay: 50 });
    await expect.poll(buscas).toEqual(['APT']);
    await expect(picker.linhas()).toHaveCount(1);
    // The bar came back after the search: the caret goes to the end of its text first.
    await picker.busca().press('End');
    await picker.busca().press('Backspace');
    await picker.busca().press('t');
    // A fixed wait is needed to prove that nothing is sent. Deleting and retyping the "t" ends on
    // "apt" again, the text already searched, and polling would succeed at once without giving a
    // late request time to appear.
    await page.waitForTimeout(1200);
    expect(buscas()).toEqual(['APT']);
    await picker.busca().fill('');
    await expect.poll(buscas).toEqual(['APT', '']);
    await expect(picker.linhas()).toHaveCount(4);

    // 5003 has no inspection type: the picker closes and the list shows the danger toast.
    await picker.linhas().filter({ hasText: 'Sem tipo' }).getByRole('button', { name: 'Selecionar' }).dblclick();
    await expect(picker.host()).toHaveCount(0);
    await esperarToast(page, 'Parece que essa vistoria esta com problemas, verifique se está definido o tipo da mesma! (Entrada/Saída)');
    // The button was double-clicked, yet the frame is asked for once.
    expect(pedidos(env, 'vistoria/5003/frame')).toHaveLength(1);
    // Counts the whole table, deleted rows included, so an inspection created from the refused
    // model would show up as a ninth row.
    expect(await consulta(page, 'SELECT count(*) AS n FROM vistorias')).toEqual([{ n: 8 }]);

    // Only one connection check fails, and the rest of the network keeps working. The route must
    // be in place before the picker is asked for, because the offline answer depends on that
    // check.
    await page.context().route(/\/check-connection/, (r) => r.abort('internetdisconnected'), { times: 1 });
    await lista.chamar('escolherModelos');
    await esperarToast(page, 'Esta opção não está disponível offline.');
    await expect(picker.host()).toHaveCount(0);
  });

  test('"Selecionar" gives the model with its frame, without server codes; a second tap is ignored', async ({ page, env }) => {
    // The four server inspections these cases were written for (the signed one has tests of its own).
    delete env.double.state.importacao.vistorias['5005'];
    await entrarNaHome(page, { linhas: LINHAS });
    const picker = new PickFrame(page);
    await new VistoriasLista(page).host().waitFor();
    // Deliberately not awaited: the promise settles only after a model has been picked, so waiting
    // here would block the clicks that settle it. The call runs inside Angular's zone so that
    // change detection follows it, as it would after a real tap.
    const resultado = page.evaluate(() => {
      const v = (window as any).__vistoria;
      const comp = (window as any).ng.getComponent(document.querySelector('app-vistorias'));
      return v.zone.run(() => comp.escolherModelos());
    });
    await expect(picker.linhas()).toHaveCount(4);
    // Holds the frame request for half a second so that the second click arrives while the first
    // is still being served.
    env.double.rules.push({ path: 'vistoria/5001/frame', delayMs: 500, times: 1 });
    await picker.linhas().filter({ hasText: '#5001' }).getByRole('button', { name: 'Selecionar' }).dblclick();
    const r = await resultado;
    expect(r.vistoria.vis_codigo).toBe(5001);
    expect(r.frame.tip_vis_codigo).toBe(2);
    // The opening quote in the pattern makes it match whole key names. "vis_codigo" is caught at
    // any depth, while "tip_vis_codigo", which the frame must keep, is not.
    expect(JSON.stringify(r.frame)).not.toMatch(/"(vis|cha|med|amb|amb_ite|det_des)_codigo"/);
    // An empty frame would also pass the check for absent codes, so this makes sure there was
    // something to strip.
    expect(r.frame.ambientes.length).toBeGreaterThan(0);
    expect(pedidos(env, 'vistoria/5001/frame')).toHaveLength(1);
  });

  for (const tamanho of [{ width: 1280, height: 800 }, { width: 360, height: 740 }]) {
    test(`while a search runs the bar is gone; it comes back with its text over the answer (${tamanho.width}x${tamanho.height})`, async ({ page, env }) => {
      await page.setViewportSize(tamanho);
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      const picker = new PickFrame(page);
      await lista.adicionar().click();
      await botaoAlerta(page, 'Importar de um modelo').click();
      await expect(picker.linhas()).toHaveCount(4);
      await expectNoTopo(picker.busca());
      // Added only after the picker has shown its rows, since the opening load uses the same path
      // and would otherwise use up the rule. The 1.5 second delay leaves time to observe the
      // loading state.
      env.double.rules.push({ path: 'vistoria', delayMs: 1500, times: 1, data: [{ vis_codigo: 9999, vis_identificacao: 'Resposta lenta' }] });
      await picker.busca().fill('sem');
      // Two requests are the opening load and the search. Reaching two means the search is under
      // way, so the checks on the loading state start at the right moment.
      await expect.poll(() => pedidos(env, 'vistoria').length).toBe(2);
      await expect(picker.host().getByLabel('Carregando')).toBeVisible();
      // A count of zero means the bar is taken out of the page, not just covered. Its text
      // therefore has to be put back when the answer arrives, which the value check below proves.
      await expect(picker.host().locator('ion-searchbar')).toHaveCount(0);
      await expect(picker.linhas()).toHaveText([/Resposta lenta/]);
      await expect(picker.busca()).toHaveValue('sem');
      await expectNoTopo(picker.busca());
      expect(pedidos(env, 'vistoria').slice(1).map((r) => r.query['term'])).toEqual(['SEM']);
    });
  }
});

test.describe('request details dialog', () => {
  test('the fixture request: its cards, links opened outside the app, and "Iniciar vistoria" once the lookup ended', async ({ page, env }) => {
    // Two attachments, one with an ordinary web address and one with a javascript: path. Both are
    // listed by name in the dialog, but only the first may lead to an opened address.
    env.double.state.importacao.solicitacoes['880'].anexos = [
      { sol_ane_nome_original: 'planta.pdf', path: 'https://cdn.exemplo.com.br/planta.pdf' },
      { sol_ane_nome_original: 'perigo.pdf', path: 'javascript:window.__xss=1' },
    ];
    env.double.state.importacao.solicitacoes['880'].sol_metragem = 1234.5;
    await entrarNaHome(page, { linhas: LINHAS });
    const lista = new VistoriasLista(page);
    const d = new DetalhesSolicitacao(page);
    await lista.aba('Solicitadas').click();
    await lista.solicitacao(880).locator('.linha-corpo').click();
    await expect(d.card('Dados da solicitação:')).toContainText('Código: #880');
    for (const linha of ['Identificação: #Solicitação 880 - Apto 302', 'Data agendamento: 02/12/2026 - 09:00', 'Solicitante: Imobiliária Central', 'Tipo da vistoria: SAÍDA', 'Vistoriadores: Carlos Vistoriador']) {
      await expect(d.card('Dados da solicitação:')).toContainText(linha);
    }
    for (const linha of ['Local das chaves:Rua das Chaves, 10', 'Observações - local das chaves:Portaria', 'Outras observações:Levar trena.', 'Anexos:']) {
      await expect(d.card('Observações:')).toContainText(linha);
    }
    // The metre value 1234.5 set above is shown with a comma for thousands and a point for
    // decimals.
    await expect(d.card('Imóvel:')).toContainText('Metragem: 1,234.5 m²');
    await expect(d.card('Imóvel:')).toContainText('Mobília: SIM');
    await expect(d.card('Imóvel:')).toContainText('Endereço: Avenida Beira-Mar, 500 - Centro, Florianópolis/SC');
    await expect(d.card('Pessoas:')).toContainText('Acompanhante A');
    await expect(d.card('Pessoas:')).toContainText('Irá acompanhar a vistoria');
    await expect(d.card('Pessoas:')).toContainText('Interveniente (Locatário)');

    await d.card('Imóvel:').getByRole('button', { name: 'Abrir Mapa' }).click();
    await d.card('Observações:').getByRole('button', { name: 'Abrir Mapa' }).click();
    await d.card('Pessoas:').getByRole('button', { name: /5548922220000/ }).click();
    await d.card('Observações:').getByText('planta.pdf').click();
    await d.card('Observações:').getByText('perigo.pdf').click();
    // The list follows the order of the clicks. Five clicks give four addresses, because
    // "perigo.pdf" adds none. The comma between the coordinates appears as %2C since it is
    // encoded.
    expect(await abertos(page)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-27.59%2C-48.55&travelmode=driving',
      'https://www.google.com/maps/dir/?api=1&destination=-27.6%2C-48.5&travelmode=driving',
      'https://wa.me/5548922220000',
      'https://cdn.exemplo.com.br/planta.pdf',
    ]);
    // The path of "perigo.pdf" would set this variable if it were run as script, so undefined
    // proves that it was not.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
    await expect(d.iniciar()).toBeVisible();
    await d.voltar().click();
    await expect(d.host()).toHaveCount(0);
  });

  test('"Mobília:" for the codes 1 to 4; an unknown code closes the dialog with the alert', async ({ page, env }) => {
    await entrarNaHome(page, { linhas: LINHAS });
    const lista = new VistoriasLista(page);
    const d = new DetalhesSolicitacao(page);
    await lista.aba('Solicitadas').click();
    for (const [codigo, texto] of [[1, 'Mobília: SIM'], [2, 'Mobília: NÃO'], [3, 'Mobília: SEMI'], [4, 'Mobília:']] as const) {
      // Changed between openings without reloading the page, so each pass works only if the dialog
      // fetches the request again.
      env.double.state.importacao.solicitacoes['882'].sol_mobilia = codigo;
      await lista.solicitacao(882).locator('.linha-corpo').click();
      // A plain string must match the whole paragraph. For code 4 this means the label stands
      // alone, with no word after it.
      await expect(d.card('Imóvel:').locator('p').filter({ hasText: 'Mobília:' })).toHaveText(texto);
      await d.voltar().click();
      await expect(d.host()).toHaveCount(0);
    }
    // The list on screen was loaded earlier and still has the row, so the tap opens a request that
    // the server no longer knows.
    delete env.double.state.importacao.solicitacoes['882'];
    await lista.solicitacao(882).locator('.linha-corpo').click();
    await expect(page.locator('ion-alert .alert-message')).toContainText('Solicitação não encontrada.');
    await expect(d.host()).toHaveCount(0);
    await expect(page.locator('#loading-geral')).toHaveCount(0);
  });

  test('no "Iniciar vistoria" while an unsent local inspection of the request exists; back once it is sent or deleted', async ({ page, env }) => {
    void env;
    await entrarNaHome(page, { linhas: LINHAS });
    const lista = new VistoriasLista(page);
    const d = new DetalhesSolicitacao(page);
    await lista.aba('Solicitadas').click();
    // Status 0 stands for an inspection not yet sent. It is inserted straight into the database,
    // so the dialog has to look it up when it opens.
    await consulta(page, 'INSERT INTO vistorias (status, sol_codigo) VALUES (0, 880)');
    const abrirDetalhes = async () => {
      await lista.solicitacao(880).locator('.linha-corpo').click();
      await expect(d.card('Dados da solicitação:')).toContainText('Código: #880');
    };
    await abrirDetalhes();
    // The button appears only after the lookup, so its absence right after opening would prove
    // nothing. The pause lets the lookup end first.
    await page.waitForTimeout(300);
    await expect(d.iniciar()).toHaveCount(0);
    await d.voltar().click();
    // The second statement sets the status back to 0 along with the deletion date. Without that,
    // the row would still count as sent and the button would say nothing about deletion.
    for (const sql of ['UPDATE vistorias SET status = 2 WHERE sol_codigo = 880', `UPDATE vistorias SET status = 0, deleted_at = '${APAGADA_HA_POUCO}' WHERE sol_codigo = 880`]) {
      await consulta(page, sql);
      await abrirDetalhes();
      await expect(d.iniciar()).toBeVisible();
      await d.voltar().click();
      await expect(d.host()).toHaveCount(0);
    }
  });
});

test.describe('phone size 360x740', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  const naTela = async (loc: import('@playwright/test').Locator) => {
    // Waits until the whole element is inside the viewport. The box is read once, without
    // retrying, so measuring earlier could catch an element still moving in.
    await expect(loc).toBeInViewport({ ratio: 1 });
    const box = (await loc.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    // The limits are those of the viewport set for this group: a button starting at 700 with a
    // height of 40 ends at 740 and passes, one pixel lower it fails.
    expect(box.y + box.height).toBeLessThanOrEqual(740);
    // Sizes as laid out, to the hundredth of a pixel (a 40 px box may measure 39.99999).
    const px = (v: number) => Math.round(v * 100) / 100;
    expect(px(box.height)).toBeGreaterThanOrEqual(40);
    expect(px(box.width)).toBeGreaterThanOrEqual(40);
  };

  test('tab bar, add button, row buttons and dialog buttons are on screen and at least 40 px', async ({ page }) => {
    await entrarNaHome(page, { linhas: LINHAS });
    const lista = new VistoriasLista(page);
    for (const aba of ['Em andamento', 'Solicitadas', 'Finalizadas'] as const) await naTela(lista.aba(aba));
    await naTela(lista.adicionar());
    await naTela(lista.pendente(1).getByRole('button', { name: 'Finalizar' }));
    await naTela(lista.pendente(1).getByRole('button', { name: 'Opções' }));
    await lista.aba('Solicitadas').click();
    await naTela(lista.solicitacao(880).getByRole('button', { name: 'Opções da solicitação' }));
    await lista.menuSolicitacao(880, 'Cancelar');
    const cancelar = new CancelarSolicitacao(page);
    await naTela(cancelar.fechar());
    await naTela(cancelar.confirmar());
    // Closed before going on, because an open dialog would cover the row tapped next.
    await cancelar.fechar().click();
    await lista.solicitacao(880).locator('.linha-corpo').click();
    const d = new DetalhesSolicitacao(page);
    await naTela(d.iniciar());
    await d.voltar().click();
    await lista.chamar('escolherModelos');
    const picker = new PickFrame(page);
    await expect(picker.linhas()).toHaveCount(4);
    await naTela(picker.selecionar(0));
  });
});
