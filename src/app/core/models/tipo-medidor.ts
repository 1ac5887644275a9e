import { Model, ModelDefinition } from './model';

/** Meter types. */
export class TipoMedidor extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoMedidor',
    table: 'tipos_medidores',
    singularName: 'tipo_medidor',
    pkey: 'tip_med_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_med_descricao'],
    fillable: [
      'tip_med_descricao', 'tip_med_unidade', 'tip_med_codigo', 'tip_med_ativo', 'tip_vis_array_codigo',
      'tip_vis_array_rowid', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
