import { Model, ModelDefinition } from './model';

/** Property types: the server code is also the local rowid. */
export class TipoImovel extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoImovel',
    table: 'tipos_imoveis',
    singularName: 'tipo_imovel',
    pkey: 'tip_imo_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_imo_descricao'],
    fillable: [
      'tip_imo_codigo', 'tip_imo_descricao', 'tip_imo_migra', 'tip_imo_tipo', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
