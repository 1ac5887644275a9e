/** A name typed with its accent as one sign or as a letter and a combining mark is found either way. */
import { test, expect } from './fixtures';
import { ListaRegistrosPageObject } from './pages/listas';
import { TELAS, abrirSincronizado, executar } from './registros-helpers';
import { expectNoTopo } from './tela';

const DECOMPOSTO = 'Jose\u0301 Acentuado Decomposto';
const COMPOSTO = 'José Acentuado Composto';

for (const tela of TELAS) {
  test.describe(`person list search (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('"José" typed composed or decomposed finds the names stored either way', async ({ page }) => {
      await abrirSincronizado(page, '/home/configuracoes');
      await executar(page, [
        ['INSERT INTO pessoas (pes_nome, pesquisa) VALUES (?, ?)', [DECOMPOSTO, DECOMPOSTO]],
        ['INSERT INTO pessoas (pes_nome, pesquisa) VALUES (?, ?)', [COMPOSTO, COMPOSTO]],
        ["INSERT INTO pessoas (pes_nome, pesquisa) VALUES ('Jose Sem Acento Acentuado', 'Jose Sem Acento Acentuado')", []],
      ]);
      await page.goto('/home/pessoas');
      const lista = new ListaRegistrosPageObject(page, 'app-pessoas');
      for (const termo of ['José Acentuado', 'Jose\u0301 Acentuado']) {
        await lista.pesquisar(termo);
        // The unfiltered list holds three; the search leaves the two accented names, and only them.
        await expect(lista.titulos, termo).toHaveCount(2);
        expect((await lista.titulos.allTextContents()).sort(), termo).toEqual([COMPOSTO, DECOMPOSTO].sort());
        await expectNoTopo(lista.linha(COMPOSTO), termo);
      }
    });
  });
}
