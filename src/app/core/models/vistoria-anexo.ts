/*
 * Describes `vistoria_anexos` to `Model`: file details plus the inspection they belong to.
 */
import { Model, ModelDefinition } from './model';

/** A row of `vistoria_anexos`. */
export interface VistoriaAnexoRow {
  /**
   * The key is text here, so it must not be treated as a numeric code.
   */
  vis_ane_codigo: string | null;
  vis_ane_nome: string | null;
  vis_ane_extensao: string | null;
  vis_ane_mime_type: string | null;
  /**
   * Neither this code nor `vis_rowid` may be null by type: a row must give both references to its
   * inspection.
   */
  vis_codigo: number;
  vis_rowid: number;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: string | null;
}

/** Attachments of an inspection. */
export class VistoriaAnexo extends Model<VistoriaAnexoRow> {
  static override readonly definition: ModelDefinition = {
    name: 'VistoriaAnexo',
    table: 'vistoria_anexos',
    singularName: 'vistoria_anexo',
    pkey: 'vis_ane_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'vis_ane_codigo', 'vis_ane_nome', 'vis_ane_extensao', 'vis_ane_mime_type', 'vis_codigo', 'vis_rowid',
      'created_at', 'updated_at', 'deleted_at',
    ],
  };
}
