/*
 * Checks the database service against a real SQLite engine run in Node: schema, migration, seed,
 * statements and opening. The constants at the top are the expected schema, written out apart from
 * the service, and they serve both to build old databases and to compare the result. Each test
 * gets a new platform, which plays the device that keeps the databases, while each new service on
 * it plays one start of the app. Old databases are prepared through the platform directly, before
 * a service opens the same name.
 */
import { TestBed } from '@angular/core/testing';
import { DatabaseService, DEFAULT_DATABASE } from './database.service';
import { SqlitePlatform } from '../platform/sqlite';
import { NodeSqlitePlatform } from '../../testing/platform/sqlite-node';
import createList from '../../assets/sql/create.json';

/** Final columns of every table of the tenant database, in declaration order. */
const FINAL_COLUMNS: Record<string, string[]> = {
  imoveis: ['imo_codigo', 'bai_nome', 'imo_cep', 'cid_nome', 'uf_uf', 'complemento', 'imo_endereco', 'imo_endereco_formatado', 'edi_descricao', 'imo_numero', 'tip_imo_codigo', 'pesquisa', 'imo_unidade', 'updated_at', 'created_at', 'deleted_at', 'cli_codigo'],
  pessoas: ['pes_codigo', 'bai_nome', 'pes_tipo', 'pes_telefone', 'pes_email', 'pes_cep', 'cid_nome', 'uf_uf', 'pes_complemento', 'pes_cpf', 'pes_cnpj', 'pes_endereco', 'pes_nome', 'pes_numero', 'pesquisa', 'updated_at', 'created_at', 'deleted_at', 'cli_codigo'],
  locadores: ['imo_rowid', 'pes_rowid', 'updated_at', 'created_at', 'deleted_at'],
  tipos_estados: ['tip_est_codigo', 'tip_est_descricao', 'tip_est_ativo', 'tip_est_padrao', 'updated_at', 'created_at', 'deleted_at', 'tip_est_cor'],
  tipos_chaves: ['tip_cha_codigo', 'tip_cha_descricao', 'tip_cha_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'updated_at', 'created_at', 'deleted_at'],
  tipos_ambientes: ['tip_amb_codigo', 'tip_amb_descricao', 'tip_amb_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'tip_amb_ite_array_codigo', 'tip_amb_ite_array_rowid', 'updated_at', 'created_at', 'deleted_at'],
  tipos_medidores: ['tip_med_codigo', 'tip_med_descricao', 'tip_med_unidade', 'tip_med_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'updated_at', 'created_at', 'deleted_at'],
  tipos_ambientes_itens: ['tip_amb_ite_codigo', 'tip_amb_ite_descricao', 'tip_amb_ite_ativo', 'tip_amb_array_codigo', 'tip_amb_array_rowid', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'updated_at', 'created_at', 'deleted_at'],
  tipos_ambientes_itens_padroes: ['tip_amb_ite_pad_codigo', 'tip_vis_codigo', 'tip_vis_rowid', 'tip_amb_codigo', 'tip_amb_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_amb_ite_pad_ordem', 'updated_at', 'created_at', 'deleted_at'],
  tipos_cores: ['tip_cor_codigo', 'tip_cor_descricao', 'tip_cor_ativo', 'updated_at', 'created_at', 'deleted_at'],
  tipos_materiais: ['tip_mat_codigo', 'tip_mat_descricao', 'tip_mat_ativo', 'updated_at', 'created_at', 'deleted_at'],
  tipos_pinturas: ['tip_pin_codigo', 'tip_pin_descricao', 'tip_pin_ativo', 'updated_at', 'created_at', 'deleted_at'],
  tipos_funcoes: ['tip_fun_codigo', 'tip_fun_descricao', 'tip_fun_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'updated_at', 'created_at', 'deleted_at'],
  tipos_imoveis: ['tip_imo_codigo', 'tip_imo_descricao', 'tip_imo_ativo', 'tip_imo_migra', 'tip_imo_tipo', 'updated_at', 'created_at', 'deleted_at'],
  tipos_vistorias: ['tip_vis_codigo', 'tip_vis_descricao', 'tip_vis_cor', 'tip_vis_ativo', 'tip_vis_obrigatorio_check', 'tip_vis_app_quantidade_itens', 'tip_vis_app_estado_conservacao', 'tip_vis_foto_video_inconformidade', 'tip_vis_multiplas_notas', 'updated_at', 'created_at', 'deleted_at'],
  tipos_detalhes: ['tip_det_codigo', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo', 'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_vinculo', 'tip_det_nome', 'updated_at', 'created_at', 'deleted_at'],
  tipos_detalhes_descricoes: ['tip_det_des_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_det_descricao', 'updated_at', 'created_at', 'deleted_at', 'tip_det_rel_codigo', 'tip_det_des_arr_rowid', 'det_des_obrigatorio'],
  tipos_detalhes_relacoes: ['tip_det_rel_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo', 'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_des_arr_codigo', 'tip_det_des_arr_rowid', 'tip_det_rel_obrigatorio', 'tip_det_rel_check', 'tip_det_rel_input', 'tip_del_rel_select', 'tip_inp_codigo', 'tip_inp_rowid', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'updated_at', 'created_at', 'deleted_at', 'tip_det_rel_resposta_padrao', 'rel_tip_vis_codigo', 'rel_tip_ite_codigo', 'rel_tip_vis_rowid', 'rel_tip_ite_rowid', 'tip_det_rel_ordem'],
  tipos_detalhes_relacoes_regras: ['tip_del_rel_reg_codigo', 'tip_det_rel_codigo', 'tip_det_rel_rowid', 'tip_det_rel_condicao', 'tip_reg_codigo', 'tip_reg_rowid', 'tip_det_rel_codigo_relacao', 'tip_det_rel_rowid_relacao', 'tip_det_rel_resultado', 'tip_inp_codigo', 'tip_inp_rowid', 'tip_del_rel_reg_obrigatorio', 'tip_vis_codigo', 'tip_vis_rowid', 'tip_del_rel_reg_ordem', 'updated_at', 'created_at', 'deleted_at'],
  vistorias: ['vis_codigo', 'vis_codigo_original', 'tip_vis_codigo', 'imo_rowid', 'usu_codigo', 'vis_data', 'vis_observacoes', 'vis_ativo', 'vis_introducao', 'vis_introducao_obs', 'doc_codigo_integracao', 'status', 'pesquisa', 'importacao_pendente', 'pes_rowid_cliente', 'pes_codigo_cliente', 'vis_localizacao', 'vis_metragem', 'vis_identificacao', 'vis_imo_mobiliado', 'vis_data_termino_envio', 'vis_usuario_responsavel', 'updated_at', 'created_at', 'deleted_at', 'sol_codigo', 'solicitacao_object', 'vis_tempo'],
  ambientes: ['amb_codigo', 'vis_rowid', 'vis_codigo', 'tip_amb_rowid', 'tip_amb_codigo', 'amb_referencia', 'amb_ordem', 'amb_ativo', 'updated_at', 'created_at', 'deleted_at', 'amb_checked'],
  ambientes_itens: ['amb_ite_codigo', 'amb_ite_quantidade', 'amb_rowid', 'amb_codigo', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_mat_codigo', 'tip_mat_rowid', 'tip_pin_codigo', 'tip_pin_rowid', 'tip_cor_codigo', 'tip_cor_rowid', 'tip_est_codigo', 'tip_est_rowid', 'amb_ite_referencia', 'amb_ite_ordem', 'amb_ite_ativo', 'updated_at', 'created_at', 'deleted_at', 'amb_ite_checked'],
  detalhes_descricoes: ['det_des_codigo', 'tip_det_des_codigo', 'tip_det_des_rowid', 'tip_det_codigo', 'tip_det_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'det_des_ordem', 'updated_at', 'created_at', 'deleted_at', 'det_des_obrigatorio'],
  chaves: ['cha_codigo', 'cha_referencia', 'cha_quantidade', 'vis_codigo', 'vis_rowid', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_est_codigo', 'tip_est_rowid', 'cha_ordem', 'cha_ativo', 'updated_at', 'created_at', 'deleted_at', 'det_des_obrigatorio', 'cha_checked'],
  medidores: ['med_codigo', 'med_referencia', 'med_quantidade', 'vis_codigo', 'vis_rowid', 'tip_med_codigo', 'tip_med_rowid', 'med_ordem', 'med_unidade', 'med_ativo', 'updated_at', 'created_at', 'deleted_at', 'med_checked'],
  fotos: ['fot_codigo', 'amb_rowid', 'amb_codigo', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'inc_rowid', 'inc_codigo', 'fot_nome', 'fot_extensao', 'fot_descricao', 'status', 'fot_ordem', 'fot_data', 'int_codigo', 'int_rowid', 'updated_at', 'created_at', 'deleted_at', 'vis_codigo', 'cloud_slug', 'cloud_thumb_slug', 'processando'],
  audios: ['aud_codigo', 'amb_rowid', 'amb_codigo', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'aud_nome', 'aud_extensao', 'aud_ordem', 'aud_descricao', 'status', 'updated_at', 'created_at', 'deleted_at'],
  notas: ['not_codigo', 'amb_rowid', 'amb_codigo', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'not_ordem', 'not_descricao', 'updated_at', 'created_at', 'deleted_at', 'aud_codigo'],
  intervenientes: ['int_codigo', 'pes_codigo', 'pes_rowid', 'vis_codigo', 'vis_rowid', 'tip_fun_codigo', 'tip_fun_rowid', 'int_assina', 'int_ordem', 'int_ativo', 'updated_at', 'created_at', 'deleted_at'],
  inconformidades: ['inc_codigo', 'inc_descricao', 'inc_ordem', 'inc_custo_reparo', 'inc_resolvido', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'updated_at', 'created_at', 'deleted_at'],
  apagar_dados: ['tip_det_descricao', 'tip_det_des_codigo', 'tip_det_nome', 'tip_det_codigo', 'apa_dad_campo', 'apa_dad_codigo', 'apa_dad_descricao', 'apa_dad_model', 'updated_at', 'created_at', 'deleted_at'],
  vistorias_localizacoes: ['vis_rowid', 'vis_loc_geolocalizacao', 'updated_at', 'created_at', 'deleted_at', 'vis_loc_data'],
  videos: ['vid_codigo', 'amb_rowid', 'amb_codigo', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'inc_rowid', 'inc_codigo', 'vid_nome', 'vid_extensao', 'vid_descricao', 'status', 'vid_ordem', 'vid_data', 'updated_at', 'created_at', 'deleted_at', 'vis_codigo', 'cloud_slug', 'cloud_thumb_slug'],
  vinculo_estado_tipo_vistoria: ['vin_est_tip_vis_codigo', 'tip_vis_codigo', 'tip_est_codigo', 'created_at', 'updated_at', 'deleted_at', 'tip_est_rowid'],
  relacoes_tipos_vistoria: ['rel_tip_vis_codigo', 'tip_cha_rowid', 'tip_cha_codigo', 'tip_med_rowid', 'tip_med_codigo', 'tip_amb_rowid', 'tip_amb_codigo', 'tip_fun_rowid', 'tip_fun_codigo', 'tip_vis_codigo', 'created_at', 'updated_at', 'deleted_at'],
  relacoes_tipos_itens: ['rel_tip_ite_codigo', 'rel_tip_vis_rowid', 'rel_tip_vis_codigo', 'tip_amb_ite_rowid', 'tip_amb_ite_codigo', 'rel_tip_ite_padrao', 'rel_tip_ite_ordem', 'created_at', 'updated_at', 'deleted_at'],
  vistoria_anexos: ['vis_ane_codigo', 'vis_ane_nome', 'vis_ane_extensao', 'vis_ane_mime_type', 'vis_codigo', 'vis_rowid', 'created_at', 'updated_at', 'deleted_at'],
  clientes: ['cli_codigo', 'pes_codigo'],
};

/** Columns the migration list adds, per table: a database of the oldest table list has none of them. */
const MIGRATION_ADDS: Record<string, string[]> = {
  imoveis: ['uf_uf', 'edi_descricao', 'imo_unidade', 'created_at', 'updated_at', 'deleted_at', 'imo_endereco_formatado', 'tip_imo_codigo', 'cli_codigo'],
  pessoas: ['uf_uf', 'created_at', 'updated_at', 'deleted_at', 'cli_codigo'],
  vistorias: ['importacao_pendente', 'pes_rowid_cliente', 'pes_codigo_cliente', 'vis_localizacao', 'vis_metragem', 'vis_identificacao', 'vis_imo_mobiliado', 'vis_usuario_responsavel', 'vis_data_termino_envio', 'vis_tempo', 'vis_codigo_original', 'created_at', 'updated_at', 'deleted_at', 'sol_codigo', 'solicitacao_object'],
  detalhes_descricoes: ['tip_det_codigo', 'tip_det_rowid', 'created_at', 'updated_at', 'deleted_at', 'det_des_obrigatorio'],
  tipos_estados: ['tip_est_cor', 'tip_est_padrao', 'deleted_at', 'created_at', 'updated_at'],
  fotos: ['inc_codigo', 'inc_rowid', 'int_codigo', 'int_rowid', 'created_at', 'updated_at', 'deleted_at', 'vis_codigo', 'processando', 'cloud_slug', 'cloud_thumb_slug'],
  tipos_detalhes_relacoes: ['deleted_at', 'tip_det_rel_obrigatorio', 'tip_det_rel_check', 'tip_det_rel_input', 'tip_del_rel_select', 'tip_inp_codigo', 'tip_inp_rowid', 'tip_vis_array_rowid', 'tip_vis_array_codigo', 'created_at', 'updated_at', 'rel_tip_vis_codigo', 'rel_tip_ite_codigo', 'rel_tip_vis_rowid', 'rel_tip_ite_rowid', 'tip_det_rel_ordem', 'tip_det_rel_resposta_padrao'],
  chaves: ['cha_checked', 'created_at', 'updated_at', 'deleted_at'],
  medidores: ['med_checked', 'created_at', 'updated_at', 'deleted_at'],
  ambientes: ['amb_checked', 'created_at', 'updated_at', 'deleted_at'],
  ambientes_itens: ['amb_ite_checked', 'created_at', 'updated_at', 'deleted_at'],
  vistorias_localizacoes: ['vis_loc_data', 'created_at', 'updated_at', 'deleted_at'],
  intervenientes: ['int_codigo', 'created_at', 'updated_at', 'deleted_at', 'tip_fun_rowid'],
  tipos_chaves: ['tip_vis_array_codigo', 'tip_vis_array_rowid', 'deleted_at', 'created_at', 'updated_at'],
  tipos_ambientes: ['tip_vis_array_codigo', 'tip_vis_array_rowid', 'tip_amb_ite_array_codigo', 'tip_amb_ite_array_rowid', 'deleted_at', 'created_at', 'updated_at'],
  tipos_ambientes_itens: ['tip_amb_array_codigo', 'tip_amb_array_rowid', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'deleted_at', 'created_at', 'updated_at'],
  tipos_medidores: ['tip_vis_array_codigo', 'tip_vis_array_rowid', 'deleted_at', 'created_at', 'updated_at'],
  tipos_funcoes: ['tip_vis_array_codigo', 'tip_vis_array_rowid', 'deleted_at', 'created_at', 'updated_at'],
  tipos_detalhes_relacoes_regras: ['tip_del_rel_reg_ordem', 'created_at', 'updated_at', 'deleted_at'],
  tipos_vistorias: ['tip_vis_obrigatorio_check', 'created_at', 'updated_at', 'deleted_at', 'tip_vis_app_quantidade_itens', 'tip_vis_multiplas_notas', 'tip_vis_app_estado_conservacao', 'tip_vis_foto_video_inconformidade'],
  tipos_detalhes_descricoes: ['deleted_at', 'created_at', 'updated_at'],
  tipos_detalhes: ['deleted_at', 'created_at', 'updated_at'],
  tipos_imoveis: ['deleted_at', 'created_at', 'updated_at'],
  locadores: ['created_at', 'updated_at', 'deleted_at'],
  tipos_ambientes_itens_padroes: ['created_at', 'updated_at', 'deleted_at'],
  tipos_cores: ['created_at', 'updated_at', 'deleted_at'],
  tipos_materiais: ['created_at', 'updated_at', 'deleted_at'],
  tipos_pinturas: ['created_at', 'updated_at', 'deleted_at'],
  audios: ['created_at', 'updated_at', 'deleted_at'],
  notas: ['created_at', 'updated_at', 'deleted_at', 'aud_codigo'],
  inconformidades: ['created_at', 'updated_at', 'deleted_at'],
  apagar_dados: ['created_at', 'updated_at', 'deleted_at'],
  videos: ['created_at', 'updated_at', 'deleted_at', 'vis_codigo', 'cloud_slug', 'cloud_thumb_slug'],
};

/**
 * Each pair is a table and the one column indexed in it; the index is expected under the name
 * "table_column". The counts are 11 for `relacoes_tipos_vistoria`, 7 for `relacoes_tipos_itens`
 * and 8 listed singly, 26 together. The first pair is also used to provoke a name clash, so that
 * test follows whatever stands first here.
 */
const INDEXES: Array<[string, string]> = [
  ...['rel_tip_vis_codigo', 'tip_cha_rowid', 'tip_cha_codigo', 'tip_med_rowid', 'tip_med_codigo', 'tip_amb_rowid', 'tip_amb_codigo', 'tip_fun_rowid', 'tip_fun_codigo', 'tip_vis_codigo', 'deleted_at'].map(
    (c) => ['relacoes_tipos_vistoria', c] as [string, string],
  ),
  ...['rel_tip_ite_codigo', 'rel_tip_vis_rowid', 'rel_tip_vis_codigo', 'tip_amb_ite_rowid', 'tip_amb_ite_codigo', 'rel_tip_ite_padrao', 'deleted_at'].map(
    (c) => ['relacoes_tipos_itens', c] as [string, string],
  ),
  ['detalhes_descricoes', 'amb_ite_rowid'],
  ['detalhes_descricoes', 'deleted_at'],
  ['fotos', 'amb_ite_rowid'],
  ['fotos', 'deleted_at'],
  ['tipos_detalhes', 'deleted_at'],
  ['tipos_detalhes_descricoes', 'deleted_at'],
  ['tipos_detalhes_relacoes', 'rel_tip_ite_rowid'],
  ['tipos_detalhes_relacoes', 'rel_tip_vis_rowid'],
];

describe('DatabaseService', () => {
  // Shared by the services of one test, so a database written by one service is found again by the
  // next.
  let platform: NodeSqlitePlatform;

  // Gives a service that knows nothing of earlier ones, as after a restart of the app, but on the
  // same platform. Services taken before stay usable: the seed test still updates through its
  // first service after another one has been started.
  function newService(): DatabaseService {
    // The injector keeps one instance per module, so without the reset a second call would return
    // the same, already opened service, or fail to configure the module again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SqlitePlatform, useValue: platform }] });
    return TestBed.inject(DatabaseService);
  }

  // Gives the column names in the order they stand in the table, which the new-database test
  // relies on. SQLite answers an unknown table with no rows, so a missing table shows up as an
  // empty list and not as an error.
  async function columnsOf(db: DatabaseService, table: string): Promise<string[]> {
    return (await db.query(`PRAGMA table_info(${table})`)).map((r) => r['name'] as string);
  }

  // Takes the content of all tables as plain objects, so that two starts can be compared with one
  // deep comparison.
  async function dump(db: DatabaseService): Promise<Record<string, unknown[]>> {
    const out: Record<string, unknown[]> = {};
    // `*` does not bring the implicit rowid, so it is asked for by name; a row written again under
    // another rowid would then count as a change. The fixed order keeps the comparison independent
    // of how the engine walks the table.
    for (const t of Object.keys(FINAL_COLUMNS)) out[t] = await db.query(`SELECT rowid, * FROM ${t} ORDER BY rowid`);
    return out;
  }

  // Runs before the hooks of the nested groups, so a service opened there already gets the new
  // platform. The batch test depends on it: it expects no `pessoas`, although an earlier test puts
  // four into a database of the same name.
  beforeEach(() => {
    platform = new NodeSqlitePlatform();
  });

  describe('schema', () => {
    it('gives a new database exactly the final columns and the 26 indexes', async () => {
      const db = newService();
      await db.init('demo.vistoriaapp.com.br');
      // All tables are read, not only the expected ones, so an extra table makes the test fail as
      // well as a missing one.
      const tables = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r['name']);
      expect(tables).toEqual(Object.keys(FINAL_COLUMNS).sort());
      for (const [table, cols] of Object.entries(FINAL_COLUMNS)) {
        // The columns are compared unsorted, so a new database must also have them in the declared
        // order. The table name is put on both sides only so that a failure tells which table
        // differs.
        expect({ table, cols: await columnsOf(db, table) }).toEqual({ table, cols });
      }
      const idx = await db.query("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name");
      // Both lists are sorted because the constants are grouped by table, not by name. Any index
      // that is not in the list, such as one SQLite creates itself for a UNIQUE constraint, would
      // break the equality.
      expect(idx.map((r) => r['name']).sort()).toEqual(INDEXES.map(([t, c]) => `${t}_${c}`).sort());
      for (const [t, c] of INDEXES) {
        // `index_info` gives one row per indexed column, so comparing with a list of one also
        // proves that no index spans several columns.
        const info = await db.query(`PRAGMA index_info(${t}_${c})`);
        expect(info.map((r) => r['name'])).toEqual([c]);
      }
    });

    it('adds missing columns to a database created by an older list', async () => {
      // An older device: `vistorias` without its newer columns, `fotos` without its cloud names.
      const raw = await platform.open('older.host');
      // These tables exist before the service opens the database. A CREATE TABLE IF NOT EXISTS
      // leaves them as they are, so the columns checked below can only come from the migration.
      await raw.execute('CREATE TABLE vistorias (vis_codigo INTEGER, tip_vis_codigo INTEGER, imo_rowid INTEGER, status INTEGER)');
      await raw.execute('CREATE TABLE fotos (fot_codigo INTEGER, amb_rowid INTEGER, fot_nome TEXT)');
      // Rows are written before the migration to prove that adding columns keeps them and fills
      // the new columns.
      await raw.execute("INSERT INTO vistorias (vis_codigo, status) VALUES (77, 1)");
      await raw.execute("INSERT INTO fotos (fot_nome) VALUES ('foto-1.jpg')");
      const db = newService();
      await db.init('older.host');
      const visCols = await columnsOf(db, 'vistorias');
      // A sample of the added columns is enough here; the test of the oldest list compares every
      // table in full.
      for (const c of ['solicitacao_object', 'sol_codigo', 'vis_tempo', 'importacao_pendente', 'deleted_at', 'created_at']) {
        expect(visCols).toContain(c);
      }
      const fotCols = await columnsOf(db, 'fotos');
      for (const c of ['cloud_slug', 'cloud_thumb_slug', 'processando', 'vis_codigo', 'deleted_at']) expect(fotCols).toContain(c);
      // The old values survive, and a column added without a default reads as null in rows that
      // were there before.
      expect(await db.query('SELECT vis_codigo, status, solicitacao_object FROM vistorias')).toEqual([
        { vis_codigo: 77, status: 1, solicitacao_object: null },
      ]);
      // `processando` is added with a default, so the old photo reads 0 and not null.
      expect(await db.query('SELECT fot_nome, processando FROM fotos')).toEqual([{ fot_nome: 'foto-1.jpg', processando: 0 }]);
    });

    it('still adds the other columns when one migration statement cannot run', async () => {
      // A table holding an index's name makes that index's statement fail; the
      // columns of the list must be added all the same and the start succeed.
      const raw = await platform.open('odd.host');
      // `amb_ite_rowid` has to be in this old table: an expected index stands on it, and it is not
      // among the columns the migration adds to `fotos`. Without it a second index would be absent
      // and the last check would fail.
      await raw.execute('CREATE TABLE fotos (fot_codigo INTEGER, amb_rowid INTEGER, amb_ite_rowid INTEGER, fot_nome TEXT)');
      // With the first pair this is "relacoes_tipos_vistoria_rel_tip_vis_codigo".
      const indexName = `${INDEXES[0][0]}_${INDEXES[0][1]}`;
      // Tables and indexes share one set of names in SQLite, so this table makes the CREATE INDEX
      // of the same name fail, whatever its columns are.
      await raw.execute(`CREATE TABLE ${indexName} (x INTEGER)`);
      const db = newService();
      await db.init('odd.host');
      const fotCols = await columnsOf(db, 'fotos');
      // These columns show that the failure of one statement neither stopped the list nor undid
      // the rest of it.
      for (const c of ['cloud_slug', 'cloud_thumb_slug', 'processando', 'int_rowid']) expect(fotCols).toContain(c);
      const idx = await db.query("SELECT name FROM sqlite_master WHERE type = 'index'");
      // `slice(1)` leaves out the index whose name is taken; the other 25 must exist.
      expect(idx.map((r) => r['name']).sort()).toEqual(INDEXES.slice(1).map(([t, c]) => `${t}_${c}`).sort());
    });

    it('brings a database of the oldest list to the final columns, keeping its rows and giving the added columns their defaults', async () => {
      const raw = await platform.open('oldest.host');
      for (const [table, cols] of Object.entries(FINAL_COLUMNS)) {
        // Builds each table from its final columns less those the migration adds: `locadores`
        // starts with only `imo_rowid` and `pes_rowid`. Five tables have no entry in
        // MIGRATION_ADDS, and the empty list gives them all their columns from the start. The
        // columns carry no type and no default, so the defaults seen later come from the
        // migration.
        await raw.execute(`CREATE TABLE ${table} (${cols.filter((c) => !(MIGRATION_ADDS[table] ?? []).includes(c)).join(', ')})`);
      }
      // A doubled quote inside an SQL text stands for one, so the stored value is: Sala com
      // 'aspas'.
      await raw.execute("INSERT INTO vistorias (vis_codigo, status, vis_observacoes) VALUES (77, 1, 'Sala com ''aspas''')");
      // This row also keeps the seed out, since the seed is written only where no live type
      // exists. The check further down that code 9 is the sole type depends on it.
      await raw.execute("INSERT INTO tipos_vistorias (tip_vis_codigo, tip_vis_descricao) VALUES (9, 'PERIÓDICA')");
      await raw.execute("INSERT INTO tipos_estados (tip_est_codigo, tip_est_descricao) VALUES (1, 'Novo')");
      const db = newService();
      await db.init('oldest.host');
      for (const [table, cols] of Object.entries(FINAL_COLUMNS)) {
        // Sorted, unlike in the new database, because SQLite appends an added column at the end:
        // `uf_uf` is the fifth column of a new `imoveis`, but here it comes after the eight old
        // ones. The spread copies the list first, as `sort` works in place and would spoil the
        // declared order in the shared constant.
        expect({ table, cols: (await columnsOf(db, table)).sort() }).toEqual({ table, cols: [...cols].sort() });
      }
      // The text comes back with its single quotes, and `vis_tempo`, added without a default, is
      // null.
      expect(await db.query('SELECT vis_codigo, status, vis_observacoes, vis_tempo FROM vistorias')).toEqual([
        { vis_codigo: 77, status: 1, vis_observacoes: "Sala com 'aspas'", vis_tempo: null },
      ]);
      // The old types stay (no seed), with the switches the migration list gives them.
      expect(await db.query('SELECT tip_vis_codigo, tip_vis_obrigatorio_check, tip_vis_multiplas_notas, tip_vis_foto_video_inconformidade FROM tipos_vistorias')).toEqual([
        { tip_vis_codigo: 9, tip_vis_obrigatorio_check: 1, tip_vis_multiplas_notas: 1, tip_vis_foto_video_inconformidade: 1 },
      ]);
      // One row only, so the old state is neither doubled nor joined by others, and the added
      // switch starts at 0.
      expect(await db.query('SELECT tip_est_codigo, tip_est_padrao FROM tipos_estados')).toEqual([{ tip_est_codigo: 1, tip_est_padrao: 0 }]);
      const idx = await db.query("SELECT name FROM sqlite_master WHERE type = 'index'");
      // The count alone is enough: 26 indexes, none lost because its column arrived only during
      // the migration.
      expect(idx.length).toBe(INDEXES.length);
    });

    it('changes no data on a second start', async () => {
      // The first start creates and seeds the database; the rows added next stand for the user's
      // data.
      const first = newService();
      await first.init('demo.host');
      await first.insert("INSERT INTO vistorias (vis_codigo, vis_observacoes) VALUES (?, ?)", [10, "Sala com 'aspas'"]);
      // Type 9 stands beside the two seeded types, so the comparison would show a seed written
      // twice as well as a lost or changed row.
      await first.insert('INSERT INTO tipos_vistorias (tip_vis_codigo, tip_vis_descricao) VALUES (?, ?)', [9, 'VISTORIA PERIÓDICA']);
      // Taken after the inserts and before the second service, so what differs later can only come
      // from the second start.
      const before = await dump(first);
      const second = newService();
      // The same name on the same platform opens the existing database, and the creation,
      // migration and seed checks meet tables that are already current.
      await second.init('demo.host');
      expect(await dump(second)).toEqual(before);
    });

    it('writes the seed once, and again after every table is emptied', async () => {
      const db = newService();
      await db.init('seed.host');
      // A function, because the same rows are read again after a later start. It always reads
      // through the first service, which sees what the others write to the same database.
      const seed = () => db.query('SELECT rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_cor, tip_vis_ativo, tip_vis_multiplas_notas, created_at FROM tipos_vistorias ORDER BY rowid');
      const rows = await seed();
      // `created_at` is taken out because it changes from run to run; its form is checked apart.
      // The rowids equal the codes 2 and 6, whereas SQLite's own numbering on an empty table would
      // give 1 and 2.
      expect(rows.map(({ created_at, ...r }) => r)).toEqual([
        { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_cor: '#28a745', tip_vis_ativo: 1, tip_vis_multiplas_notas: 1 },
        { rowid: 6, tip_vis_codigo: 6, tip_vis_descricao: 'SAÍDA', tip_vis_cor: '#fb6340', tip_vis_ativo: 1, tip_vis_multiplas_notas: 1 },
      ]);
      // Only the form is checked, as in "2026-01-01 10:00:00": no "T", no fraction and no zone.
      for (const r of rows) expect(r['created_at']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

      // Two live types are there, so this start must add none; a repeated seed would show four
      // rows, or fail.
      await newService().init('seed.host');
      expect(await seed()).toHaveLength(2);

      // Only soft-deleted rows left: they count as none.
      await db.update("UPDATE tipos_vistorias SET deleted_at = '2026-01-01 10:00:00'");
      const again = newService();
      await again.init('seed.host');
      // Null and the empty text both count as not deleted. The query leaves the soft-deleted rows
      // out, so it proves two live types again and says nothing about how many old rows remain.
      expect(await again.query("SELECT count(*) AS n FROM tipos_vistorias WHERE ifnull(deleted_at, '') = ''")).toEqual([{ n: 2 }]);

      // A reset empties every table; the next start writes the seed again.
      for (const t of Object.keys(FINAL_COLUMNS)) await again.delete(`DELETE FROM ${t}`);
      // Another new service is needed, since the seed belongs to the start and not to the
      // deletion.
      const afterReset = newService();
      await afterReset.init('seed.host');
      // The types return under the same rowids, so rows that refer to them by rowid would fit
      // again after a reset.
      expect((await afterReset.query('SELECT rowid FROM tipos_vistorias ORDER BY rowid')).map((r) => r['rowid'])).toEqual([2, 6]);
    });

    it('keeps one CREATE TABLE IF NOT EXISTS statement per table', () => {
      // The same number as the entries of FINAL_COLUMNS; a new table has to be added to both and
      // counted here.
      expect((createList as string[]).length).toBe(38);
      // A plain CREATE TABLE would fail on a table that is already there, as it is from the second
      // start on. The pattern also wants one space between the name and the bracket.
      for (const sql of createList as string[]) expect(sql).toMatch(/^CREATE TABLE IF NOT EXISTS \w+ \(/);
    });
  });

  describe('statements', () => {
    let db: DatabaseService;
    // Opens a new database for each test, so the row counts and insert ids below start from
    // nothing.
    beforeEach(async () => {
      db = newService();
      await db.init('stmt.host');
    });

    it('binds values, texts with quotes included', async () => {
      // Each text tries another danger of building SQL by hand: a single quote ends a text, double
      // quotes mark a name, the third would close the statement and drop the table, and the last
      // checks that accents survive.
      const texts = ["O'Brien", 'aspas "duplas"', "'); DROP TABLE pessoas; --", 'ç ã é'];
      for (const t of texts) await db.insert('INSERT INTO pessoas (pes_nome) VALUES (?)', [t]);
      // The rowid order is the order of insertion, so the list must equal `texts` one for one.
      // Reading the table at all shows that it was not dropped.
      expect((await db.query('SELECT pes_nome FROM pessoas ORDER BY rowid')).map((r) => r['pes_nome'])).toEqual(texts);
      // The same binding is checked in a condition, where the quote must match the stored value
      // and not break the query.
      expect(await db.query('SELECT pes_nome FROM pessoas WHERE pes_nome = ?', ["O'Brien"])).toEqual([{ pes_nome: "O'Brien" }]);
    });

    it('reports insert id and changed rows; a query on an INSERT gives an empty list', async () => {
      const res = await db.insert('INSERT INTO imoveis (imo_endereco) VALUES (?)', ['Rua A']);
      // The table is empty in a new database, so the first row gets rowid 1.
      expect(res.insertId).toBe(1);
      expect(res.rowsAffected).toBe(1);
      // The statement is carried out although it gives no rows; the update below finds this second
      // address.
      expect(await db.query('INSERT INTO imoveis (imo_endereco) VALUES (?)', ['Rua B'])).toEqual([]);
      // "Rua%" matches both "Rua A" and "Rua B", which makes two changed rows.
      const upd = await db.update('UPDATE imoveis SET imo_numero = ? WHERE imo_endereco LIKE ?', ['1', 'Rua%']);
      expect(upd.rowsAffected).toBe(2);
      // No row has this rowid, and finding nothing to delete is a result of 0, not an error.
      const none = await db.delete('DELETE FROM imoveis WHERE rowid = ?', [999]);
      expect(none.rowsAffected).toBe(0);
    });

    it('fails with "<sql> -- <message of the database>"', async () => {
      const sql = 'SELECT nada FROM tabela_inexistente';
      // `toThrow` with a text looks for it inside the message, so the statement must stand first,
      // followed by " -- " and the words of SQLite.
      await expect(db.query(sql)).rejects.toThrow(`${sql} -- no such table: tabela_inexistente`);
      // Failures not reported complete with no rows.
      await expect(db.update(sql, [], false)).resolves.toEqual({ rows: [], rowsAffected: 0 });
    });

    it('runs a batch in one transaction: a failing statement rolls it back', async () => {
      // The list mixes both accepted forms, a pair of statement and values and a bare statement.
      // The two inserts before the failing one are valid, so only a rollback can remove them.
      await expect(
        db.batch([
          ['INSERT INTO pessoas (pes_nome) VALUES (?)', ['Ana']],
          'INSERT INTO pessoas (pes_nome) VALUES (\'Bia\')',
          'INSERT INTO tabela_inexistente VALUES (1)',
        ]),
      ).rejects.toThrow(/no such table/);
      // Zero, not two: neither "Ana" nor "Bia" was kept.
      expect(await db.query('SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 0 }]);
      // Run after the failed batch on the same service, so it also shows that the rollback left no
      // open transaction behind.
      await expect(
        db.batch([
          ['INSERT INTO pessoas (pes_nome) VALUES (?)', ['Ana']],
          ['INSERT INTO pessoas (pes_nome) VALUES (?)', ["D'Ávila"]],
        ]),
      ).resolves.toBe(true);
      expect((await db.query('SELECT pes_nome FROM pessoas ORDER BY rowid')).map((r) => r['pes_nome'])).toEqual(['Ana', "D'Ávila"]);
    });
  });

  describe('opening', () => {
    it('runs statements issued before init once the database is current', async () => {
      const db = newService();
      // No database has been chosen yet, so the query has to wait. Run too early it would fail for
      // want of the table.
      const early = db.query('SELECT tip_vis_descricao FROM tipos_vistorias ORDER BY rowid');
      let done = false;
      void early.then(() => (done = true));
      // A promise cannot be asked whether it is pending, so the test gives the query 50 ms to
      // finish by mistake and then looks at the flag.
      await new Promise((r) => setTimeout(r, 50));
      expect(done).toBe(false);
      await db.init('late.host');
      // Both seeded types are there, so the waiting query was let through only after the tables
      // were created and seeded, not as soon as the file was open.
      expect(await early).toEqual([{ tip_vis_descricao: 'ENTRADA' }, { tip_vis_descricao: 'SAÍDA' }]);
    });

    it('opens "vistoria_v5" without a name, and switches databases on a second init', async () => {
      const db = newService();
      await db.init();
      expect(db.name).toBe(DEFAULT_DATABASE);
      // Marks the default database, so that the reads below tell which of the two is open.
      await db.insert('INSERT INTO pessoas (pes_nome) VALUES (?)', ['Na base padrão']);
      await db.init('outra.host');
      expect(db.name).toBe('outra.host');
      // The second database has its own tables, and the row of the default one does not show in
      // it.
      expect(await db.query('SELECT pes_nome FROM pessoas')).toEqual([]);
      await db.init();
      // Coming back finds the row again: switching leaves the other database's data in place, and
      // statements follow the latest `init`.
      expect(await db.query('SELECT pes_nome FROM pessoas')).toEqual([{ pes_nome: 'Na base padrão' }]);
    });
  });
});
