/*
 * Maps the photos table for the shared `Model` base class and types its rows. The same table
 * serves several kinds of owner, so a row carries many nullable references beside the file name,
 * the extension and the cloud slugs.
 */
import { Model, ModelDefinition } from './model';

/** A row of `fotos`. */
export interface FotoRow {
  fot_codigo: number | '' | null;
  /**
   * Six pairs can name the owner: `amb`, `amb_ite`, `cha`, `med`, `inc` and `int`. A query for the
   * photos of one owner has to filter on the matching pair.
   */
  amb_rowid: number | '' | null;
  amb_codigo: number | '' | null;
  amb_ite_codigo: number | '' | null;
  amb_ite_rowid: number | '' | null;
  cha_codigo: number | '' | null;
  cha_rowid: number | '' | null;
  med_codigo: number | '' | null;
  med_rowid: number | '' | null;
  inc_rowid: number | '' | null;
  inc_codigo: number | '' | null;
  fot_nome: string | null;
  fot_extensao: string | null;
  fot_descricao: string | null;
  status: number | '' | null;
  fot_ordem: number | '' | null;
  fot_data: string | null;
  int_codigo: number | '' | null;
  int_rowid: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  /**
   * The inspection is referenced by code alone; this table has no `vis_rowid`.
   */
  vis_codigo: number | '' | null;
  cloud_slug: string | null;
  cloud_thumb_slug: string | null;
  processando: number | '' | null;
}

/** Photos of an object, a non-conformity or a participant signature. */
export class Foto extends Model<FotoRow> {
  /**
   * `fillable` matches the row type column for column, so a new column belongs in both lists.
   */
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
