import { Model, ModelDefinition } from './model';

/** Rooms of an inspection. */
export class Ambiente extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Ambiente',
    table: 'ambientes',
    singularName: 'ambiente',
    pkey: 'amb_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['amb_codigo', 'vis_codigo', 'tip_amb_codigo', 'amb_referencia'],
    fillable: [
      'amb_codigo', 'vis_rowid', 'vis_codigo', 'tip_amb_rowid', 'tip_amb_codigo', 'amb_referencia',
      'amb_ordem', 'amb_ativo', 'amb_checked', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
