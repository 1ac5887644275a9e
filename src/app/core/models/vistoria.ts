/*
 * Describes `vistorias` to `Model` and adds one derived value, the request record decoded from a
 * text column. The getter accepts text or an already decoded object, and falls back to an empty
 * record when neither gives one, so callers can read properties without a null check.
 */
import { isEmpty } from '../empty-value';
import { Model, ModelDefinition } from './model';

/** A row of `vistorias`. */
export interface VistoriaRow {
  vis_codigo: number | '' | null;
  vis_codigo_original: number | '' | null;
  tip_vis_codigo: number | '' | null;
  imo_rowid: number | '' | null;
  usu_codigo: number | '' | null;
  vis_data: string | null;
  vis_observacoes: string | null;
  vis_ativo: number | '' | null;
  vis_introducao: string | null;
  vis_introducao_obs: string | null;
  doc_codigo_integracao: number | '' | null;
  status: number | '' | null;
  pesquisa: string | null;
  importacao_pendente: number | '' | null;
  pes_rowid_cliente: number | '' | null;
  pes_codigo_cliente: number | '' | null;
  vis_localizacao: string | null;
  vis_metragem: number | '' | null;
  vis_identificacao: string | null;
  vis_imo_mobiliado: number | '' | null;
  vis_data_termino_envio: string | null;
  vis_usuario_responsavel: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  sol_codigo: number | '' | null;
  solicitacao_object: string | null;
  vis_tempo: number | '' | null;
}

/** Inspections. */
export class Vistoria extends Model<VistoriaRow> {
  static override readonly definition: ModelDefinition = {
    name: 'Vistoria',
    table: 'vistorias',
    singularName: 'vistoria',
    pkey: 'vis_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'vis_codigo', 'vis_codigo_original', 'tip_vis_codigo', 'imo_rowid', 'usu_codigo', 'vis_data',
      'vis_observacoes', 'vis_ativo', 'vis_introducao', 'vis_introducao_obs', 'doc_codigo_integracao',
      'status', 'importacao_pendente', 'pes_rowid_cliente', 'pes_codigo_cliente', 'vis_localizacao',
      'vis_metragem', 'vis_identificacao', 'vis_imo_mobiliado', 'vis_data_termino_envio',
      'vis_usuario_responsavel', 'vis_tempo', 'created_at', 'deleted_at', 'updated_at', 'sol_codigo',
      'solicitacao_object',
    ],
  };

  /** The request record kept in `solicitacao_object`; an empty column gives an empty record. */
  get solicitacaoObject(): Record<string, unknown> {
    // Decoded anew on each read: when the column holds text, changing the returned record does not
    // change the column.
    const text = this['solicitacao_object'];
    if (isEmpty(text)) return {};
    // An object is handed out as it is, not copied, so changes to it are seen by whoever else
    // holds it.
    if (typeof text === 'object') return text as Record<string, unknown>;
    try {
      // Valid JSON need not be a record: '{"a":1}' gives that object, while '5' and 'null' parse
      // without error and are turned into {} by the check below. An array passes that check too.
      const v = JSON.parse(String(text));
      return v !== null && typeof v === 'object' ? v : {};
    } catch {
      // Malformed text counts as no request, so the getter does not throw on it.
      return {};
    }
  }
}
