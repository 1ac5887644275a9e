import { Model, ModelDefinition } from './model';

/** Rules between detail relations; kept for the schema, not used by the app. */
export class TipoDetalheRelacaoRegra extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalheRelacaoRegra',
    table: 'tipos_detalhes_relacoes_regras',
    singularName: 'tipo_detalhe_relacao_regra',
    pkey: 'tip_del_rel_reg_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'tip_del_rel_reg_codigo', 'tip_det_rel_codigo', 'tip_det_rel_rowid', 'tip_det_rel_condicao',
      'tip_reg_codigo', 'tip_reg_rowid', 'tip_det_rel_codigo_relacao', 'tip_det_rel_rowid_relacao',
      'tip_det_rel_resultado', 'tip_inp_codigo', 'tip_inp_rowid', 'tip_del_rel_reg_obrigatorio',
      'tip_vis_codigo', 'tip_vis_rowid', 'tip_del_rel_reg_ordem', 'updated_at', 'created_at', 'deleted_at',
    ],
  };
}
