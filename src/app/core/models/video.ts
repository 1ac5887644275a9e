/*
 * Types the rows of `videos` and defines their table for `Model`. A row combines references to
 * what the video belongs to with its file name, extension, order and cloud slugs.
 */
import { Model, ModelDefinition } from './model';

/** A row of `videos`. */
export interface VideoRow {
  vid_codigo: number | '' | null;
  /**
   * The `amb`, `amb_ite`, `cha`, `med` and `inc` references each have a `_rowid` and a `_codigo`
   * column; a new kind of owner needs both, here and in `fillable`.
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
  vid_nome: string | null;
  vid_extensao: string | null;
  vid_descricao: string | null;
  status: number | '' | null;
  vid_ordem: number | '' | null;
  vid_data: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  /**
   * Has no `_rowid` counterpart in this row, unlike the references above.
   */
  vis_codigo: number | '' | null;
  cloud_slug: string | null;
  cloud_thumb_slug: string | null;
}

/** Videos of an object or a non-conformity. */
export class Video extends Model<VideoRow> {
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
