import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { AmbienteConsulta, TipoAmbienteRow } from '../ambiente-consulta';
import { EditorObjetosService } from '../editor-objetos.service';
import { ObjetoAbas } from '../objeto-abas/objeto-abas';
import { ObjetoConsulta } from '../objeto-consulta';
import { AmbienteEdicao } from './ambiente-edicao';

const APAGADO = '2026-01-01 00:00:00';

describe('the room editor’s room', () => {
  let kit: VistoriaTestKit;
  let servicos: Array<{ provide: unknown; useValue: unknown }>;

  beforeEach(async () => {
    kit = await vistoriaTestKit();
    // Taken from TestBed so that the editor built in `abrir` works on the same service instances
    // as the rest of the test.
    servicos = [AmbienteConsulta, ObjetoConsulta, VistoriaService, EditorObjetosService, UtilsService, AlertController, Router, ToastService, FormBuilder].map((t) => ({
      provide: t,
      useValue: TestBed.inject(t as never),
    }));
    // Room 11 is stored as complete although its item 101 is unchecked, so a load has to turn the
    // flag from 1 to 0.
    await kit.sql([
      insertRow('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
      insertRow('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
      insertRow('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Piso' }),
      insertRow('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
      insertRow('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 2, amb_referencia: 'térreo', amb_checked: 1 }),
      insertRow('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 3 }),
      insertRow('ambientes', { rowid: 13, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 4, deleted_at: APAGADO }),
      insertRow('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 1, amb_ite_ordem: 1, amb_ite_checked: 1 }),
      insertRow('ambientes_itens', { rowid: 101, amb_rowid: 11, tip_amb_ite_rowid: 1, amb_ite_ordem: 2 }),
    ]);
  });
  afterEach(() => kit.destroy());

  /** The room editor's pair for the address `/vistoria/1/ambiente/<rowid>?vistoriaRowId=1&tipVisCodigo=2`. */
  const abrir = (rowid: number) => {
    const route = { snapshot: { paramMap: convertToParamMap({ rowid: String(rowid) }), queryParamMap: convertToParamMap({ vistoriaRowId: '1', tipVisCodigo: '2' }) } };
    // The editor reads its route in field initialisers, so another room needs a new instance. One
    // injector makes both the editor and ObjetoAbas, so the tabs a case inspects are the ones the
    // editor configures. ModalController is an empty object: calling a method on it would throw.
    const injector = Injector.create({
      providers: [AmbienteEdicao, ObjetoAbas, ...servicos, { provide: ActivatedRoute, useValue: route }, { provide: ModalController, useValue: {} }],
    });
    return { edicao: injector.get(AmbienteEdicao), abas: injector.get(ObjetoAbas) };
  };
  const ambiente = async (rowid: number) => (await kit.rows('SELECT tip_amb_rowid, amb_referencia, amb_checked FROM ambientes WHERE rowid = ?', [rowid]))[0];

  it('loads the room, its items, neighbours and form, writes its completeness from the items and tells the lists', async () => {
    const avisos: unknown[] = [];
    // Subscribed before the load, because the notice goes out during it.
    const inscricao = kit.service.update.subscribe((k) => avisos.push(k));
    try {
      const { edicao, abas } = abrir(11);
      await edicao.carregar();
      expect(edicao.itens().map((i) => i.rowid)).toEqual([100, 101]);
      expect(edicao.vizinhos()).toEqual({ previousAmbienteRowId: 10, nextAmbienteRowId: 12 });
      expect(edicao.form.getRawValue()).toEqual({ tip_amb_rowid: 2, amb_referencia: 'térreo' });
      // The list holds just the room's own type, not both seeded ones.
      expect(edicao.tiposAmbientes().map((t) => t.tip_amb_descricao)).toEqual(['Cozinha']);
      expect(abas.config()).toMatchObject({ rowid: 11, tipoDescricao: 'Cozinha', placeholderNota: 'Escreva uma nota sobre o ambiente (Cozinha)' });
      expect((await ambiente(11))['amb_checked']).toBe(0);
      expect(avisos).toContain('ambiente');
    } finally {
      inscricao.unsubscribe();
    }
  });

  it('offers nothing for a deleted room', async () => {
    const { edicao } = abrir(13);
    await edicao.carregar();
    // With no live room the load clears the signals and the form, and returns before it configures
    // the tabs or writes a completeness flag.
    expect([edicao.ambiente(), edicao.itens(), edicao.form.getRawValue()]).toEqual([null, [], { tip_amb_rowid: null, amb_referencia: '' }]);
  });

  it('saves the form only once changed; a new type is saved with the reference typed, and the tabs follow it', async () => {
    const { edicao, abas } = abrir(11);
    await edicao.carregar();
    // Changes the row behind the loaded form, which still holds 'térreo'; saving a pristine form
    // would overwrite this value with the old one.
    await kit.sql([['UPDATE ambientes SET amb_referencia = ? WHERE rowid = 11', ['de outra tela']]]);
    await edicao.salvar();
    expect((await ambiente(11))['amb_referencia']).toBe('de outra tela');

    edicao.form.controls.amb_referencia.setValue('quarto');
    // `setValue` called from code leaves the form pristine, so it is marked dirty here as typing
    // would do.
    edicao.form.markAsDirty();
    await edicao.trocarTipo({ rowid: 1, tip_amb_descricao: 'Sala' } as TipoAmbienteRow);
    expect(await ambiente(11)).toMatchObject({ tip_amb_rowid: 1, amb_referencia: 'quarto' });
    expect(edicao.ambiente()?.tipo_ambiente?.tip_amb_descricao).toBe('Sala');
    // The tabs are configured again from the updated room signal, once the save is done.
    expect(abas.config()).toMatchObject({ tipos: { tip_amb_rowid: 1 }, tipoDescricao: 'Sala' });
    expect(edicao.form.dirty).toBe(false);
  });

  it('shows the items in the order dropped and writes it 1..n', async () => {
    const { edicao } = abrir(11);
    await edicao.carregar();
    await edicao.reordenar([101, 100]);
    expect(edicao.itens().map((i) => i.rowid)).toEqual([101, 100]);
    // The place in the dropped list gives the order: 101 comes first and gets 1, 100 gets 2.
    // Sorting by rowid keeps the expected rows in a fixed sequence whatever order was written.
    expect(await kit.rows('SELECT rowid, amb_ite_ordem FROM ambientes_itens ORDER BY rowid')).toEqual([
      { rowid: 100, amb_ite_ordem: 2 },
      { rowid: 101, amb_ite_ordem: 1 },
    ]);
  });
});
