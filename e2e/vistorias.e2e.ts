/*
 * Checks the inspections list as a user meets it: the rows, badges and empty states of its three
 * slides, its paging, its gestures and what a tap on a row does. Tests enter through
 * `entrarNaHome` with seeded local rows and act through the `VistoriasLista` page object. The
 * double supplies the server side: its state is changed before entering, so that the first load
 * already sees it, and its record of requests shows how often and with what query the list asked.
 */
import { test, expect } from './fixtures';
import { consulta, esperarToast, pedidos } from './login-helpers';
import { HOST, abertos, entrarNaHome } from './pages/home';
import { ENVIADA_HA_POUCO, LINHAS } from './pages/vistorias-linhas';
import { VistoriasLista } from './pages/vistorias';

/**
 * Decoded, this asks for `filters[usuarios][0]=101`, `filters[status]` 2 and 3, and ascending
 * order by `sol_agendamento`. It is compared with the raw query, so the encoding and the order of
 * the parameters count too.
 */
const QUERY_SOLICITACOES =
  'filters%5Busuarios%5D%5B0%5D=101&filters%5Bstatus%5D%5B0%5D=2&filters%5Bstatus%5D%5B1%5D=3&order%5Bactive%5D=sol_agendamento&order%5Bdirection%5D=ASC';

/**
 * The count runs from the start of the test and never goes back, so callers compare it with an
 * earlier or a known number.
 */
const solicitacaoGets = (env: Parameters<typeof pedidos>[0]) => pedidos(env, 'solicitacao').length;

for (const tamanho of [{ width: 1280, height: 800 }, { width: 360, height: 740 }]) {
  test.describe(`inspections list at ${tamanho.width}x${tamanho.height}`, () => {
    test.use({ viewport: tamanho });

    test('rows of each slide: order, headings, badges and buttons; requests with a local inspection left out', async ({ page, env }) => {
      // Moves request 882 to 30 November, ahead of request 880 on 2 December, so that the
      // ascending order expected below puts 882 first. It has to be set before entering, as the
      // requests are loaded from then on.
      env.double.state.importacao.solicitacoes['882'].sol_agendamento = '2026-11-30 08:00:00';
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      await expect(lista.placeholders()).toHaveCount(0);
      await expect(lista.linhasPendentes()).toHaveCount(4);
      // An array must match the whole list in order, here from rowid 4 down to 1. Row 3 has
      // neither number nor name, so its title is the rowid alone.
      await expect(lista.linhasPendentes().locator('.titulo')).toHaveText(['4 Da solicitação', '3', '2 #7002 | Rua B, 20, Residencial', '1 Apto 101']);
      const r1 = lista.pendente(1);
      // The browser reports computed colours in `rgb()` form, whatever notation the style sheet
      // uses.
      await expect(r1.getByText('ENTRADA')).toHaveCSS('color', 'rgb(30, 136, 229)');
      await expect(r1.getByText('Apartamento')).toBeVisible();
      await expect(r1.getByText('Rua A, 10, Residencial')).toBeVisible();
      await expect(lista.pendente(3).getByText('Imóvel não informado')).toBeVisible();
      await expect(lista.pendente(4).getByText('Imóvel não informado')).toBeVisible();
      // The pending import: no "Finalizar", the cloud-download button instead.
      await expect(lista.pendente(4).getByRole('button', { name: 'Finalizar' })).toHaveCount(0);
      await expect(lista.pendente(4).getByRole('button', { name: 'Baixar mídias' })).toBeVisible();
      await expect(lista.pendente(1).getByRole('button', { name: 'Finalizar' })).toBeVisible();
      await expect(lista.pendente(1).getByRole('button', { name: 'Baixar mídias' })).toHaveCount(0);
      await expect(lista.badge('Em andamento')).toHaveText('4');
      await expect(lista.badge('Finalizadas')).toHaveText('1');
      await expect(lista.badge('Solicitadas')).toHaveText('2');
      await expect(lista.aba('Em andamento')).toHaveAttribute('aria-selected', 'true');

      await lista.aba('Finalizadas').click();
      await expect(lista.aba('Finalizadas')).toHaveAttribute('aria-selected', 'true');
      await expect(lista.linhasEnviadas().locator('.titulo')).toHaveText(['7 #5001 | Cópia nova']);
      await expect(lista.linhasEnviadas().first().getByRole('button', { name: 'PDF' })).toBeVisible();

      await lista.aba('Solicitadas').click();
      await expect(lista.linhasSolicitacoes().locator('.titulo')).toHaveText(['#882 Solicitação 882 - modelo com problema', '#880 Solicitação 880 - Apto 302']);
      const s880 = lista.solicitacao(880);
      await expect(s880.getByText('Avenida Beira-Mar, 500 - Centro, Florianópolis/SC')).toBeVisible();
      await expect(s880.getByText('SAÍDA')).toHaveCSS('color', 'rgb(229, 57, 53)');
      await expect(s880.getByText('02/12/2026 - 09:00')).toBeVisible();
      // Looks at the latest request, because arriving at the slide loads the list again.
      const ultimo = pedidos(env, 'solicitacao').at(-1)!;
      expect(ultimo.rawQuery).toBe(QUERY_SOLICITACOES);
      // The settings fetched at creation are stored over the synchronised ones.
      await expect.poll(() => page.evaluate((h) => (window as any).__vistoria.storage.get(`configuracoes-${h}`), HOST)).toMatchObject({ con_vistoriador: 1, con_app_habilitar_backup: true });
    });

    test('the empty states; the "Finalizadas" search with its hidden button, blank rowid, badge and a full reload', async ({ page, env }) => {
      // The four server inspections these cases were written for (the signed one has tests of its own).
      delete env.double.state.importacao.vistorias['5005'];
      await entrarNaHome(page, { linhas: { vistorias: [{ rowid: 7, status: 2, vis_codigo: 5001, vis_identificacao: 'Local' }] } });
      const lista = new VistoriasLista(page);
      await expect(lista.slide('Em andamento').getByText('Nenhuma vistoria em andamento!')).toBeVisible();
      await expect(lista.slide('Em andamento').getByText('Clique no botão + para iniciar uma vistoria.')).toBeVisible();
      await expect(lista.adicionar()).toBeVisible();

      await lista.aba('Finalizadas').click();
      // The search button exists only while the field has text.
      await expect(lista.procurar()).toHaveCount(0);
      await lista.busca().fill('50');
      await lista.procurar().click();
      await expect(lista.linhasEnviadas()).toHaveCount(4);
      await expect(lista.badge('Finalizadas')).toHaveText('4');
      // Unlike `toHaveText`, `toContainText` with an array accepts further rows. It requires these
      // two to appear in this order among the four.
      await expect(lista.linhasEnviadas().locator('.titulo')).toContainText(['#5004 | Nome de anexo inválido', '#5003 | Sem tipo']);
      // Inspection 5001 is also stored locally as rowid 7 under the name "Local". The search
      // result keeps that rowid but shows the server's name.
      await expect(lista.linhasEnviadas().filter({ hasText: '#5001' }).locator('.titulo')).toHaveText('7 #5001 | Apto 302 - Entrada');
      // This result has no local row, so the rowid is blank and the title starts with a space.
      // Only a regular expression can check that, because Playwright normalises white space when
      // it compares with a string.
      await expect(lista.linhasEnviadas().filter({ hasText: '#5003' }).locator('.titulo')).toHaveText(/^ #5003 \| Sem tipo$/);
      const busca = pedidos(env, 'vistoria').at(-1)!;
      expect(busca.query).toEqual({ term: '50', limit: '100' });

      await lista.busca().fill('nada-encontrado');
      await lista.procurar().click();
      await expect(lista.linhasEnviadas()).toHaveCount(0);
      await expect(lista.slide('Finalizadas').getByText('Nenhuma vistoria finalizada!')).toBeVisible();
      // With no results the badge disappears instead of showing 0.
      await expect(lista.badge('Finalizadas')).toHaveCount(0);

      await lista.aba('Solicitadas').click();
      await expect(lista.solicitacao(880)).toBeVisible();
      // Back from an inspection: the lists reload (the local list replaces the search), without a new connection check.
      const checagens = pedidos(env, 'check-connection').length;
      const cargas = solicitacaoGets(env);
      // Going through the app's router keeps the running app alive, whereas `page.goto` would
      // start it again. `zone.run` lets Angular notice the change made from outside it.
      await page.evaluate(() => {
        const v = (window as any).__vistoria;
        return v.zone.run(() => v.router.navigateByUrl('/vistoria/7'));
      });
      await expect(page).toHaveURL(/\/vistoria\/7$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home\/vistorias$/);
      await expect.poll(() => solicitacaoGets(env)).toBe(cargas + 1);
      // Only local row 7 is left: the empty search result has been replaced by the local list.
      await expect(lista.badge('Finalizadas')).toHaveText('1');
      // Checked after the reload has been seen, otherwise equal counts could just mean that
      // nothing had happened yet.
      expect(pedidos(env, 'check-connection').length).toBe(checagens);
    });

    test('created offline: no request list even after the connection is back, and a search only shows the connection toast', async ({ page, env }) => {
      await entrarNaHome(page, { linhas: LINHAS, semConexao: true });
      const lista = new VistoriasLista(page);
      await expect(lista.linhasPendentes()).toHaveCount(4);
      await lista.aba('Solicitadas').click();
      await expect(lista.slide('Solicitadas').getByText('Nenhuma vistoria solicitada!')).toBeVisible();
      await lista.slide('Solicitadas').getByRole('button', { name: 'Abrir painel WEB' }).click();
      expect(await abertos(page)).toEqual([`https://${HOST}/vistorias`]);
      await lista.aba('Finalizadas').click();
      await lista.busca().fill('5001');
      await lista.procurar().click();
      await esperarToast(page, 'Verifique sua conexão com a internet!');
      await expect(lista.slide('Finalizadas').getByText('Nenhuma vistoria finalizada!')).toBeVisible();
      // A second arrival at the slide is another occasion to load the requests, and the counts
      // below show that it does not.
      await lista.aba('Solicitadas').click();
      await expect(lista.slide('Solicitadas').getByText('Nenhuma vistoria solicitada!')).toBeVisible();
      // These totals cover the whole test, so one request at any point, including the search,
      // would fail them.
      expect(pedidos(env, 'solicitacao')).toHaveLength(0);
      expect(pedidos(env, 'vistoria')).toHaveLength(0);
      expect(pedidos(env, 'configuracao')).toHaveLength(0);
    });
  });
}

test('long lists show 20 rows and the next 20 as their end scrolls into view', async ({ page }) => {
  // Neither length is a multiple of 20, so the last page is a partial one: 20, 40, 45 for the
  // first list and 20, 25 for the second. The rowids 1 to 45 and 101 to 125 do not overlap.
  const vistorias = [
    ...Array.from({ length: 45 }, (_, i) => ({ rowid: i + 1, status: 0, vis_identificacao: `Em andamento ${i + 1}` })),
    ...Array.from({ length: 25 }, (_, i) => ({ rowid: 101 + i, status: 2, vis_codigo: 6001 + i, vis_identificacao: `Finalizada ${i + 1}`, vis_data_termino_envio: ENVIADA_HA_POUCO })),
  ];
  await entrarNaHome(page, { linhas: { vistorias } });
  const lista = new VistoriasLista(page);
  await expect(lista.badge('Em andamento')).toHaveText('45');
  await expect(lista.linhasPendentes()).toHaveCount(20);
  // Newest first: the first page ends with rowid 26.
  await expect(lista.linhasPendentes().last().locator('.titulo')).toHaveText('26 Em andamento 26');
  // The new count has to be reached before the next turn, because `last()` must then point to the
  // end of the longer list.
  for (const n of [40, 45]) {
    await lista.linhasPendentes().last().scrollIntoViewIfNeeded();
    await expect(lista.linhasPendentes()).toHaveCount(n);
  }
  await lista.aba('Finalizadas').click();
  await expect(lista.badge('Finalizadas')).toHaveText('25');
  await expect(lista.linhasEnviadas()).toHaveCount(20);
  await lista.linhasEnviadas().last().scrollIntoViewIfNeeded();
  await expect(lista.linhasEnviadas()).toHaveCount(25);
});

test('each arrival at "Solicitadas" loads the requests once: by its tab, by a swipe and by the pull', async ({ page, env }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  await expect(lista.linhasPendentes()).toHaveCount(4);
  // Opening the screen already loads the requests once. From here each arrival adds one: the tab
  // makes 2, the swipe 3 and the pull 4.
  await expect.poll(() => solicitacaoGets(env)).toBe(1);
  await lista.aba('Solicitadas').click();
  await expect.poll(() => solicitacaoGets(env)).toBe(2);
  await lista.aba('Finalizadas').click();
  await expect(lista.aba('Finalizadas')).toHaveAttribute('aria-selected', 'true');
  // The swipe starts once the slide has come to rest (a drag during the 400 ms move is taken as part of it).
  const emRepouso = async () => {
    const caixa = async () => (await lista.slide('Finalizadas').boundingBox())?.x;
    const a = await caixa();
    await page.waitForTimeout(100);
    return a === (await caixa()) && Math.abs(a ?? 1) < 1;
  };
  await expect.poll(emRepouso).toBe(true);

  // Moves in 20 small steps, as a hand would: for a `dx` of 300 that is 15 px about every 16 ms.
  // The pointer then rests for 100 ms before it is released.
  const arrastar = async (dx: number, dy: number) => {
    const box = (await lista.host().locator('.swiper').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x + (dx * i) / 20, y + (dy * i) / 20);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await page.mouse.up();
  };
  // Dragging to the right brings in the slide on the left, so from "Finalizadas" it leads to
  // "Solicitadas".
  await arrastar(300, 0);
  await expect(lista.aba('Solicitadas')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => solicitacaoGets(env)).toBe(3);
  // The poll stops as soon as the count is 3. The extra wait gives a second load from the same
  // swipe time to appear.
  await page.waitForTimeout(800);
  expect(solicitacaoGets(env)).toBe(3);

  // The pull-to-refresh, by touch.
  const cdp = await page.context().newCDPSession(page);
  const box = (await lista.slide('Solicitadas').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // 25 steps of 12 px pull the list down by 300 px in about 400 ms.
  for (let i = 0; i < 25; i++) {
    y += 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => solicitacaoGets(env)).toBe(4);
  await page.waitForTimeout(800);
  expect(solicitacaoGets(env)).toBe(4);
  // The vertical pull must not be taken for a swipe to another slide.
  await expect(lista.aba('Solicitadas')).toHaveAttribute('aria-selected', 'true');
});

test('the answer of an older request load is dropped; the spinner stands while any load runs', async ({ page, env }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  // The first load has to be answered before the rule is added. Otherwise that load could use up
  // the rule, which applies only once.
  await expect(lista.badge('Solicitadas')).toHaveText('2');
  // The next load answers late with another list; the one after it answers at once.
  env.double.rules.push({ path: 'solicitacao', delayMs: 4000, times: 1, data: [{ sol_codigo: 999, sol_identificacao: 'Antiga' }] });
  await lista.aba('Solicitadas').click();
  await expect(lista.carregandoSolicitacoes()).toHaveCount(1);
  // Leaving and coming back starts the second load while the first still waits for its 4000 ms.
  await lista.aba('Em andamento').click();
  await lista.aba('Solicitadas').click();
  // The late answer is still under way: the spinner stands.
  await expect(lista.carregandoSolicitacoes()).toHaveCount(1);
  // The limit has to outlast the 4000 ms delay. Once the spinner is gone both loads have ended, so
  // the rows checked next show which answer was kept.
  await expect(lista.carregandoSolicitacoes()).toHaveCount(0, { timeout: 8000 });
  await expect(lista.linhasSolicitacoes()).toHaveCount(2);
  await expect(lista.solicitacao(999)).toHaveCount(0);
});

test('a popover entry runs its action: "Finalizar vistoria" opens the send screen', async ({ page }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  await lista.opcoes(1);
  // The array fixes the full set of entries and their order, so adding an entry to the menu means
  // changing this list.
  await expect(lista.popover()).toHaveText(['Editar vistoria', 'Duplicar vistoria', 'Visualizar relatório', 'Finalizar vistoria', 'Apagar vistoria', 'Realizar backup']);
  await lista.popover().filter({ hasText: 'Finalizar vistoria' }).click();
  await expect(page).toHaveURL(/\/home\/vistoria\/1\/enviar$/);
});

test('a row with a pending import stays closed with the warning; another opens the editor', async ({ page }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  const lista = new VistoriasLista(page);
  await lista.pendente(4).locator('.linha-corpo').click();
  await esperarToast(page, 'Finalize a importação para poder editar.');
  // Checked after the warning has appeared, when the tap has already been handled, so an unchanged
  // address shows that the editor stayed closed.
  await expect(page).toHaveURL(/\/home\/vistorias$/);
  await lista.pendente(1).locator('.linha-corpo').click();
  await expect(page).toHaveURL(/\/vistoria\/1$/);
  void consulta;
});
