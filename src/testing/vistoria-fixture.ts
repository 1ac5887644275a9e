/**
 * A small inspection with one of every relation of the tree, soft-deleted
 * rows beside live ones and lists stored out of order (rowids fixed, so tests
 * can name the rows).
 */
import { insertRow } from './vistoria';

/**
 * One creation stamp serves nearly every dated row, so created_at cannot decide the order of
 * siblings: a list comes out right only when it is sorted by its own order column, such as
 * cha_ordem or fot_ordem. Giving rows different stamps would let a wrong sort by date pass
 * unnoticed.
 */
const T = '2026-05-01 10:00:00';
/**
 * Marks a row as soft-deleted, one day after T. Live rows leave deleted_at out of their record
 * altogether, so the INSERT doesn't name the column and the table's default applies.
 */
const DEL = '2026-05-02 10:00:00';

/**
 * Returns SQL text and bound values in the shape that the test kit's sql() runs, one statement
 * after another. Every row except the two in vistorias_localizacoes has a fixed rowid, so the list
 * is meant for an empty database; a second run on the same one would insert the same rowids again.
 * Inspection 1 carries the whole tree, 2 is deleted yet still has a location, and 3 has neither
 * type nor property.
 */
export function arvoreFixture(): Array<[string, unknown[]]> {
  // Order matters here: a row comes after the rows it points to. Deletion is set separately on
  // links and targets: locadores 1 is live but points to deleted person 2, while locadores 2 is
  // deleted and points to live person 1. Most types have a code different from their rowid (key
  // type 1 has code 11), so a join on the wrong column finds nothing. For room type 1 in
  // inspection type 2, relation 4 is deleted and 5 is live; under 5, item relation 2 is deleted,
  // which leaves relation 3 with order 2.
  const rows: Array<[string, Record<string, unknown>]> = [
    ['pessoas', { rowid: 1, pes_nome: 'Cliente Um', created_at: T }],
    ['pessoas', { rowid: 2, pes_nome: 'Locador Apagado', created_at: T, deleted_at: DEL }],
    ['pessoas', { rowid: 3, pes_nome: 'Vistoriador', pes_cpf: '123', created_at: T }],
    ['tipos_imoveis', { rowid: 5, tip_imo_codigo: 5, tip_imo_descricao: 'Apartamento' }],
    ['imoveis', { rowid: 1, imo_endereco: "Rua D'Ávila", tip_imo_codigo: 5, created_at: T }],
    ['locadores', { rowid: 1, imo_rowid: 1, pes_rowid: 2 }],
    ['locadores', { rowid: 2, imo_rowid: 1, pes_rowid: 1, deleted_at: DEL }],
    ['vistorias', { rowid: 1, tip_vis_codigo: 2, imo_rowid: 1, pes_rowid_cliente: 1, vis_identificacao: 'Apto 101', status: 0, vis_tempo: 125, created_at: T }],
    ['vistorias', { rowid: 2, tip_vis_codigo: 2, created_at: T, deleted_at: DEL }],
    ['vistorias', { rowid: 3, created_at: T }],
    // key, meter, room and function types with their relations in type 2 (and one of type 6 that must not show)
    ['tipos_chaves', { rowid: 1, tip_cha_codigo: 11, tip_cha_descricao: 'Chave tetra', deleted_at: DEL }],
    ['tipos_estados', { rowid: 1, tip_est_codigo: 1, tip_est_descricao: 'Novo' }],
    ['tipos_medidores', { rowid: 1, tip_med_codigo: 21, tip_med_descricao: 'Água' }],
    ['tipos_ambientes', { rowid: 1, tip_amb_codigo: 31, tip_amb_descricao: 'Sala' }],
    ['tipos_ambientes_itens', { rowid: 1, tip_amb_ite_codigo: 41, tip_amb_ite_descricao: 'Piso' }],
    ['tipos_materiais', { rowid: 1, tip_mat_codigo: 51, tip_mat_descricao: 'Madeira', deleted_at: DEL }],
    ['tipos_pinturas', { rowid: 1, tip_pin_codigo: 61, tip_pin_descricao: 'Látex' }],
    ['tipos_funcoes', { rowid: 1, tip_fun_codigo: 71, tip_fun_descricao: 'Locatário' }],
    ['tipos_detalhes', { rowid: 1, tip_det_codigo: 81, tip_det_nome: 'Cor' }],
    ['tipos_detalhes_descricoes', { rowid: 1, tip_det_des_codigo: 91, tip_det_descricao: 'Azul', deleted_at: DEL }],
    ['relacoes_tipos_vistoria', { rowid: 1, tip_cha_rowid: 1, tip_vis_codigo: 6 }],
    ['relacoes_tipos_vistoria', { rowid: 2, tip_cha_rowid: 1, tip_vis_codigo: 2 }],
    ['relacoes_tipos_vistoria', { rowid: 3, tip_med_rowid: 1, tip_vis_codigo: 2 }],
    ['relacoes_tipos_vistoria', { rowid: 4, tip_amb_rowid: 1, tip_vis_codigo: 2, deleted_at: DEL }],
    ['relacoes_tipos_vistoria', { rowid: 5, tip_amb_rowid: 1, tip_vis_codigo: 2 }],
    ['relacoes_tipos_vistoria', { rowid: 6, tip_fun_rowid: 1, tip_vis_codigo: 2 }],
    ['relacoes_tipos_itens', { rowid: 1, rel_tip_vis_rowid: 4, tip_amb_ite_rowid: 1, rel_tip_ite_ordem: 9 }],
    ['relacoes_tipos_itens', { rowid: 2, rel_tip_vis_rowid: 5, tip_amb_ite_rowid: 1, rel_tip_ite_ordem: 1, deleted_at: DEL }],
    ['relacoes_tipos_itens', { rowid: 3, rel_tip_vis_rowid: 5, tip_amb_ite_rowid: 1, rel_tip_ite_ordem: 2 }],
    // keys: 11 and 12 live (stored out of order), 13 deleted
    ['chaves', { rowid: 11, vis_rowid: 1, tip_cha_rowid: 1, tip_est_rowid: 1, cha_referencia: 'Porta', cha_ordem: 2, created_at: T }],
    ['chaves', { rowid: 12, vis_rowid: 1, cha_referencia: 'Portão', cha_ordem: 1, created_at: T }],
    ['chaves', { rowid: 13, vis_rowid: 1, cha_referencia: 'Apagada', cha_ordem: 3, created_at: T, deleted_at: DEL }],
    ['detalhes_descricoes', { rowid: 1, cha_rowid: 11, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 2, created_at: T }],
    ['detalhes_descricoes', { rowid: 2, cha_rowid: 11, tip_det_rowid: 1, det_des_ordem: 1, created_at: T }],
    ['detalhes_descricoes', { rowid: 3, cha_rowid: 11, det_des_ordem: 3, created_at: T, deleted_at: DEL }],
    ['fotos', { rowid: 1, cha_rowid: 11, fot_nome: 'c2.jpg', fot_ordem: 2, created_at: T }],
    ['fotos', { rowid: 2, cha_rowid: 11, fot_nome: 'c1.jpg', fot_ordem: 1, created_at: T }],
    ['fotos', { rowid: 3, cha_rowid: 11, fot_nome: 'cx.jpg', fot_ordem: 3, created_at: T, deleted_at: DEL }],
    ['videos', { rowid: 1, cha_rowid: 11, vid_nome: 'v.mp4', vid_ordem: 1, created_at: T }],
    ['audios', { rowid: 1, cha_rowid: 11, aud_nome: 'a.wav', aud_ordem: 1, created_at: T }],
    ['notas', { rowid: 1, cha_rowid: 11, not_descricao: '<p>n2</p>', not_ordem: 2, created_at: T }],
    ['notas', { rowid: 2, cha_rowid: 11, not_descricao: '<p>n1</p>', not_ordem: 1, created_at: T }],
    ['inconformidades', { rowid: 1, cha_rowid: 11, inc_descricao: 'Risco', created_at: T }],
    ['inconformidades', { rowid: 2, cha_rowid: 11, inc_descricao: 'Apagada', created_at: T, deleted_at: DEL }],
    ['fotos', { rowid: 4, inc_rowid: 1, fot_nome: 'i2.jpg', fot_ordem: 2, created_at: T }],
    ['fotos', { rowid: 5, inc_rowid: 1, fot_nome: 'i1.jpg', fot_ordem: 1, created_at: T }],
    // meter
    ['medidores', { rowid: 21, vis_rowid: 1, tip_med_rowid: 1, med_referencia: 'Relógio', med_ordem: 1, created_at: T }],
    // rooms: 31 (Sala) and 32 without type
    ['ambientes', { rowid: 31, vis_rowid: 1, tip_amb_rowid: 1, amb_referencia: 'Sala de estar', amb_ordem: 1, created_at: T }],
    ['ambientes', { rowid: 32, vis_rowid: 1, amb_referencia: 'Sem tipo', amb_ordem: 2, created_at: T }],
    ['fotos', { rowid: 6, amb_rowid: 31, fot_nome: 'a2.jpg', fot_ordem: 2, created_at: T }],
    ['fotos', { rowid: 7, amb_rowid: 31, fot_nome: 'a1.jpg', fot_ordem: 1, created_at: T }],
    ['ambientes_itens', { rowid: 41, amb_rowid: 31, tip_amb_ite_rowid: 1, tip_est_rowid: 1, tip_mat_rowid: 1, tip_pin_rowid: 1, amb_ite_referencia: 'Piso', amb_ite_ordem: 2, created_at: T }],
    ['ambientes_itens', { rowid: 42, amb_rowid: 31, amb_ite_referencia: 'Apagado', amb_ite_ordem: 1, created_at: T, deleted_at: DEL }],
    ['ambientes_itens', { rowid: 43, amb_rowid: 31, tip_amb_ite_rowid: 1, amb_ite_referencia: 'Rodapé', amb_ite_ordem: 1, created_at: T }],
    ['ambientes_itens', { rowid: 44, amb_rowid: 32, tip_amb_ite_rowid: 1, amb_ite_referencia: 'Piso 2', amb_ite_ordem: 1, created_at: T }],
    ['detalhes_descricoes', { rowid: 4, amb_ite_rowid: 41, tip_det_rowid: 1, det_des_ordem: 1, created_at: T }],
    ['fotos', { rowid: 8, amb_ite_rowid: 41, fot_nome: 'p.jpg', fot_ordem: 1, created_at: T }],
    ['inconformidades', { rowid: 3, amb_ite_rowid: 41, inc_descricao: 'Trinca', created_at: T }],
    ['videos', { rowid: 2, inc_rowid: 3, vid_nome: 'iv.mp4', vid_ordem: 1, created_at: T }],
    // participants: 51 signed, 52 with a deleted signature, 53 deleted
    ['intervenientes', { rowid: 51, vis_rowid: 1, pes_rowid: 3, tip_fun_rowid: 1, int_assina: 1, created_at: T }],
    ['intervenientes', { rowid: 52, vis_rowid: 1, pes_rowid: 1, created_at: T }],
    ['intervenientes', { rowid: 53, vis_rowid: 1, pes_rowid: 1, created_at: T, deleted_at: DEL }],
    ['fotos', { rowid: 9, int_rowid: 51, fot_nome: 'assinatura.png', created_at: T }],
    ['fotos', { rowid: 10, int_rowid: 52, fot_nome: 'velha.png', created_at: T, deleted_at: DEL }],
    ['vistorias_localizacoes', { vis_rowid: 1, vis_loc_geolocalizacao: '-23.5,-46.6', vis_loc_data: T }],
    ['vistorias_localizacoes', { vis_rowid: 2, vis_loc_geolocalizacao: '0,0', vis_loc_data: T }],
  ];
  // The columns come from each record's own keys, so two rows of one table may name different
  // columns. The first locadores row becomes INSERT INTO locadores (rowid, imo_rowid, pes_rowid)
  // VALUES (?, ?, ?) with 1, 1, 2. Because values are bound and not written into the SQL, the
  // apostrophe in "Rua D'Ávila" needs no escaping. map keeps the array order, so parents are still
  // inserted before their children.
  return rows.map(([t, r]) => insertRow(t, r));
}

/**
 * Rows of every kind under the meter, the room and the item, each by its own
 * owner column (the tree fixture hangs most of them from the key only).
 */
export function ramosFixture(): Array<[string, unknown[]]> {
  // The owners meter 21, room 31 and item 41 are inserted by arvoreFixture, so these rows belong
  // after that list in the same database. Rowids go on where the tree stops in each table: its
  // photos end at 10 and these take 11 to 14, so a new tree photo must not reuse those numbers.
  // Photo 14 is stored after 11 but has order 0 against 1, so the meter's sorted photos are
  // m0.jpg, then m.jpg; order 0 is a real position, not a missing one. Issues 4 and 5 precede
  // their own media.
  const rows: Array<[string, Record<string, unknown>]> = [
    ['detalhes_descricoes', { rowid: 5, med_rowid: 21, tip_det_rowid: 1, det_des_ordem: 1, created_at: T }],
    ['fotos', { rowid: 11, med_rowid: 21, fot_nome: 'm.jpg', fot_ordem: 1, created_at: T }],
    ['fotos', { rowid: 14, med_rowid: 21, fot_nome: 'm0.jpg', fot_ordem: 0, created_at: T }],
    ['videos', { rowid: 3, med_rowid: 21, vid_nome: 'm.mp4', vid_ordem: 1, created_at: T }],
    ['audios', { rowid: 2, med_rowid: 21, aud_nome: 'm.wav', aud_ordem: 1, created_at: T }],
    ['notas', { rowid: 3, med_rowid: 21, not_descricao: '<p>m</p>', not_ordem: 1, created_at: T }],
    ['inconformidades', { rowid: 4, med_rowid: 21, inc_descricao: 'Vazamento', created_at: T }],
    ['fotos', { rowid: 12, inc_rowid: 4, fot_nome: 'mi.jpg', fot_ordem: 1, created_at: T }],
    ['videos', { rowid: 4, inc_rowid: 4, vid_nome: 'mi.mp4', vid_ordem: 1, created_at: T }],
    ['videos', { rowid: 5, amb_rowid: 31, vid_nome: 'a.mp4', vid_ordem: 1, created_at: T }],
    ['audios', { rowid: 3, amb_rowid: 31, aud_nome: 'a.wav', aud_ordem: 1, created_at: T }],
    ['notas', { rowid: 4, amb_rowid: 31, not_descricao: '<p>a</p>', not_ordem: 1, created_at: T }],
    ['notas', { rowid: 6, amb_rowid: 31, not_descricao: '<p>apagada</p>', not_ordem: 2, created_at: T, deleted_at: DEL }],
    ['inconformidades', { rowid: 5, amb_rowid: 31, inc_descricao: 'Mancha', created_at: T }],
    ['fotos', { rowid: 13, inc_rowid: 5, fot_nome: 'ai.jpg', fot_ordem: 1, created_at: T }],
    ['videos', { rowid: 6, amb_ite_rowid: 41, vid_nome: 'p.mp4', vid_ordem: 1, created_at: T }],
    ['audios', { rowid: 4, amb_ite_rowid: 41, aud_nome: 'p.wav', aud_ordem: 1, created_at: T }],
    ['notas', { rowid: 5, amb_ite_rowid: 41, not_descricao: '<p>p</p>', not_ordem: 1, created_at: T }],
  ];
  // Gives a separate list that a caller can append to the tree's, since both have the same tuple
  // shape. Note 6 is the one deleted row here: its record has six keys and so six placeholders,
  // against five for live note 4, and a reader of room 31 should get only note 4.
  return rows.map(([t, r]) => insertRow(t, r));
}
