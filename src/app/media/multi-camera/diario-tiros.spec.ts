/*
 * Exercises the shot journal over in-memory storages: one local storage shared by the tabs, and a
 * separate session storage for each tab. The first test builds up notes from two tabs and an
 * invented third, then checks which are settled and which stay listed. The second feeds broken
 * stored values and expects an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DiarioTiros, IDADE_NOTA_ALHEIA_MS, KEY_TIROS_EM_CURSO, TIROS_DESTA_EXECUCAO } from './diario-tiros';
import { memoria } from '../../../testing/storage-memoria';

describe('DiarioTiros', () => {
  it("settles this tab's notes (a reload) and other tabs' only once they are old, never a shot this run is saving", () => {
    const local = memoria();
    const agora = Date.now();
    const outraAba = new DiarioTiros(local, memoria());
    outraAba.anotar(1, 'foto-nova.jpg');
    // Written straight to storage because anotar stamps the current time. This note is one
    // millisecond past the limit, enough for the strict "greater than" in deixados.
    local.setItem(
      KEY_TIROS_EM_CURSO,
      JSON.stringify([
        ...JSON.parse(local.getItem(KEY_TIROS_EM_CURSO)!),
        { vis: 1, nome: 'foto-velha.jpg', aba: 'aba-x', desde: agora - IDADE_NOTA_ALHEIA_MS - 1 },
      ]),
    );
    const sessao = memoria();
    const estaAba = new DiarioTiros(local, sessao);
    estaAba.anotar(2, 'foto-minha.jpg');
    estaAba.anotar(2, 'foto-salvando.jpg');
    // The set is shared by the whole module, hence the removal in the finally block.
    TIROS_DESTA_EXECUCAO.add('foto-salvando.jpg');
    try {
      // Reloaded: a new instance in the same tab keeps the tab's id.
      const recarregada = new DiarioTiros(local, sessao);
      expect(
        recarregada
          .deixados(agora)
          .map((t) => t.nome)
          .sort(),
      ).toEqual(['foto-minha.jpg', 'foto-velha.jpg']);
    } finally {
      TIROS_DESTA_EXECUCAO.delete('foto-salvando.jpg');
    }
    estaAba.riscar('foto-minha.jpg');
    expect(
      estaAba
        .listar()
        .map((t) => t.nome)
        .sort(),
    ).toEqual(['foto-nova.jpg', 'foto-salvando.jpg', 'foto-velha.jpg']);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"vis":1}'],
    ['a name that leaves the folder', JSON.stringify([{ vis: 1, nome: '../x.jpg', aba: 'a', desde: 0 }])],
    ['a rowid that is not one', JSON.stringify([{ vis: -1, nome: 'x.jpg', aba: 'a', desde: 0 }])],
  ])('ignores a stored value that is %s', (_caso, valor) => {
    const local = memoria();
    local.setItem(KEY_TIROS_EM_CURSO, valor);
    expect(new DiarioTiros(local, memoria()).listar()).toEqual([]);
  });
});
