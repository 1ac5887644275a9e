/**
 * Binding objects to the reference tables: the type relations of each object
 * kind, finding or creating the local type rows of objects that come from
 * elsewhere (a model frame, an import, a copy), their detail answers, the
 * mandatory details of an object type, and the structure of a model.
 */
import { UtilsService } from '../core/utils.service';
import { DatabaseService } from '../core/database.service';
import { inject, Injectable } from '@angular/core';
import {
  Ambiente,
  AmbienteItem,
  Chave,
  DetalheDescricao,
  Medidor,
  Model,
  PlainRow,
  RelacaoTipoItem,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoChave,
  TipoDetalhe,
  TipoDetalheDescricao,
  TipoDetalheRelacaoRow,
  TipoDetalheRow,
  TipoEstado,
  TipoFuncao,
  TipoMedidor,
} from '../core/models';
import { isRowid, semRowids } from './vistoria-contexto';
import { DetalheRelacaoObrigatoria, TipoObjetoCampo, VistoriaFrame } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';

const TIPOS_OBJETO: Record<string, TipoObjetoCampo[]> = {
  chaves: [
    { campo: 'tipo_chave', campoRowid: 'tip_cha_rowid', campoCodigo: 'tip_cha_codigo', campoDescricao: 'tip_cha_descricao', classe: TipoChave },
    { campo: 'tipo_estado', campoRowid: 'tip_est_rowid', campoCodigo: 'tip_est_codigo', campoDescricao: 'tip_est_descricao', classe: TipoEstado },
  ],
  medidores: [
    { campo: 'tipo_medidor', campoRowid: 'tip_med_rowid', campoCodigo: 'tip_med_codigo', campoDescricao: 'tip_med_descricao', classe: TipoMedidor },
  ],
  ambientes: [
    { campo: 'tipo_ambiente', campoRowid: 'tip_amb_rowid', campoCodigo: 'tip_amb_codigo', campoDescricao: 'tip_amb_descricao', classe: TipoAmbiente },
  ],
  ambientes_itens: [
    { campo: 'tipo_estado', campoRowid: 'tip_est_rowid', campoCodigo: 'tip_est_codigo', campoDescricao: 'tip_est_descricao', classe: TipoEstado },
    { campo: 'tipo_ambiente_item', campoRowid: 'tip_amb_ite_rowid', campoCodigo: 'tip_amb_ite_codigo', campoDescricao: 'tip_amb_ite_descricao', classe: TipoAmbienteItem },
  ],
  intervenientes: [
    { campo: 'tipo_funcao', campoRowid: 'tip_fun_rowid', campoCodigo: 'tip_fun_codigo', campoDescricao: 'tip_fun_descricao', classe: TipoFuncao },
  ],
};

/** Owner prefixes of detail answers. */
const PREFIXOS_DETALHE = ['cha', 'med', 'amb_ite'] as const;
export type PrefixoDetalhe = (typeof PREFIXOS_DETALHE)[number];

/**
 * Fields of a model frame's rows that the new rows must not take: the model's
 * own server codes (the new rows are not sent yet) and its time stamps.
 */
const CAMPOS_DO_MODELO = [
  'vis_codigo', 'cha_codigo', 'med_codigo', 'amb_codigo', 'amb_ite_codigo', 'det_des_codigo',
  'created_at', 'updated_at', 'deleted_at',
];

function semCamposDoModelo(record: PlainRow): PlainRow {
  const out = semRowids(record);
  for (const k of CAMPOS_DO_MODELO) delete out[k];
  return out;
}

/** A frame entry's detail answers, cleaned like the entry itself. */
function detalhesDoModelo(record: PlainRow): PlainRow {
  const lista = Array.isArray(record['detalhe_descricao']) ? record['detalhe_descricao'] : [];
  return { detalhe_descricao: lista.map((d: PlainRow) => ({ ...semCamposDoModelo(d), tipo_detalhe: d?.['tipo_detalhe'], tipo_detalhe_descricao: d?.['tipo_detalhe_descricao'] })) };
}

/** An empty or 0 condition state becomes 1. */
function comEstadoPadrao(record: PlainRow): PlainRow {
  const v = record['tip_est_codigo'];
  return isEmpty(v) || v === 0 || v === '0' ? { ...record, tip_est_codigo: 1 } : record;
}

export interface OpcoesDetalhes {
  /**
   * The source is a local record (a copy of this device's rows): its local
   * rowids are kept. Records from a server or a model never keep them.
   */
  origemLocal?: boolean;
}

/** A row of the mandatory details query: the relation's columns, its flag and default under their aliases, the detail's name. */
type LinhaDetalheObrigatorio = Pick<TipoDetalheRelacaoRow, 'tip_det_rowid' | 'tip_det_rel_codigo' | 'tip_det_des_arr_rowid'> &
  Pick<TipoDetalheRow, 'tip_det_nome'> & {
    /** Always 1: only mandatory relations are read. */
    obrigatorio: number;
    /** Rowid of the default answer's description, or "". */
    resposta_padrao: number | '';
  };

@Injectable({ providedIn: 'root' })
export class VistoriaTipos {
  private readonly database = inject(DatabaseService);
  private readonly utils = inject(UtilsService);

  private get db() {
    return this.database;
  }

  /** The type relations of an object kind, in processing order, or nothing for another kind. */
  getTiposObjeto(tipo: string): TipoObjetoCampo[] | undefined {
    const specs = TIPOS_OBJETO[tipo];
    return specs ? specs.map((s) => ({ ...s })) : undefined;
  }

  /**
   * Queues on the object's row the local rowid of each type it carries: the
   * type row with the same description (or, `porRowid`, the same rowid),
   * soft-deleted rows included; a new type row from the carried record when
   * there is none.
   */
  async inserirTipoObjeto(tipo: string, row: Model, origem: PlainRow, porRowid = false): Promise<void> {
    for (const spec of this.getTiposObjeto(tipo) ?? []) {
      const registro = origem?.[spec.campo];
      if (!registro || typeof registro !== 'object') continue;
      let found: Model | null = null;
      if (porRowid) {
        const rowid = origem[spec.campoRowid];
        found = isRowid(rowid) ? await new spec.classe(this.db).withTrashed().whereRowid(Number(rowid)).first() : null;
      } else {
        found = await new spec.classe(this.db).withTrashed().where(spec.campoDescricao, registro[spec.campoDescricao]).first();
      }
      if (!found) {
        found = await new spec.classe(this.db).fill(semRowids(registro), true).save();
      }
      row.fill({ [spec.campoRowid]: found!.rowid });
    }
  }

  /** Inserts the source's detail answers for the owner, binding their detail types and descriptions. */
  async inserirDetalhesDescricao(origem: PlainRow, prefixo: PrefixoDetalhe, ownerRowid: number, opcoes: OpcoesDetalhes = {}): Promise<void> {
    if (!PREFIXOS_DETALHE.includes(prefixo)) throw new Error('Parametros inválidos! [FirebaseService.inserirDetalhesDescricao]');
    if (!isRowid(ownerRowid)) throw new Error('Parametros inválidos! [FirebaseService.inserirDetalhesDescricao]');
    const lista = Array.isArray(origem?.['detalhe_descricao']) ? origem['detalhe_descricao'] : [];
    for (const entrada of lista as PlainRow[]) {
      const campos: PlainRow = opcoes.origemLocal ? { ...entrada } : semRowids(entrada);
      const tipoDetalhe = entrada['tipo_detalhe'];
      if (tipoDetalhe && typeof tipoDetalhe === 'object') {
        const found =
          (await new TipoDetalhe(this.db).withTrashed().where('tip_det_nome', tipoDetalhe['tip_det_nome']).first()) ??
          (await new TipoDetalhe(this.db).fill({ tip_det_codigo: entrada['tip_det_codigo'], tip_det_nome: tipoDetalhe['tip_det_nome'] }).save());
        campos['tip_det_rowid'] = found.rowid;
      }
      const descricao = entrada['tipo_detalhe_descricao'];
      if (descricao && typeof descricao === 'object') {
        const found =
          (await new TipoDetalheDescricao(this.db).withTrashed().where('tip_det_descricao', descricao['tip_det_descricao']).first()) ??
          (await new TipoDetalheDescricao(this.db)
            .fill({ tip_det_des_codigo: entrada['tip_det_des_codigo'], tip_det_descricao: descricao['tip_det_descricao'] })
            .save());
        campos['tip_det_des_rowid'] = found.rowid;
      }
      for (const p of PREFIXOS_DETALHE) delete campos[`${p}_rowid`];
      campos[`${prefixo}_rowid`] = ownerRowid;
      await new DetalheDescricao(this.db).fill(campos).save(false);
    }
  }

  /**
   * The mandatory details of an object type within an inspection type (for
   * an item type, within its room type too), one per detail name; the
   * anchoring relations are created when missing.
   */
  async carregarDetalheRelacoes(
    campo: 'tip_cha_rowid' | 'tip_med_rowid' | 'tip_amb_ite_rowid',
    tipoRowid: number,
    tipVisCodigo: number | string,
    tipAmbRowid?: number,
  ): Promise<DetalheRelacaoObrigatoria[]> {
    const db = this.db;
    let ancora: { coluna: 'rel_tip_ite_rowid' | 'rel_tip_vis_rowid'; rowid: unknown };
    if (campo === 'tip_amb_ite_rowid') {
      const relAmb =
        (await new RelacaoTipoVistoria(db).where('tip_amb_rowid', tipAmbRowid).where('tip_vis_codigo', tipVisCodigo).first()) ??
        (await new RelacaoTipoVistoria(db).fill({ tip_amb_rowid: tipAmbRowid, tip_vis_codigo: tipVisCodigo }).save());
      const relItem =
        (await new RelacaoTipoItem(db)
          .where('tip_amb_ite_rowid', tipoRowid)
          .whereRaw(
            "AND rel_tip_vis_rowid IN (SELECT rowid FROM relacoes_tipos_vistoria WHERE tip_amb_rowid = ? AND tip_vis_codigo = ? AND ifnull(deleted_at,'') = '')",
            [tipAmbRowid, tipVisCodigo],
          )
          .first()) ?? (await new RelacaoTipoItem(db).fill({ rel_tip_vis_rowid: relAmb.rowid, tip_amb_ite_rowid: tipoRowid }).save());
      ancora = { coluna: 'rel_tip_ite_rowid', rowid: relItem.rowid };
    } else if (campo === 'tip_cha_rowid' || campo === 'tip_med_rowid') {
      const rel =
        (await new RelacaoTipoVistoria(db).where(campo, tipoRowid).where('tip_vis_codigo', tipVisCodigo).first()) ??
        (await new RelacaoTipoVistoria(db).fill({ [campo]: tipoRowid, tip_vis_codigo: tipVisCodigo }).save());
      ancora = { coluna: 'rel_tip_vis_rowid', rowid: rel.rowid };
    } else {
      throw new Error('Parametros inválidos! [FirebaseService.carregarDetalheRelacoes]');
    }
    const rows = (await db.query(
      `SELECT r.tip_det_rel_obrigatorio AS obrigatorio,
              CASE WHEN ifnull(r.tip_det_rel_resposta_padrao, '') = '' THEN ''
                   ELSE ifnull((SELECT dd.rowid FROM tipos_detalhes_descricoes dd
                                WHERE dd.tip_det_des_codigo = r.tip_det_rel_resposta_padrao
                                ORDER BY dd.rowid LIMIT 1), '') END AS resposta_padrao,
              r.tip_det_rowid AS tip_det_rowid, d.tip_det_nome AS tip_det_nome,
              r.tip_det_rel_codigo AS tip_det_rel_codigo, r.tip_det_des_arr_rowid AS tip_det_des_arr_rowid
         FROM tipos_detalhes_relacoes r
         LEFT JOIN tipos_detalhes d ON d.rowid = r.tip_det_rowid AND ifnull(d.deleted_at, '') = ''
        WHERE ifnull(r.deleted_at, '') = '' AND r.tip_det_rel_obrigatorio = 1 AND r.${ancora.coluna} = ?
        ORDER BY r.tip_det_rel_ordem ASC, d.tip_det_nome ASC`,
      [ancora.rowid],
    )) as LinhaDetalheObrigatorio[];
    const vistos = new Set<string>();
    const out: DetalheRelacaoObrigatoria[] = [];
    for (const r of rows) {
      const nome = r['tip_det_nome'] === null || r['tip_det_nome'] === undefined ? '' : String(r['tip_det_nome']);
      const chave = nome.trim().toLowerCase() || 'não definido';
      if (vistos.has(chave)) continue;
      vistos.add(chave);
      if (isEmpty(r['tip_det_rowid'])) continue;
      out.push({
        obrigatorio: r['obrigatorio'],
        resposta_padrao: r['resposta_padrao'] ?? '',
        tip_det_rowid: r['tip_det_rowid'],
        tip_det_nome: nome,
        tip_det_rel_codigo: r['tip_det_rel_codigo'] ?? '',
        tip_det_des_arr_rowid: r['tip_det_des_arr_rowid'] ?? '',
      });
    }
    return out;
  }

  /**
   * Fills a new inspection with the keys, meters, rooms and items of a model
   * frame, with their types and detail answers. The frame's rows never bring
   * local rowids nor the model's server codes: every new row belongs to the
   * new inspection and starts unsent and unchecked (the model's own marks say
   * nothing of the copy: a meter may come without the unit it needs). The
   * loading overlay is left on.
   */
  async criarEstrutura(frame: VistoriaFrame, vistoria: PlainRow): Promise<void> {
    const visRowid = vistoria?.['rowid'];
    if (!isRowid(visRowid)) throw new Error('Vistoria não definida! [FirebaseService.criarEstrutura]');
    const db = this.db;
    for (const chave of (frame?.chaves ?? []) as PlainRow[]) {
      const row = new Chave(db).fill(semCamposDoModelo(comEstadoPadrao(chave))).fill({ vis_rowid: visRowid, cha_checked: 0 });
      await this.inserirTipoObjeto('chaves', row, chave);
      const saved = await row.save();
      await this.inserirDetalhesDescricao(detalhesDoModelo(chave), 'cha', saved.rowid);
    }
    for (const medidor of (frame?.medidores ?? []) as PlainRow[]) {
      const row = new Medidor(db).fill(semCamposDoModelo(medidor)).fill({ vis_rowid: visRowid, med_checked: 0 });
      await this.inserirTipoObjeto('medidores', row, medidor);
      const saved = await row.save();
      await this.inserirDetalhesDescricao(detalhesDoModelo(medidor), 'med', saved.rowid);
    }
    const ambientes = (frame?.ambientes ?? []) as PlainRow[];
    let n = 0;
    for (const ambiente of ambientes) {
      n++;
      this.utils.carregandoGeral(true, `Importando ambientes e itens do modelo: ${n}/${ambientes.length}`);
      const row = new Ambiente(db).fill(semCamposDoModelo(ambiente)).fill({ vis_rowid: visRowid, amb_checked: 0 });
      await this.inserirTipoObjeto('ambientes', row, ambiente);
      const savedAmb = await row.save();
      for (const item of (ambiente['ambientes_itens'] ?? []) as PlainRow[]) {
        const itemRow = new AmbienteItem(db).fill(semCamposDoModelo(comEstadoPadrao(item))).fill({ amb_rowid: savedAmb.rowid, amb_ite_checked: 0 });
        await this.inserirTipoObjeto('ambientes_itens', itemRow, item);
        const savedItem = await itemRow.save();
        await this.inserirDetalhesDescricao(detalhesDoModelo(item), 'amb_ite', savedItem.rowid);
      }
    }
  }
}
