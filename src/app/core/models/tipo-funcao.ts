import { Model, ModelDefinition } from './model';

/** Participant functions. */
export class TipoFuncao extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoFuncao',
    table: 'tipos_funcoes',
    singularName: 'tipo_funcao',
    pkey: 'tip_fun_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_fun_descricao'],
    fillable: [
      'tip_fun_codigo', 'tip_fun_descricao', 'tip_fun_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
