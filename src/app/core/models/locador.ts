import { Model, ModelDefinition } from './model';

/** A row of `locadores`. */
export interface LocadorRow {
  imo_rowid: number | '' | null;
  pes_rowid: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Owners of a property (property rowid and person rowid); only read. */
export class Locador extends Model<LocadorRow> {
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
