/*
 * Runs the editor's queries and saves against a database supplied by the test kit, then reads the
 * tables back with plain SQL to see what was stored. A single kit serves the whole suite, so rows
 * written by one test are still there for the next. The tests therefore keep to their own rowids,
 * and the picker test deletes the properties it added. The setting check needs no database.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { EditorConsulta, ligado, paginaImoveis } from './editor-consulta';

describe('editor query service', () => {
  let kit: VistoriaTestKit;
  let consulta: EditorConsulta;

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    consulta = TestBed.inject(EditorConsulta);
  });
  afterAll(() => kit.destroy());

  it.each([
    [1, true], ['1', true], [true, true], ['sim', true],
    [0, false], ['0', false], ['', false], [null, false], [undefined, false], [false, false], ['false', false],
  ])('a setting %j counts as %s', (v, on) => {
    expect(ligado(v)).toBe(on);
  });

  // The row starts with status 1, so the first read shows the summary save leaving it alone and
  // the second shows the form save resetting it to 0. An empty imo_rowid is stored as '' and not
  // as null.
  it('saves the form with status 0 and the summary alone without touching the status', async () => {
    await kit.sql([insertRow('vistorias', { rowid: 20, tip_vis_codigo: 2, status: 1 })]);
    await consulta.salvarResumo(20, '<p>Resumo</p>');
    expect(await kit.rows('SELECT status, vis_observacoes FROM vistorias WHERE rowid = 20')).toEqual([{ status: 1, vis_observacoes: '<p>Resumo</p>' }]);
    await consulta.salvarVistoria(20, { vis_identificacao: "D'Ávila", imo_rowid: '' });
    expect(await kit.rows('SELECT status, vis_identificacao, imo_rowid FROM vistorias WHERE rowid = 20')).toEqual([{ status: 0, vis_identificacao: "D'Ávila", imo_rowid: '' }]);
  });

  it('keeps a property that was deleted from the list linked to the inspection', async () => {
    await kit.sql([insertRow('imoveis', { rowid: 30, imo_codigo: 3, imo_endereco: 'Rua A', deleted_at: '2026-01-01 00:00:00' })]);
    expect(await consulta.imovel(30)).toMatchObject({ rowid: 30, imo_endereco: 'Rua A' });
    expect(await paginaImoveis(kit.db, { termo: '' })).not.toContainEqual(expect.objectContaining({ rowid: 30 }));
  });

  it.each([
    ['composed', 'José'],
    ['decomposed', 'Jose\u0301'],
  ])('the property picker finds a name typed %s, stored either way', async (_forma, termo) => {
    // Row 51 holds the accent decomposed and row 52 composed, in different columns, so either
    // spelling of the term must be searched in both forms to find the two.
    await kit.sql([
      insertRow('imoveis', { rowid: 51, imo_codigo: 51, pesquisa: 'Rua Jose\u0301 Bonifácio' }),
      insertRow('imoveis', { rowid: 52, imo_codigo: 52, imo_endereco_formatado: 'RUA SÃO José' }),
    ]);
    expect((await paginaImoveis(kit.db, { termo })).map((r) => r.rowid).filter((r) => r > 50).sort()).toEqual([51, 52]);
    await kit.sql([['DELETE FROM imoveis WHERE rowid > 50']]);
  });

  it('records a position as JSON of its coordinates and the time of the fix', async () => {
    // Months count from 0, so 4 is May. The date is built in local time, which keeps the expected
    // text the same in any time zone.
    const fix = new Date(2026, 4, 3, 14, 5, 9).getTime();
    await consulta.registrarPosicao(40, { coords: { latitude: -27.5, longitude: -48.25, accuracy: 5 }, timestamp: fix });
    expect(await kit.rows('SELECT vis_loc_geolocalizacao AS g, vis_loc_data AS d FROM vistorias_localizacoes WHERE vis_rowid = 40')).toEqual([
      { g: '{"latitude":-27.5,"longitude":-48.25}', d: '2026-05-03 14:05:09' },
    ]);
  });
});
