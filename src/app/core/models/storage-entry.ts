import { Model, ModelDefinition } from './model';
import { registerSchema } from './table-columns';

/** The one statement that creates the key-value store's table. */
export const STORAGE_CREATE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT, value TEXT)';

registerSchema([STORAGE_CREATE]);

/** A row of `storage`. */
export interface StorageEntryRow {
  key: string | null;
  value: string | null;
}

/** One entry of the key-value store (its own database, not the tenant's). */
export class StorageEntry extends Model<StorageEntryRow> {
  static override readonly definition: ModelDefinition = {
    name: 'StorageEntry',
    table: 'storage',
    singularName: 'storage',
    pkey: 'key',
    softDeletes: false,
    timestamps: false,
    searchFields: [],
    fillable: ['key', 'value'],
    hideValues: true,
  };
}
