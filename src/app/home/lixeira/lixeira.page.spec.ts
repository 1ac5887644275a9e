/*
 * Pins down the two pure functions behind the trash list: the countdown of days and the
 * composition of a row's texts. Both take the current time as an argument, so the cases run
 * against a fixed noon.
 */
import { diasParaApagar, linhaLixeira } from './lixeira.page';

describe('trash rows', () => {
  // Months count from zero, so 5 is June. Seven days back is 8 June 12:00, the limit the cases
  // below are measured from.
  const AGORA = new Date(2026, 5, 15, 12, 0, 0);
  it.each<[string, string, number]>([
    ['a second ago', '2026-06-15 11:59:59', 7],
    ['a day ago', '2026-06-14 12:00:00', 7],
    ['a day and a second ago', '2026-06-14 11:59:59', 6],
    ['6 days and 23 hours ago', '2026-06-08 13:00:00', 1],
    ['7 days and 2 hours ago', '2026-06-08 10:00:00', 1],
    ['8 days ago', '2026-06-07 12:00:00', 0],
    ['9 days ago', '2026-06-06 11:00:00', -1],
    ['not a date', 'ontem', 0],
  ])('deleted %s (%s) shows %i', (_nome, deletedAt, dias) => {
    expect(diasParaApagar(deletedAt, AGORA)).toBe(dias);
  });

  const endereco = () => 'Rua A, 1';
  it.each<[string, Parameters<typeof linhaLixeira>[0], Partial<ReturnType<typeof linhaLixeira>>]>([
    ['code and identification', { rowid: 3, vis_codigo: 500, vis_identificacao: 'Apto 1', imovel: { rowid: 1 } }, { titulo: '3 #500 | Apto 1', semImovel: false, enderecoAbaixo: 'Rua A, 1' }],
    ['identification without property', { rowid: 3, vis_identificacao: 'Apto 1' }, { titulo: '3 Apto 1', semImovel: false, enderecoAbaixo: 'Imóvel não informado' }],
    ['property only', { rowid: 3, imovel: { rowid: 1, tipo_imovel: { rowid: 5, tip_imo_descricao: 'Casa' } } }, { titulo: '3 Rua A, 1', tipoImovel: 'Casa', enderecoAbaixo: null }],
    ['nothing', { rowid: 3 }, { titulo: '3', semImovel: true, enderecoAbaixo: null, restaurar: true }],
    ['media still to download', { rowid: 3, importacao_pendente: 1 }, { restaurar: false }],
  ])('%s', (_nome, row, esperado) => {
    // Compares only the fields a case names, so each case states just what it is about.
    expect(linhaLixeira(row, AGORA, endereco)).toMatchObject(esperado);
  });
});
