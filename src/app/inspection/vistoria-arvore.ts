/**
 * The whole inspection as one plain tree (`VistoriaCompleta`), read through
 * the table models: one query per relation for all parent rows at once, plus
 * two for the item types' relations, whatever the size of the inspection.
 */
import { DatabaseService } from '../core/database.service';
import { inject, Injectable } from '@angular/core';
import {
  Ambiente,
  AmbienteItem,
  Audio,
  Chave,
  DetalheDescricao,
  Foto,
  Imovel,
  Inconformidade,
  Interveniente,
  Locador,
  Medidor,
  Model,
  ModelClass,
  Nota,
  Pessoa,
  PlainRow,
  RelacaoTipoItem,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoChave,
  TipoCor,
  TipoDetalhe,
  TipoDetalheDescricao,
  TipoEstado,
  TipoFuncao,
  TipoImovel,
  TipoMaterial,
  TipoMedidor,
  TipoPintura,
  TipoVistoria,
  Video,
  Vistoria,
  VistoriaLocalizacao,
} from '../core/models';
import { chunks } from './vistoria-contexto';
import { ObjectColumn, VistoriaCompleta } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';

@Injectable({ providedIn: 'root' })
export class VistoriaArvore {
  private readonly database = inject(DatabaseService);

  /**
   * Loads the inspection with everything under it. Soft-deleted rows are left
   * out of the lists (with `comDeletados`, they are read too); the reference
   * records (types, people, the property) are attached also when soft-deleted.
   */
  async carregarVistoriaCompleta(rowid: number, comDeletados = false): Promise<VistoriaCompleta> {
    const db = this.database;
    if (isEmpty(rowid)) throw new Error('Vistoria não encontrada! [FirebaseService.carregarVistoriaCompleta]');
    const raiz = () => {
      const v = new Vistoria(db).whereRowid(rowid);
      return comDeletados ? v.withTrashed() : v;
    };
    const vistoria = await raiz().first();
    if (!vistoria) throw new Error('Vistoria não encontrada! [FirebaseService.carregarVistoriaCompleta]');
    const codigo = vistoria['tip_vis_codigo'];
    if (isEmpty(codigo) || codigo === 0) throw new Error('Vistoria sem tipo definido! [FirebaseService.carregarVistoriaCompleta]');

    /** A list relation: live rows only, unless deleted ones were asked for. */
    const lista = <M extends Model>(cls: ModelClass<M>, ordem?: string): M => {
      const m = new cls(db);
      if (ordem) m.orderBy(ordem);
      return comDeletados ? m.withTrashed() : m;
    };
    /** A reference record: attached whether deleted or not. */
    const ref = <M extends Model>(cls: ModelClass<M>): M => new cls(db).withTrashed();
    /** The first relation of an object type within this inspection's type. */
    const relacao = () => new RelacaoTipoVistoria(db).where('tip_vis_codigo', codigo);

    const comMidias = <M extends Model>(m: M, fk: ObjectColumn | 'inc_rowid'): M =>
      m.hasMany(lista(Foto, 'fot_ordem'), 'rowid', fk, 'fotos').hasMany(lista(Video, 'vid_ordem'), 'rowid', fk, 'videos');
    const comFilhos = <M extends Model>(m: M, fk: ObjectColumn): M =>
      comMidias(m, fk)
        .hasMany(lista(Audio, 'aud_ordem'), 'rowid', fk, 'audios')
        .hasMany(lista(Nota, 'not_ordem'), 'rowid', fk, 'notas')
        .hasMany(comMidias(lista(Inconformidade), 'inc_rowid'), 'rowid', fk, 'inconformidades');
    const detalhes = () =>
      lista(DetalheDescricao, 'det_des_ordem')
        .hasOne(ref(TipoDetalhe), 'tip_det_rowid', 'rowid', 'tipo_detalhe')
        .hasOne(ref(TipoDetalheDescricao), 'tip_det_des_rowid', 'rowid', 'tipo_detalhe_descricao');

    const chaves = comFilhos(lista(Chave, 'cha_ordem'), 'cha_rowid')
      .hasOne(ref(TipoChave).hasOne(relacao(), 'rowid', 'tip_cha_rowid', 'relacao_tipo_vistoria'), 'tip_cha_rowid', 'rowid', 'tipo_chave')
      .hasOne(ref(TipoEstado), 'tip_est_rowid', 'rowid', 'tipo_estado')
      .hasMany(detalhes(), 'rowid', 'cha_rowid', 'detalhes_descricoes');
    const medidores = comFilhos(lista(Medidor, 'med_ordem'), 'med_rowid')
      .hasOne(ref(TipoMedidor).hasOne(relacao(), 'rowid', 'tip_med_rowid', 'relacao_tipo_vistoria'), 'tip_med_rowid', 'rowid', 'tipo_medidor')
      .hasMany(detalhes(), 'rowid', 'med_rowid', 'detalhes_descricoes');
    const itens = comFilhos(lista(AmbienteItem, 'amb_ite_ordem'), 'amb_ite_rowid')
      .hasOne(ref(TipoAmbienteItem), 'tip_amb_ite_rowid', 'rowid', 'tipo_ambiente_item')
      .hasOne(ref(TipoEstado), 'tip_est_rowid', 'rowid', 'tipo_estado')
      .hasOne(new TipoMaterial(db), 'tip_mat_rowid', 'rowid', 'tipo_material')
      .hasOne(new TipoPintura(db), 'tip_pin_rowid', 'rowid', 'tipo_pintura')
      .hasOne(new TipoCor(db), 'tip_cor_rowid', 'rowid', 'tipo_cor')
      .hasMany(detalhes(), 'rowid', 'amb_ite_rowid', 'detalhes_descricoes');
    const ambientes = comFilhos(lista(Ambiente, 'amb_ordem'), 'amb_rowid')
      .hasOne(ref(TipoAmbiente).hasOne(relacao(), 'rowid', 'tip_amb_rowid', 'relacao_tipo_vistoria'), 'tip_amb_rowid', 'rowid', 'tipo_ambiente')
      .hasMany(itens, 'rowid', 'amb_rowid', 'ambientes_itens');
    const intervenientes = lista(Interveniente)
      .hasOne(ref(Pessoa), 'pes_rowid', 'rowid', 'pessoa')
      .hasOne(lista(Foto), 'rowid', 'int_rowid', 'foto')
      .hasOne(ref(TipoFuncao).hasOne(relacao(), 'rowid', 'tip_fun_rowid', 'relacao_tipo_vistoria'), 'tip_fun_rowid', 'rowid', 'tipo_funcao');
    const imovel = ref(Imovel)
      .hasMany(new Locador(db).hasOne(ref(Pessoa), 'pes_rowid', 'rowid', 'pessoa'), 'rowid', 'imo_rowid', 'locadores')
      .hasOne(ref(TipoImovel), 'tip_imo_codigo', 'rowid', 'tipo_imovel');

    // The query's own type is held to the tree's record types; the lists of the root row are always attached.
    const tree = (await raiz()
      .hasOne(ref(Pessoa), 'pes_rowid_cliente', 'rowid', 'cliente')
      .hasOne(imovel, 'imo_rowid', 'rowid', 'imovel')
      .hasOne(ref(TipoVistoria), 'tip_vis_codigo', 'tip_vis_codigo', 'tipo_vistoria')
      .hasMany(chaves, 'rowid', 'vis_rowid', 'chaves')
      .hasMany(medidores, 'rowid', 'vis_rowid', 'medidores')
      .hasMany(ambientes, 'rowid', 'vis_rowid', 'ambientes')
      .hasMany(intervenientes, 'rowid', 'vis_rowid', 'intervenientes')
      .hasMany(new VistoriaLocalizacao(db), 'rowid', 'vis_rowid', 'vistorias_localizacoes')
      .first(true)) satisfies Partial<VistoriaCompleta> | null as VistoriaCompleta | null;
    if (!tree) throw new Error('Vistoria não encontrada! [FirebaseService.carregarVistoriaCompleta]');
    await this.relacoesDosItens(tree, codigo);
    return tree;
  }

  /**
   * Attaches to each item type its relation in the item's room type and this
   * inspection type: the first live `relacoes_tipos_itens` row of the item
   * type whose room relation (live) names the room type and the inspection
   * type. Read for all items at once.
   */
  private async relacoesDosItens(tree: VistoriaCompleta, codigo: unknown): Promise<void> {
    const db = this.database;
    const pares: Array<{ item: PlainRow; tipAmb: unknown; tipIte: unknown }> = [];
    for (const amb of tree.ambientes) {
      const tipAmb = amb['tipo_ambiente']?.['rowid'];
      for (const item of amb['ambientes_itens'] ?? []) {
        const tipIte = item['tipo_ambiente_item']?.['rowid'];
        if (!isEmpty(tipAmb) && !isEmpty(tipIte)) pares.push({ item, tipAmb, tipIte });
      }
    }
    if (!pares.length) return;
    const tiposAmb = [...new Set(pares.map((p) => p.tipAmb))];
    const tiposIte = [...new Set(pares.map((p) => p.tipIte))];
    // Room relations of these room types in this inspection type.
    const ambDaRelacao = new Map<unknown, unknown>();
    for (const part of chunks(tiposAmb)) {
      const rels = await new RelacaoTipoVistoria(db).select('rowid, tip_amb_rowid').where('tip_vis_codigo', codigo).whereIn('tip_amb_rowid', part).get(true);
      for (const r of rels) ambDaRelacao.set(r['rowid'], r['tip_amb_rowid']);
    }
    if (!ambDaRelacao.size) return;
    const primeira = new Map<string, PlainRow>();
    for (const part of chunks(tiposIte)) {
      const rels = await new RelacaoTipoItem(db)
        .whereIn('tip_amb_ite_rowid', part)
        .whereIn('rel_tip_vis_rowid', [...ambDaRelacao.keys()])
        .orderBy('rowid')
        .get(true);
      for (const r of rels) {
        const key = `${ambDaRelacao.get(r['rel_tip_vis_rowid'])}|${r['tip_amb_ite_rowid']}`;
        if (!primeira.has(key)) primeira.set(key, r);
      }
    }
    for (const { item, tipAmb, tipIte } of pares) {
      const rel = primeira.get(`${tipAmb}|${tipIte}`);
      // Items of one type share the type record; each gets its own copy with its room's relation.
      if (rel) item['tipo_ambiente_item'] = { ...item['tipo_ambiente_item'], relacao_tipo_item: rel };
    }
  }
}
