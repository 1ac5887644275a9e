/*
 * Pins down how the send screen's rules treat an inspection tree and its progress record. The
 * first group feeds trees to verificarPendencias and compares the lines with their markup reduced
 * to bars by texto; the second checks the bar value computed from one progress row; the third
 * checks the record written at creation and at a re-send. The functions under test take plain
 * objects and return new values, so the cases need no Angular setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG_CLIENTE_NAO_DEFINIDO,
  andamentoInicial,
  andamentoReenvio,
  getPercentage,
  verificarPendencias,
} from './envio-vistoria';

/**
 * A check value of 1 counts as set; without it verificarPendencias returns before looking at any
 * object.
 */
const obrigatorio = { tip_vis_obrigatorio_check: 1 };
/**
 * The client rule needs both of these settings to be set, so the last table case drops the second
 * one to switch the rule off.
 */
const config = { con_vistoriador: 1, con_vistoriador_cliente_obrigatorio: 1 };

/** Strips the markup of the lines, keeping their text. */
const texto = (linhas: string[]) => linhas.map((l) => l.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|').replace(/^\||\|$/g, ''));

describe('pending items of the send screen', () => {
  // Each branch has one object that must be reported and others that must not: checked or deleted
  // ones are skipped, and a missing type or an empty description falls back to the "Tipo não
  // informado" text. Sala is checked, so its unchecked item Piso stays unreported, because items
  // are read for unchecked rooms alone.
  const arvore = {
    tipo_vistoria: obrigatorio,
    chaves: [
      { cha_checked: 1, tipo_chave: { tip_cha_descricao: 'Porta' } },
      { cha_checked: 0, tipo_chave: { tip_cha_descricao: 'Portão' } },
      { cha_checked: 0 },
      { cha_checked: 0, deleted_at: '2026-01-01', tipo_chave: { tip_cha_descricao: 'Apagada' } },
    ],
    medidores: [{ med_checked: null, tipo_medidor: { tip_med_descricao: '' } }],
    ambientes: [
      { amb_checked: 1, tipo_ambiente: { tip_amb_descricao: 'Sala' }, ambientes_itens: [{ amb_ite_checked: 0, tipo_ambiente_item: { tip_amb_ite_descricao: 'Piso' } }] },
      {
        amb_checked: 0,
        tipo_ambiente: { tip_amb_descricao: 'Cozinha' },
        ambientes_itens: [
          { amb_ite_checked: 1, tipo_ambiente_item: { tip_amb_ite_descricao: 'Pia' } },
          { amb_ite_checked: 0, tipo_ambiente_item: { tip_amb_ite_descricao: 'Teto' } },
          { amb_ite_checked: 0, deleted_at: 'x', tipo_ambiente_item: { tip_amb_ite_descricao: 'Velho' } },
          { amb_ite_checked: 0 },
        ],
      },
      { amb_checked: 0, deleted_at: 'x', tipo_ambiente: { tip_amb_descricao: 'Fora' } },
    ],
  };

  // Columns are the case name, the tree, the settings, the user's own client and the expected
  // texts. A room and its pending items form one entry, which is why Cozinha, Teto and the untyped
  // item share one string separated by bars, while keys and meters get an entry each.
  it.each([
    ['type not obligatory lists nothing, client rule included', { ...arvore, tipo_vistoria: {} }, config, null, []],
    ['no inspection type lists nothing', { ...arvore, tipo_vistoria: undefined }, config, null, []],
    [
      'client rule, missing types, deleted objects and a complete room with an incomplete item',
      arvore,
      config,
      null,
      [MSG_CLIENTE_NAO_DEFINIDO, 'Chave: Portão', 'Chave: Tipo não informado', 'Medidor: Tipo não informado', 'Ambiente: Cozinha|Item: Teto|Item: Tipo não informado'],
    ],
    ['a client user has no client line', { ...arvore, chaves: [], medidores: [], ambientes: [] }, config, 7, []],
    ['a client set has no client line', { ...arvore, pes_rowid_cliente: 3, chaves: [], medidores: [], ambientes: [] }, config, null, []],
    ['the client is required only with both settings', { ...arvore, chaves: [], medidores: [], ambientes: [] }, { con_vistoriador: 1 }, null, []],
  ])('%s', (_nome, tree, cfg, cliente, esperado) => {
    // The cast lets a case pass a tree without an inspection type; the order of the lines is
    // compared too: client, keys, meters, rooms.
    expect(texto(verificarPendencias(tree as never, cfg, cliente))).toEqual(esperado);
  });

  it('shows a type description with markup as text', () => {
    // The description comes from data and ends up inside an HTML line, so its angle brackets must
    // arrive as entities.
    const tree = { tipo_vistoria: obrigatorio, chaves: [{ cha_checked: 0, tipo_chave: { tip_cha_descricao: '<img src=x onerror=alert(1)>' } }] };
    const [linha] = verificarPendencias(tree, null, null);
    expect(linha).not.toContain('<img');
    expect(linha).toContain('&lt;img');
  });
});

describe('bar value of a progress row', () => {
  // A missing count gives 0 when the total is also empty, but undefined when there is a total, as
  // for the fresh main row with total 100. Otherwise it is 100 * concluidos / total, so 1 of 4
  // gives 25; loadingInfinite uses the total as the count and gives 100 even at 0 of 1. A zero
  // total with a count of 2 gives 0 instead of dividing by zero.
  it.each([
    [{}, 0],
    [undefined, 0],
    [{ total: 0, concluidos: 0 }, 0],
    [{ total: 100 }, undefined],
    [{ total: 4, concluidos: '' as const }, undefined],
    [{ total: 4, concluidos: 1 }, 25],
    [{ total: 3, concluidos: 3 }, 100],
    [{ total: 1, concluidos: 0, loadingInfinite: true }, 100],
    [{ total: 0, concluidos: 2 }, 0],
  ])('%j gives %s', (etapa, esperado) => {
    expect(getPercentage(etapa as never)).toBe(esperado);
  });
});

describe('progress record written by the screen', () => {
  it('starts with the main row and a row per kind the tree has, deleted objects counted', () => {
    // The deleted key still counts, giving total 2, and the empty medidores list gets no row at
    // all.
    expect(andamentoInicial({ chaves: [{}, { deleted_at: 'x' }], medidores: [], ambientes: [{}] })).toEqual({
      status: 'pendente',
      vistoria: { total: 100 },
      chaves: { total: 2, concluidos: 0, type: 'info' },
      ambientes: { total: 1, concluidos: 0, type: 'info' },
    });
  });

  it('a re-send sets the media totals from the answer and empties the kinds bars, keeping their texts', () => {
    const atual = {
      status: 'pendente' as const,
      vistoria: { codigo: 9, type: 'success', concluidos: 1, total: 1, messageStatus: 'Envio concluido!' },
      chaves: { total: 2, concluidos: 2, type: 'success', messageStatus: 'Envio concluido!' },
      fotos: { total: 0, concluidos: 0, type: 'primary', messageStatus: 'Envio pendente' },
      reenviar: { fotos: [1, 2] },
    };
    const r = andamentoReenvio(atual, { fotos: [1, 2] });
    // Only the count and the message change on the main row; codigo, type and total are carried
    // over.
    expect(r.vistoria).toEqual({ codigo: 9, type: 'success', concluidos: 0, total: 1, messageStatus: 'Enviando estrutura base da vistoria' });
    expect(r.chaves).toEqual({ total: 2, concluidos: 0, type: 'success', messageStatus: 'Envio concluido!' });
    // Media rows are replaced whole, so the old type and message of fotos disappear; audios gets a
    // zero row although the record had none.
    expect(r.fotos).toEqual({ total: 2, concluidos: 0 });
    expect(r.audios).toEqual({ total: 0, concluidos: 0 });
    // A kind the record did not have is not added by a re-send.
    expect(r.medidores).toBeUndefined();
    expect(r.reenviar).toEqual({ fotos: [1, 2] });
  });
});
