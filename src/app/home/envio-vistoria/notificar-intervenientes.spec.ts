/*
 * Checks how a participant from the server becomes a dialog row and how the rows become the share
 * body. The rows in the second group are built with linhaNotificacao itself, so a change to the
 * row format shows up in both groups.
 */
import { describe, expect, it } from 'vitest';
import { MSG_SEM_CONTATO, corpoCompartilhar, linhaNotificacao } from './notificar-intervenientes';

describe('contacts of a participant to notify', () => {
  // Columns are the name, the person, then the expected e-mails, phones and display HTML. The
  // markup case shows that escaping applies to contatos alone, while the address to be posted
  // stays raw.
  it.each([
    ['phone with its DDI', { pes_nome: 'Ana', pes_telefone: '11999', pes_telefone_ddi: '+351' }, [], ['+35111999'], '+35111999'],
    ['phone without DDI gets +55', { pes_nome: 'Bia', pes_telefone: '11999', pes_telefone_ddi: '' }, [], ['+5511999'], '+5511999'],
    ['e-mail and phone', { pes_nome: 'Cid', pes_email: 'c@x.br', pes_telefone: '1' }, ['c@x.br'], ['+551'], 'c@x.br<br> +551'],
    ['neither', { pes_nome: 'Dui', pes_email: '', pes_telefone: null }, [], [], MSG_SEM_CONTATO],
    ['markup in an e-mail stays text', { pes_nome: 'Eva', pes_email: '<b>e</b>' }, ['<b>e</b>'], [], '&lt;b&gt;e&lt;/b&gt;'],
  ])('%s', (_n, pessoa, emails, telefones, contatos) => {
    const l = linhaNotificacao({ pessoa, tipo_funcao: { tip_fun_descricao: 'Locador' } });
    expect(l).toEqual({ nome: pessoa.pes_nome, funcao: 'Locador', emails, telefones, contatos, selecionado: true });
  });

  it('posts the selected rows only, e-mails and phones row after row; no contacts give empty lists', () => {
    // A has both contacts, B is unticked, and C brings its own prefix.
    const linhas = [
      linhaNotificacao({ pessoa: { pes_nome: 'A', pes_email: 'a@x', pes_telefone: '1' } }),
      { ...linhaNotificacao({ pessoa: { pes_nome: 'B', pes_email: 'b@x' } }), selecionado: false },
      linhaNotificacao({ pessoa: { pes_nome: 'C', pes_telefone: '3', pes_telefone_ddi: '+1' } }),
    ];
    // Phone 1 without a prefix becomes +551 and C's 3 with +1 becomes +13; B's address is left
    // out.
    expect(corpoCompartilhar(7, linhas)).toEqual({ vis_codigo: 7, telefones: ['+551', '+13'], emails: ['a@x'] });
    // A selected row without contacts is still accepted and yields empty lists, not missing
    // fields.
    expect(corpoCompartilhar(7, [linhaNotificacao({ pessoa: { pes_nome: 'D' } })])).toEqual({ vis_codigo: 7, telefones: [], emails: [] });
    expect(linhaNotificacao({ pessoa: { pes_nome: 'E' } }).funcao).toBeNull();
  });
});
