/*
 * Describes `tipos_vistorias` to `Model`: besides code, description and colour, a row carries
 * several numeric settings of its inspection type.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_vistorias`. */
export interface TipoVistoriaRow {
  tip_vis_codigo: number | '' | null;
  tip_vis_descricao: string | null;
  tip_vis_cor: string | null;
  tip_vis_ativo: number | '' | null;
  /**
   * For this column and the numeric ones after it, 0, '' and null are different values but all
   * falsy: a truthiness test cannot tell a stored 0 from an unset column.
   */
  tip_vis_obrigatorio_check: number | '' | null;
  tip_vis_app_quantidade_itens: number | '' | null;
  tip_vis_app_estado_conservacao: number | '' | null;
  tip_vis_foto_video_inconformidade: number | '' | null;
  tip_vis_multiplas_notas: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Inspection types: the server code is also the local rowid. */
export class TipoVistoria extends Model<TipoVistoriaRow> {
  /**
   * `fillable` also names `rowid`, which the row type does not declare.
   */
  static override readonly definition: ModelDefinition = {
    name: 'TipoVistoria',
    table: 'tipos_vistorias',
    singularName: 'tipo_vistoria',
    pkey: 'tip_vis_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_vis_descricao'],
    fillable: [
      'rowid', 'tip_vis_codigo', 'tip_vis_descricao', 'tip_vis_cor', 'created_at', 'deleted_at', 'updated_at',
      'tip_vis_obrigatorio_check', 'tip_vis_app_quantidade_itens', 'tip_vis_app_estado_conservacao',
      'tip_vis_foto_video_inconformidade', 'tip_vis_multiplas_notas',
    ],
  };
}
