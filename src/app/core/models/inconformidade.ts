import { Model, ModelDefinition } from './model';

/** Non-conformities of an object. */
export class Inconformidade extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Inconformidade',
    table: 'inconformidades',
    singularName: 'inconformidade',
    pkey: 'inc_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'inc_codigo', 'inc_descricao', 'inc_ordem', 'inc_custo_reparo', 'inc_resolvido', 'amb_codigo',
      'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
