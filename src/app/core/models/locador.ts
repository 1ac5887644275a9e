import { Model, ModelDefinition } from './model';

/** Owners of a property (property rowid and person rowid); only read. */
export class Locador extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Locador',
    table: 'locadores',
    singularName: 'locador',
    pkey: 'imo_rowid',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: ['imo_rowid', 'pes_rowid'],
  };
}
