import { Model, ModelDefinition } from './model';

/** Photos of an object, a non-conformity or a participant signature. */
export class Foto extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Foto',
    table: 'fotos',
    singularName: 'foto',
    pkey: 'fot_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['fot_descricao'],
    fillable: [
      'fot_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid',
      'fot_data', 'med_codigo', 'med_rowid', 'fot_nome', 'fot_extensao', 'fot_ordem', 'fot_descricao',
      'status', 'inc_codigo', 'inc_rowid', 'int_codigo', 'int_rowid', 'created_at', 'deleted_at', 'updated_at',
      'vis_codigo', 'processando', 'cloud_slug', 'cloud_thumb_slug',
    ],
  };
}
