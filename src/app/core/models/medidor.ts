import { Model, ModelDefinition } from './model';

/** Meters of an inspection. */
export class Medidor extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Medidor',
    table: 'medidores',
    singularName: 'medidore',
    pkey: 'med_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['med_referencia'],
    fillable: [
      'med_codigo', 'med_referencia', 'med_unidade', 'med_quantidade', 'vis_codigo', 'vis_rowid',
      'tip_med_codigo', 'tip_med_rowid', 'med_ordem', 'med_ativo', 'med_checked', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
