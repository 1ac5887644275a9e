/*
 * Drives the property and person lists in a browser at each viewport in TELAS and compares what
 * they show with SQL run on the app's own database. A test enters the demo base, prepares rows
 * with `executar`, then works the list through its page object. Saving in the dialogs is played by
 * a direct row change followed by `fecharModalCom`, which hands the list the result it reacts to,
 * so the row has to be changed first. Tests that need extra rows insert them from the settings
 * route, before the list is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { consulta, esperarToast } from './login-helpers';
import { ListaRegistrosPageObject } from './pages/listas';
import { TELAS, entrarNaBaseDemo, executar, fecharModalCom } from './registros-helpers';

/** The headings of the first page of a query, as the list writes them. */
const nomes = async (page: Page, sql: string) => (await consulta(page, sql)).map((r: any) => r.t);

for (const tela of TELAS) {
  test.describe(`property list (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('searches by code, building, address and in any case; empty state; edits in place and adds', async ({ page }) => {
      await entrarNaBaseDemo(page, '/home/imoveis');
      const lista = new ListaRegistrosPageObject(page, 'app-imoveis');
      await expect(lista.titulos.first()).toHaveText(/^#1 \| /);
      const predio = (await consulta(page, "SELECT edi_descricao AS t FROM imoveis WHERE edi_descricao <> '' LIMIT 1"))[0].t as string;
      const rua = (await consulta(page, 'SELECT imo_endereco AS t FROM imoveis WHERE imo_codigo = 7'))[0].t as string;

      // Each pair is a text to type and the query for the codes it must find. Building and street
      // are typed in lower case while the SQL uses the stored spelling, which is what tests the
      // case. The street's quotes are doubled for SQL: D'Ávila becomes D''Ávila.
      const buscas: Array<[string, string]> = [
        ['17', "SELECT imo_codigo AS t FROM imoveis WHERE pesquisa LIKE '%17%' OR imo_endereco_formatado LIKE '%17%' OR imo_codigo LIKE '%17%' OR edi_descricao LIKE '%17%'"],
        [predio.toLowerCase(), `SELECT imo_codigo AS t FROM imoveis WHERE edi_descricao = '${predio}' OR imo_endereco_formatado LIKE '%${predio}%'`],
        [rua.toLowerCase(), `SELECT imo_codigo AS t FROM imoveis WHERE imo_endereco_formatado LIKE '%${rua.replace(/'/g, "''")}%' OR pesquisa LIKE '%${rua.replace(/'/g, "''")}%'`],
      ];
      for (const [texto, sql] of buscas) {
        await lista.pesquisar(texto);
        const esperados = (await nomes(page, sql)).map(String);
        expect(esperados.length).toBeGreaterThan(0);
        // Takes the code out of each heading, so '#17 | Rua A' gives '17', and compares it as text
        // with the codes from SQL. Both sides are sorted, so the order on screen is not judged
        // here; polling gives the list time to follow the typed text.
        await expect.poll(async () => (await lista.titulos.allTextContents()).map((t) => /^#(\d+) \|/.exec(t)?.[1]).sort()).toEqual(esperados.sort());
      }
      await lista.pesquisar("D'Ávila zzz");
      await expect(page.getByRole('heading', { name: 'Nenhum imóvel encontrado!' })).toBeVisible();
      await expect(page.getByText('Clique no botão + para adicionar um imóvel.')).toBeVisible();

      // Edit: the dialog's save is stood in for by a row change and its result.
      await lista.pesquisar('');
      const titulo7 = lista.linha(/^#7 \| /);
      await titulo7.click();
      await expect(lista.dialogo.locator('app-add-imovel')).toHaveCount(1);
      // Changed while the dialog is open, before it is closed with the rowid alone: the list can
      // show the new address only if it reads the row again after the close.
      await executar(page, [["UPDATE imoveis SET imo_endereco = 'Rua Trocada', imo_numero = '99' WHERE imo_codigo = 7", []]]);
      const rowid7 = (await consulta(page, 'SELECT rowid AS t FROM imoveis WHERE imo_codigo = 7'))[0].t;
      await fecharModalCom(page, { imovel: { rowid: rowid7 } });
      await expect(lista.linha(/^#7 \| Rua Trocada, 99/)).toBeVisible();
      await expect(lista.titulos.first()).toHaveText(/^#1 \| /);

      // Closed without saving: nothing changes.
      await lista.linha(/^#1 \| /).click();
      await fecharModalCom(page, undefined);
      await expect(lista.titulos.first()).toHaveText(/^#1 \| /);

      // Add: the new property's formatted address becomes the search.
      await lista.adicionar.click();
      await expect(lista.dialogo.locator('app-add-imovel')).toHaveCount(1);
      await executar(page, [["INSERT INTO imoveis (imo_endereco, imo_numero, imo_endereco_formatado, pesquisa) VALUES ('Rua Recém Criada', '5', 'Rua Recém Criada, 5 - Centro', 'Rua Recém Criada')", []]]);
      const novo = (await consulta(page, "SELECT rowid, imo_endereco_formatado FROM imoveis WHERE imo_endereco = 'Rua Recém Criada'"))[0];
      await fecharModalCom(page, { imovel: novo });
      await expect(lista.busca).toHaveValue('Rua Recém Criada, 5 - Centro');
      // The inserted row has no imo_codigo, so its heading lacks the '#n | ' prefix. An array
      // given to toHaveText also fixes the number of headings, here exactly one.
      await expect(lista.titulos).toHaveText(['Rua Recém Criada, 5']);
    });
  });

  test.describe(`property list pages (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('the rows past the first 40 come with the next page as the list nears its end', async ({ page }) => {
      await entrarNaBaseDemo(page, '/home/configuracoes');
      await executar(page, Array.from({ length: 15 }, (_, i) => ['INSERT INTO imoveis (imo_endereco, imo_numero) VALUES (?, ?)', ['Rua Extra', String(i + 1)]] as [string, unknown[]]));
      // A row counts as live when deleted_at is NULL or empty. More than 41 of them leaves at
      // least two rows beyond a first page of 40.
      const total = (await consulta(page, "SELECT count(*) AS t FROM imoveis WHERE ifnull(deleted_at, '') = ''"))[0].t as number;
      expect(total).toBeGreaterThan(41);
      await page.goto('/home/imoveis');
      const lista = new ListaRegistrosPageObject(page, 'app-imoveis');
      await expect(lista.titulos.first()).toHaveText(/^#1 \| /);
      await expect(lista.linha(/^Rua Extra, 15/)).toHaveCount(0);
      await lista.rolarAte(lista.linha(/^Rua Extra, 15/));
      await expect(page.getByText('Carregando imóveis...')).toHaveCount(0);
    });
  });

  test.describe(`person list (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('sorted by name across pages, searched by name with or without the apostrophe, edited in place and added at the top', async ({ page }) => {
      await entrarNaBaseDemo(page, '/home/configuracoes');
      // One name has the apostrophe and lower case, the other neither, and only the first has
      // digits in its search text. The 'Zz Extra' rows sort near the end and give the paging a
      // known tail.
      await executar(page, [
        ["INSERT INTO pessoas (pes_nome, pesquisa) VALUES ('maria d''ávila', 'maria d''ávila 111.222.333-44')", []],
        ["INSERT INTO pessoas (pes_nome, pesquisa) VALUES ('Zeca DÁvila', 'Zeca DÁvila')", []],
        ...Array.from({ length: 5 }, (_, i) => ["INSERT INTO pessoas (pes_nome, pesquisa) VALUES (?, ?)", [`Zz Extra ${i}`, `Zz Extra ${i}`]] as [string, unknown[]]),
      ]);
      await page.goto('/home/pessoas');
      const lista = new ListaRegistrosPageObject(page, 'app-pessoas');
      // NOCASE folds ASCII letters, so 'maria' stands among the M names and not after 'Zz'. The
      // list has to follow the same order for the indexes below to hold.
      const ordem = (await nomes(page, "SELECT pes_nome AS t FROM pessoas WHERE ifnull(deleted_at, '') = '' ORDER BY pes_nome COLLATE NOCASE ASC")) as string[];
      expect(ordem.length).toBeGreaterThan(41);
      await expect(lista.titulos.first()).toHaveText(ordem[0]);
      await lista.rolarAte(lista.linha(ordem[40]));
      await lista.rolarAte(lista.linha(ordem[ordem.length - 1]));
      await expect(page.getByText('Carregando pessoas...')).toHaveCount(0);

      await lista.pesquisar("D'ÁVILA");
      await expect.poll(() => lista.titulos.allTextContents()).toEqual(expect.arrayContaining(["maria d'ávila", 'Zeca DÁvila']));
      await lista.pesquisar('111.222.333');
      await expect(lista.titulos).toHaveText(["maria d'ávila"]);
      await lista.pesquisar('Zz Extra 3');
      await expect(lista.titulos).toHaveText(['Zz Extra 3']);

      // Edit in place.
      await lista.linha('Zz Extra 3').click();
      await expect(lista.dialogo.locator('app-add-pessoa')).toHaveCount(1);
      const rowid = (await consulta(page, "SELECT rowid AS t FROM pessoas WHERE pes_nome = 'Zz Extra 3'"))[0].t;
      await executar(page, [["UPDATE pessoas SET pes_nome = 'Zz Renomeada' WHERE rowid = ?", [rowid]]]);
      await fecharModalCom(page, { pessoa: { rowid } });
      // The update left `pesquisa` alone, so the row still fits the typed 'Zz Extra 3' and stays
      // listed under its new name.
      await expect(lista.titulos).toHaveText(['Zz Renomeada']);

      // Add: the new person stands first, and the later page that holds it by name does not list it again.
      await lista.pesquisar('');
      await expect(lista.titulos.first()).toHaveText(ordem[0]);
      await lista.adicionar.click();
      // Sorts after 'Zz Renomeada', because 'z' comes after the space at the third character. By
      // order it belongs at the very end, which makes its place at the top a clear sign of the
      // add.
      await executar(page, [["INSERT INTO pessoas (pes_nome, pesquisa) VALUES ('Zzzz Nova', 'Zzzz Nova')", []]]);
      const nova = (await consulta(page, "SELECT rowid FROM pessoas WHERE pes_nome = 'Zzzz Nova'"))[0];
      await fecharModalCom(page, { pessoa: nova });
      await expect(lista.titulos.first()).toHaveText('Zzzz Nova');
      await lista.rolarAte(lista.linha('Zz Renomeada'));
      // Each scroll to the end can bring another page, so it is repeated until the last heading is
      // the expected one. A second 'Zzzz Nova' would stand below it and keep the poll from
      // passing.
      await expect
        .poll(async () => {
          await lista.rolarAteOFim();
          return (await lista.titulos.allTextContents()).at(-1);
        })
        .toBe('Zz Renomeada');
      // At the end of the list the added row at the top is out of the DOM too, so zero is the
      // right count, not one.
      await expect(lista.linha('Zzzz Nova')).toHaveCount(0);

      await lista.pesquisar('ninguém com este nome');
      await expect(page.getByRole('heading', { name: 'Nenhuma pessoa encontrada' })).toBeVisible();
      await expect(page.getByText('Clique no botão + para adicionar uma pessoa')).toBeVisible();
    });

    test('a user bound to a client opens only people of a client', async ({ page }) => {
      await entrarNaBaseDemo(page, '/home/configuracoes');
      await page.evaluate(async () => {
        const s = (window as any).__vistoria.storage;
        await s.set('usuario', { ...(await s.get('usuario')), cliente: 1 });
      });
      const semCliente = (await consulta(page, "SELECT pes_nome AS t FROM pessoas WHERE ifnull(cli_codigo, '') = '' ORDER BY pes_nome COLLATE NOCASE LIMIT 1"))[0].t;
      const comCliente = (await consulta(page, "SELECT pes_nome AS t FROM pessoas WHERE ifnull(cli_codigo, '') <> '' ORDER BY pes_nome COLLATE NOCASE LIMIT 1"))[0].t;
      await page.goto('/home/pessoas');
      const lista = new ListaRegistrosPageObject(page, 'app-pessoas');
      await lista.pesquisar(semCliente);
      // The toast stays 1000 ms: what it looks like is measured in the page once it has come in.
      await page.evaluate(() => {
        const w = window as any;
        w.__toastLinhas = null;
        w.__toastTopo = null;
        const medir = () => {
          const toast = [...document.querySelectorAll('ion-toast')].find((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.includes('Cadastre'));
          const el = toast?.shadowRoot?.querySelector('.toast-message') as HTMLElement | undefined;
          if (!toast || !el) return requestAnimationFrame(medir);
          // Measured once it stands still (its entering move has ended).
          const agora = el.getBoundingClientRect().top;
          // The first pass compares with null and so asks for another frame; two frames with the
          // same top are needed before anything is measured.
          if (agora !== w.__toastTopo) {
            w.__toastTopo = agora;
            return requestAnimationFrame(medir);
          }
          const texto = el.textContent ?? '';
          // Finds the text node holding the word's first character and measures that character
          // alone. With nodes of 10 and 20 characters and the word at 14, the first node is passed
          // (14 is not below 10), and in the second the offset is 14 - 10 = 4.
          const ponto = (palavra: string) => {
            const i = texto.indexOf(palavra);
            const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
            let antes = 0;
            for (let n = walker.nextNode(); n; n = walker.nextNode()) {
              const len = n.textContent?.length ?? 0;
              if (i < antes + len) {
                const r = document.createRange();
                r.setStart(n, i - antes);
                r.setEnd(n, i - antes + 1);
                const q = r.getBoundingClientRect();
                return { top: q.top, left: q.left };
              }
              antes += len;
            }
            return { top: NaN, left: NaN };
          };
          const caixa = el.getBoundingClientRect();
          const hit = toast.shadowRoot!.elementFromPoint(caixa.left + caixa.width / 2, caixa.top + caixa.height / 2);
          const visivel = caixa.width > 0 && caixa.top >= 0 && caixa.bottom <= innerHeight && caixa.left >= 0 && caixa.right <= innerWidth;
          w.__toastLinhas = {
            pontos: [ponto('Você'), ponto('pessoa.'), ponto('Cadastre')],
            noTopo: visivel && !!hit && (hit === el || el.contains(hit)),
            visto: `${hit?.tagName}.${hit?.className} ${Math.round(caixa.top)}..${Math.round(caixa.bottom)} of ${innerHeight}`,
          };
        };
        requestAnimationFrame(medir);
      });
      await lista.linha(semCliente).first().click();
      await esperarToast(page, 'Você não tem permissão de visualizar os dados dessa pessoa. \n Cadastre uma nova pessoa se necessário');
      await expect.poll(() => page.evaluate(() => (window as any).__toastLinhas)).not.toBeNull();
      const { pontos, noTopo, visto } = await page.evaluate(() => (window as any).__toastLinhas);
      // On screen and on top; "Cadastre" opens a line of its own, below the one "pessoa." ends, at the left edge of the text.
      expect(noTopo, visto).toBe(true);
      // Index 1 is the 'p' of 'pessoa.' and index 2 the 'C' of 'Cadastre'. More than 5 px lower
      // means another line, and under 2 px of difference from 'Você' means the same left edge.
      expect(pontos[2].top).toBeGreaterThan(pontos[1].top + 5);
      expect(Math.abs(pontos[2].left - pontos[0].left)).toBeLessThan(2);
      await expect(lista.dialogo).toHaveCount(0);
      // The same user may open a person with a client, so the refusal above hangs on the person
      // and not on the list as a whole.
      await lista.pesquisar(comCliente);
      await lista.linha(comCliente).first().click();
      await expect(lista.dialogo.locator('app-add-pessoa')).toHaveCount(1);
    });
  });
}
