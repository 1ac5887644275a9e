import { Model, ModelDefinition } from './model';

/** Removed detail types and descriptions recorded by the detail-type picker; every save inserts a row. */
export class ApagarDado extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'ApagarDado',
    table: 'apagar_dados',
    singularName: 'apagar_dado',
    softDeletes: false,
    timestamps: false,
    searchFields: [],
    fillable: [
      'tip_det_descricao', 'tip_det_des_codigo', 'tip_det_nome', 'tip_det_codigo', 'apa_dad_campo',
      'apa_dad_codigo', 'apa_dad_descricao', 'apa_dad_model',
    ],
  };
}
