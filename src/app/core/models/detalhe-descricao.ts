import { Model, ModelDefinition } from './model';

/** Detail answers of an item, a key or a meter. */
export class DetalheDescricao extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'DetalheDescricao',
    table: 'detalhes_descricoes',
    singularName: 'detalhe_descricao',
    pkey: 'det_des_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['det_des_codigo'],
    fillable: [
      'det_des_codigo', 'tip_det_des_codigo', 'tip_det_des_rowid', 'tip_det_codigo', 'tip_det_rowid',
      'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'det_des_ordem',
      'created_at', 'deleted_at', 'updated_at', 'det_des_obrigatorio',
    ],
  };
}
