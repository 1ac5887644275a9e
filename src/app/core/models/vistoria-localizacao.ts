import { Model, ModelDefinition } from './model';

/** Positions recorded while an inspection is open; updated by rowid only. */
export class VistoriaLocalizacao extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'VistoriaLocalizacao',
    table: 'vistorias_localizacoes',
    singularName: 'vistoria_localizacao',
    softDeletes: false,
    timestamps: true,
    searchFields: [],
    fillable: ['vis_loc_geolocalizacao', 'vis_rowid', 'vis_loc_data', 'created_at', 'deleted_at', 'updated_at'],
  };
}
