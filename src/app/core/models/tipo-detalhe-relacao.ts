import { Model, ModelDefinition } from './model';

/** Detail types offered or required for an object type within an inspection type. */
export class TipoDetalheRelacao extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalheRelacao',
    table: 'tipos_detalhes_relacoes',
    singularName: 'tipo_detalhe_relacao',
    pkey: 'tip_det_rel_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_det_rel_codigo'],
    fillable: [
      'tip_det_rel_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_cha_codigo', 'tip_cha_rowid',
      'tip_med_codigo', 'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_des_arr_codigo',
      'tip_det_des_arr_rowid', 'tip_det_rel_obrigatorio', 'tip_vis_array_codigo', 'tip_vis_array_rowid',
      'rel_tip_vis_codigo', 'rel_tip_ite_codigo', 'rel_tip_vis_rowid', 'rel_tip_ite_rowid',
      'tip_det_rel_ordem', 'created_at', 'deleted_at', 'updated_at', 'tip_det_rel_resposta_padrao',
    ],
  };
}
