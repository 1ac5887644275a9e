/*
 * Runs the person and property searches of RegistrosConsulta against rows inserted for each test.
 * Before each test a new kit is built, the service is injected and one set of people, a client, a
 * deleted type and properties is inserted; the cases mostly compare the rowids that come back, in
 * order. The last case calls padroesBusca alone and needs no rows, though the setup still runs for
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { RegistrosConsulta, padroesBusca } from './registros-consulta';

describe('RegistrosConsulta searches', () => {
  let kit: VistoriaTestKit;
  let consulta: RegistrosConsulta;
  beforeEach(async () => {
    kit = await vistoriaTestKit();
    consulta = TestBed.inject(RegistrosConsulta);
    // Each row serves a case: person 2 is stored without the quote, person 4 and type 5 are
    // deleted, and property 1 has no search text, so "77", "TORRE" and "D'ÁVILA" must match it
    // through its code, building and formatted address.
    await kit.sql([
      insertRow('pessoas', { rowid: 1, pes_codigo: 1, pes_nome: "Ana D'Ávila", pesquisa: "Ana D'Ávila 123.456.789-00", cli_codigo: 1 }),
      insertRow('pessoas', { rowid: 2, pes_codigo: 2, pes_nome: 'Bruno DÁvila', pesquisa: 'Bruno DÁvila' }),
      insertRow('pessoas', { rowid: 3, pes_codigo: 3, pes_nome: 'carla Araújo', pesquisa: 'carla Araújo' }),
      insertRow('pessoas', { rowid: 4, pes_codigo: 4, pes_nome: 'Apagada Araújo', pesquisa: 'Apagada Araújo', deleted_at: '2026-01-01 10:00:00' }),
      insertRow('clientes', { rowid: 1, cli_codigo: 1, pes_codigo: 1 }),
      insertRow('tipos_imoveis', { rowid: 5, tip_imo_descricao: 'Casa', deleted_at: '2026-01-01 10:00:00' }),
      insertRow('imoveis', { rowid: 1, imo_codigo: 77, imo_endereco_formatado: "Rua D'Ávila, 5", tip_imo_codigo: 5, cli_codigo: 1, edi_descricao: 'Torre Azul' }),
      insertRow('imoveis', { rowid: 2, imo_codigo: 8, imo_endereco_formatado: 'Av. Brasil, 100', pesquisa: 'Av. Brasil 100' }),
    ]);
  });
  afterEach(() => kit.destroy());

  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ["D'ÁVILA", [1, 2]],
    ['ARAÚJO', [3]],
    ['123.456', [1]],
    ['NINGUÉM', []],
  ])('people matching %j', async (termo, rowids) => {
    expect((await consulta.pessoas(termo, 0)).map((p) => p.rowid)).toEqual(rowids);
  });

  it.each<[string, number[]]>([
    ['', [1, 2]],
    ['77', [1]],
    ['TORRE', [1]],
    ["D'ÁVILA", [1]],
    ['BRASIL', [2]],
  ])('properties matching %j', async (termo, rowids) => {
    expect((await consulta.imoveis(termo, 0)).map((p) => p.rowid)).toEqual(rowids);
  });

  it('attaches the type (deleted ones too) and the client with its person', async () => {
    const [imovel] = await consulta.imoveis('77', 0);
    expect(imovel.tipo_imovel?.tip_imo_descricao).toBe('Casa');
    expect(imovel.cliente?.pessoa?.pes_nome).toBe("Ana D'Ávila");
    // The relation runs person to client to person; Ana is the person of her own client 1, so the
    // path leads back to her name.
    expect((await consulta.pessoa(1))?.cliente?.pessoa?.pes_nome).toBe("Ana D'Ávila");
  });

  it('pages of 40 from the offset', async () => {
    await kit.sql(Array.from({ length: 45 }, (_, i) => insertRow('pessoas', { pes_nome: `Z ${String(i).padStart(2, '0')}`, pesquisa: 'Z' })));
    const p2 = await consulta.pessoas('', 40);
    // Ana, Bruno and carla sort before the Z names, so 48 live people are listed; skipping 40
    // passes those three and Z 00 to Z 36, which leaves the eight rows from Z 37.
    expect(p2.map((p) => p.pes_nome)).toEqual(['Z 37', 'Z 38', 'Z 39', 'Z 40', 'Z 41', 'Z 42', 'Z 43', 'Z 44']);
  });

  it.each<[string, string]>([
    ['composed', 'José'],
    ['decomposed', 'Jose\u0301'],
  ])('a name typed %s finds it stored either way', async (_forma, termo) => {
    await kit.sql([
      insertRow('pessoas', { rowid: 5, pes_nome: 'Jose\u0301 Silva', pesquisa: 'Jose\u0301 Silva' }),
      insertRow('pessoas', { rowid: 6, pes_nome: 'José Costa', pesquisa: 'José Costa' }),
    ]);
    // Sorted because the case only asks which rows are found, not their order by name.
    expect((await consulta.pessoas(termo, 0)).map((p) => p.rowid).sort()).toEqual([5, 6]);
  });

  it('patterns: as given, lower-cased, and without quotes for people, each composed and decomposed', () => {
    const A = 'A\u0301';
    const a = 'a\u0301';
    // The order is part of the expectation: given text, then lower case, each composed before
    // decomposed, then the same four without the quote. "77" has no variants, so the duplicates
    // collapse into one pattern.
    expect(padroesBusca("D'ÁVILA", true)).toEqual(["%D'ÁVILA%", `%D'${A}VILA%`, "%d'ávila%", `%d'${a}vila%`, '%DÁVILA%', `%D${A}VILA%`, '%dávila%', `%d${a}vila%`]);
    expect(padroesBusca('77')).toEqual(['%77%']);
  });
});
