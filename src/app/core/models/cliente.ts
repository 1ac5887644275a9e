import { Model, ModelDefinition } from './model';

/** A row of `clientes`. */
export interface ClienteRow {
  cli_codigo: number | '' | null;
  pes_codigo: number | '' | null;
}

/** Clients: the server code is also the local rowid. */
export class Cliente extends Model<ClienteRow> {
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
