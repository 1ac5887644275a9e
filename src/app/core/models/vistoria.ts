import { Model, ModelDefinition } from './model';

/** Inspections. */
export class Vistoria extends Model {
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
  get solicitacaoObject(): Record<string, any> {
    const text = this['solicitacao_object'];
    if (text === undefined || text === null || text === '') return {};
    if (typeof text === 'object') return text as Record<string, any>;
    try {
      const v = JSON.parse(String(text));
      return v !== null && typeof v === 'object' ? v : {};
    } catch {
      return {};
    }
  }
}
