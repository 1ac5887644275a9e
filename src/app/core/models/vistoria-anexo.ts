import { Model, ModelDefinition } from './model';

/** Attachments of an inspection. */
export class VistoriaAnexo extends Model {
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
