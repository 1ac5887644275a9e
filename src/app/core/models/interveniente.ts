import { Model, ModelDefinition } from './model';

/** Participants of an inspection. */
export class Interveniente extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Interveniente',
    table: 'intervenientes',
    singularName: 'interveniente',
    pkey: 'int_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['pes_codigo'],
    fillable: [
      'int_codigo', 'pes_codigo', 'pes_rowid', 'vis_codigo', 'vis_rowid', 'tip_fun_codigo', 'tip_fun_rowid',
      'int_assina', 'int_ordem', 'int_ativo', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
