import { Model, ModelDefinition } from './model';

/** Condition states allowed for an inspection type. */
export class VinculoEstadoTipoVistoria extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'VinculoEstadoTipoVistoria',
    table: 'vinculo_estado_tipo_vistoria',
    singularName: 'vinculo_estado_tipo_vistoria',
    pkey: 'vin_est_tip_vis_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'vin_est_tip_vis_codigo', 'tip_vis_codigo', 'tip_est_codigo', 'tip_est_rowid', 'created_at',
      'updated_at', 'deleted_at',
    ],
  };
}
