/*
 * Defines the link table between inspection types and condition states, with one `tip_vis_codigo`
 * and one `tip_est_codigo` per row.
 */
import { Model, ModelDefinition } from './model';

/** A row of `vinculo_estado_tipo_vistoria`. */
export interface VinculoEstadoTipoVistoriaRow {
  vin_est_tip_vis_codigo: number;
  tip_vis_codigo: number;
  tip_est_codigo: number;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: string | null;
  /**
   * May be unset while `tip_est_codigo` may not, so by the types only the code can be relied on to
   * name the state.
   */
  tip_est_rowid: number | '' | null;
}

/** Condition states allowed for an inspection type. */
export class VinculoEstadoTipoVistoria extends Model<VinculoEstadoTipoVistoriaRow> {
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
