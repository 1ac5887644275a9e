import { Model, ModelDefinition } from './model';

/** Clients: the server code is also the local rowid. */
export class Cliente extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Cliente',
    table: 'clientes',
    singularName: 'cliente',
    pkey: 'cli_codigo',
    softDeletes: false,
    timestamps: false,
    searchFields: [],
    fillable: ['rowid', 'cli_codigo', 'pes_codigo'],
  };
}
