import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { UtilsService } from '../../core/utils.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { EditorObjetosService } from '../editor-objetos.service';
import { ObjetoConsulta } from '../objeto-consulta';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { ObjetoAbas, ObjetoAbasConfig, PERFIS_ABAS, PerfilAbas, abreviaString, isLeftHelp } from './objeto-abas';

const config = (rowid: number, perfil: PerfilAbas = PERFIS_ABAS.ambiente): ObjetoAbasConfig => ({
  perfil,
  refCampo: 'amb_rowid',
  rowid,
  vistoriaRowId: 1,
  tipVisCodigo: 6,
  tipos: { tip_amb_rowid: 1 },
  tipoDescricao: 'Sala',
  placeholderNota: '',
});

describe('object tabs', () => {
  let kit: VistoriaTestKit;
  let servicos: Array<{ provide: unknown; useValue: unknown }>;

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    servicos = [ObjetoConsulta, VistoriaService, EditorObjetosService, UtilsService, AlertController, Router].map((t) => ({ provide: t, useValue: TestBed.inject(t as never) }));
  });
  afterAll(() => kit.destroy());
  beforeEach(() => kit.sql([['DELETE FROM notas'], ['DELETE FROM tipos_vistorias'], insertRow('tipos_vistorias', { rowid: 6, tip_vis_codigo: 6, tip_vis_multiplas_notas: 0 })]));

  const abas = () => Injector.create({ providers: [ObjetoAbas, ...servicos, { provide: ModalController, useValue: {} }] }).get(ObjetoAbas);
  const notas = () => kit.rows('SELECT amb_rowid, not_descricao, not_ordem, deleted_at IS NOT NULL AS apagada FROM notas ORDER BY rowid');

  it('joins single-note saves one after another: two quick blurs write one row, with the latest text', async () => {
    const a = abas();
    await a.configurar(config(10));
    a.notaEditada();
    await Promise.all([a.salvarNotaUnica('<p>a</p>'), a.salvarNotaUnica('<p>ab</p>')]);
    expect(await notas()).toEqual([{ amb_rowid: 10, not_descricao: '<p>ab</p>', not_ordem: 1, apagada: 0 }]);
  });

  it('binds a save to the object it was asked for, even when the editor switches objects in place meanwhile', async () => {
    const a = abas();
    await a.configurar(config(10));
    a.notaEditada();
    const salvando = a.salvarNotaUnica('<p>da sala</p>');
    await a.configurar(config(11), true);
    await salvando;
    await a.carregarNotaUnica();
    expect(a.notaTexto()).toBe('');
    // The switch starts a new visit: nothing typed on the new object yet, nothing written.
    await a.salvarNotaUnica('<p>nada</p>');
    a.notaEditada();
    await a.salvarNotaUnica('<p>do quarto</p>');
    expect(await notas()).toEqual([
      { amb_rowid: 10, not_descricao: '<p>da sala</p>', not_ordem: 1, apagada: 0 },
      { amb_rowid: 11, not_descricao: '<p>do quarto</p>', not_ordem: 1, apagada: 0 },
    ]);
  });

  const guardada = () => kit.rows('SELECT rowid, * FROM notas WHERE amb_rowid = 10');

  it.each([
    ['a plain-text note', 'linha1\nlinha2', '<p>linha1<br>linha2</p>'],
    ['markup from the server', '<div>Piso <b>novo</b></div>', '<p>Piso <strong>novo</strong></p>'],
    ['the same markup', '<p>igual</p>', '<p>igual</p>'],
    ['a blank stored note', '', '<p></p>'],
  ])('an untouched stored note (%s) stays byte for byte on blur and on leaving', async (_, stored, editorHtml) => {
    await kit.sql([insertRow('notas', { rowid: 5, amb_rowid: 10, not_descricao: stored, not_ordem: 1, updated_at: '2026-02-03 04:05:06' })]);
    const antes = await guardada();
    const a = abas();
    await a.configurar(config(10));
    await a.carregarNotaUnica();
    await a.salvarNotaUnica(editorHtml);
    await a.aoSair();
    await a.salvarNotaUnica();
    expect(await guardada()).toEqual(antes);
  });

  it('writes nothing more for an object being deleted, and never revives its deleted note', async () => {
    await kit.sql([insertRow('notas', { rowid: 5, amb_rowid: 10, not_descricao: 'antes', not_ordem: 1 })]);
    const a = abas();
    await a.configurar(config(10));
    await a.carregarNotaUnica();
    a.notaEditada();
    a.encerrarNota(10);
    await kit.sql([['UPDATE notas SET deleted_at = ? WHERE rowid = 5', ['2026-02-03 04:05:06']]]);
    const antes = await guardada();
    await a.salvarNotaUnica('<p>editada</p>');
    await a.salvarNotaUnica();
    expect(await guardada()).toEqual(antes);
  });

  it.each([
    ['ambiente', '<p>mantida</p>'],
    ['item', ''],
  ] as const)('the %s editor, loading an object without a note, leaves the editor text as %j', async (perfil, texto) => {
    const a = abas();
    await a.configurar(config(10, PERFIS_ABAS[perfil]));
    a.notaTexto.set('<p>mantida</p>');
    await a.carregarNotaUnica();
    expect(a.notaTexto()).toBe(texto);
  });

  it('shows a stored plain-text note with line breaks', async () => {
    await kit.sql([insertRow('notas', { amb_rowid: 10, not_descricao: 'linha 1\nlinha 2', not_ordem: 1 })]);
    const a = abas();
    await a.configurar(config(10));
    await a.carregarNotaUnica();
    expect(a.notaTexto()).toBe('linha 1<br>linha 2');
  });

  it.each([
    ['Banheiro social do segundo andar', 25, 'Banheiro social do segund...'],
    ['Sala', 25, 'Sala'],
    ['Banheiro social do segundo andar', null, 'Banheiro social do segundo andar'],
  ] as const)('shortens %j to %s characters as %j', (t, max, r) => {
    expect(abreviaString(t, max)).toBe(r);
  });

  it.each([
    ['fotos', 2, 0, true], ['fotos', 1, 5, false], ['videos', 0, 2, true], ['dados', 9, 9, false],
  ] as const)('on %s with %i photos and %i videos the help stands left: %s', (aba, f, v, left) => {
    expect(isLeftHelp(aba, f, v)).toBe(left);
  });
});
