import { Model, ModelDefinition } from './model';

/** Videos of an object or a non-conformity. */
export class Video extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Video',
    table: 'videos',
    singularName: 'video',
    pkey: 'vid_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['vid_descricao'],
    fillable: [
      'vid_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid',
      'vid_data', 'med_codigo', 'med_rowid', 'vid_nome', 'vid_extensao', 'vid_ordem', 'vid_descricao',
      'status', 'inc_codigo', 'inc_rowid', 'created_at', 'deleted_at', 'updated_at', 'vis_codigo',
      'cloud_slug', 'cloud_thumb_slug',
    ],
  };
}
