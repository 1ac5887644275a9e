/*
 * Checks the contact screen and the privacy policy in each screen size of TELAS. The contact cases
 * store a company record, open the screen and expect a WhatsApp row only when the flag is on and a
 * number is present, following the link into its popup. The policy test goes offline before
 * opening the text, compares its structure piece by piece and returns to the settings.
 */
import { test, expect } from './fixtures';
import { navegar } from './login-helpers';
import { ContatoPageObject, PoliticaPageObject } from './pages/contato';
import { HOST, TELAS, abrirSincronizado } from './registros-helpers';

/**
 * Encoded because it is compared with the popup's address as a plain string: "Olá, " appears there
 * as "Ol%C3%A1%2C%20".
 */
const MSG = encodeURIComponent('Olá, estava acessando o APP de Vistorias e gostaria de mais informações.');

for (const tela of TELAS) {
  test.describe(`contact (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    // Each case holds a title, the record to store and the number expected in the chat link, null
    // meaning no row. The second shows that the flag may be true as well as 1 and that only digits
    // remain: "+55 (41) 99999-0000" becomes 5541999990000.
    const casos: Array<[string, Record<string, unknown> | null, string | null]> = [
      ['both set', { imob_suporte_botao_mostrar: 1, imob_suporte_botao_contato: '5541999990000' }, '5541999990000'],
      ['a formatted number', { imob_suporte_botao_mostrar: true, imob_suporte_botao_contato: '+55 (41) 99999-0000' }, '5541999990000'],
      ['number empty', { imob_suporte_botao_mostrar: 1, imob_suporte_botao_contato: '' }, null],
      ['flag off', { imob_suporte_botao_mostrar: 0, imob_suporte_botao_contato: '5541999990000' }, null],
      ['no company record', null, null],
    ];
    for (const [nome, imobiliaria, telefone] of casos) {
      test(`${nome}: ${telefone ? 'the WhatsApp row opens the chat' : 'no WhatsApp row'}; the mail link`, async ({ page }) => {
        await abrirSincronizado(page, '/home/configuracoes');
        // Stored before the contact screen is opened, so the record is there when the screen reads
        // it. The last case stores nothing and keeps whatever the synchronisation left.
        if (imobiliaria) await page.evaluate(([h, i]) => (window as any).__vistoria.storage.set(`imobiliaria-${h}`, i), [HOST, imobiliaria] as const);
        // Set on the context because a route on the page would miss the first request of a popup;
        // the chat is answered here and never leaves the machine.
        await page.context().route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }));
        await navegar(page, '/home/contato');
        const contato = new ContatoPageObject(page);
        await expect(contato.root.getByText('Entre em contato via:')).toBeVisible();
        await expect(contato.email).toHaveAttribute('href', 'mailto:suporte@vistoriaapp.com.br?subject=Velto%20Vistorias');
        // The heading and mail link were seen first, so a count of zero means the row is absent
        // and not merely that the screen has yet to render.
        if (!telefone) {
          await expect(contato.root.getByText('Nosso Whatsapp:')).toHaveCount(0);
          return;
        }
        // Started before the click and awaited after it: a popup opened before anyone listens
        // would be missed, and awaiting here would block the click that opens it.
        const popup = page.waitForEvent('popup');
        await contato.whatsapp.click();
        const chat = await popup;
        await chat.waitForURL(/wa\.me/);
        expect(chat.url()).toBe(`https://wa.me/send?phone=${telefone}&text=${MSG}`);
      });
    }
  });

  test.describe(`privacy policy (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('ten sections, thirty clause numbers in order, the items, the e-mail; back to settings; works offline', async ({ page }) => {
      await abrirSincronizado(page, '/home/configuracoes');
      const entrada = page.locator('app-configuracoes').getByRole('heading', { name: 'Política de privacidade' });
      await expect(entrada).toBeVisible();
      // From here on the policy can come only from what the app already has, so a text fetched on
      // opening would fail the test.
      await page.context().setOffline(true);
      await entrada.click();
      const politica = new PoliticaPageObject(page);
      await expect(politica.secoes).toHaveText([
        '1. Introdução',
        '2. Como os dados são obtidos',
        '3. Como os dados são utilizados',
        '4. Compartilhamento dos dados',
        '5. Armazenamento dos dados',
        '6. Transferência internacional de dados',
        '7. Direitos dos usuários',
        '8. Cookies e tecnologias semelhantes',
        '9. Disposições gerais',
        '10. Intermediação de pagamentos instantâneos',
      ]);
      const numeros = [
        ...['2.1', '2.2', '2.3', '2.4', '2.5', '2.6', '3.1', '3.2', '3.2.1', '3.3'],
        ...['4.1', '4.2', '4.3', '4.4', '4.5', '4.6', '5.1', '5.2', '5.3', '6.1', '6.2', '7.1', '8.1'],
        ...['9.1', '9.2', '9.3', '9.4', '9.5', '9.6', '10.1'],
      ].map((n) => `${n}.`);
      // Given an array, toHaveText checks the count, the order and each text, so a missing or
      // swapped clause fails.
      await expect(politica.numeros).toHaveText(numeros);
      // Each clause number is followed by a non-breaking space.
      const seguintes = await politica.numeros.evaluateAll((bs) => bs.map((b) => b.nextSibling?.textContent?.charAt(0)));
      // Equal characters collapse into one set entry; a single clause followed by an ordinary
      // space or by nothing adds a second entry and fails.
      expect(new Set(seguintes)).toEqual(new Set(['\u00a0']));
      // Items after 2.4, 4.3, 4.5, 5.1, 5.2, 5.3 and 7.1.
      const porLista = await politica.root.locator('ul.politica-subitens').evaluateAll((uls) => uls.map((u) => u.children.length));
      expect(porLista).toEqual([2, 3, 1, 1, 1, 2, 8]);
      // Picks paragraphs directly under the article that have no bold first child, which means
      // text without a clause number of its own; at least one must be visible.
      await expect(politica.root.locator('article > p:not(:has(> b:first-child))').first()).toBeVisible();
      await expect(politica.root.locator('b', { hasText: 'suporte@vistoriaapp.com.br' })).toBeVisible();
      await expect(politica.root.getByText('instituição de pagamento autorizada pelo Banco Central do Brasil')).toBeVisible();

      await politica.voltar.click();
      await expect(page).toHaveURL(/\/home\/configuracoes$/);
      await page.context().setOffline(false);
    });
  });
}
