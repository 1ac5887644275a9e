/*
 * Runs the table models against a real SQLite database and checks both the SQL they issue and the
 * rows they give back. Before each test a fresh database is opened and filled with FIXTURE, and a
 * Recorder is placed between the models and the database service. Models talk to the Recorder,
 * whose log is compared with the expected statements, while setup and inspection go through its
 * inner service and stay out of the log. The later part holds the model declarations against the
 * schema lists, partly at compile time through mapped types.
 */
import { TestBed } from '@angular/core/testing';
import { DatabaseService } from '../database.service';
import { SqlitePlatform } from '../../platform/sqlite';
import { NodeSqlitePlatform } from '../../../testing/platform/sqlite-node';
import createList from '../../../assets/sql/create.json';
import {
  Ambiente,
  AmbienteItem,
  ApagarDado,
  Cliente,
  DetalheDescricao,
  Foto,
  Model,
  ModelDatabase,
  ModelDefinition,
  RowOf,
  RelacaoTipoItem,
  STORAGE_CREATE,
  StorageEntry,
  TABLE_MODELS,
  TableModelName,
  TipoAmbienteItem,
  TipoDetalheDescricao,
  TipoDetalheRelacao,
  TipoVistoria,
  Vistoria,
  VistoriaAnexo,
  tableColumns,
} from './index';

/**
 * One issued statement. The log keeps text and bound values but not which of the four Recorder
 * methods carried them, so a soft delete shows up simply as its UPDATE text.
 */
interface Statement {
  sql: string;
  values: unknown[];
}

/** The tenant database with every statement the models issue recorded. */
class Recorder implements ModelDatabase {
  /**
   * Statements in the order they were issued. Tests set it to a new empty array after loading
   * their rows, so that log[0] is the first statement of the step being tested.
   */
  log: Statement[] = [];
  /**
   * The inner service is readable from outside so that tests can prepare and inspect rows through
   * db.db without adding entries to the log.
   */
  constructor(readonly db: DatabaseService) {}
  /**
   * Copies the values, so a caller that changes its array afterwards does not alter the log. A
   * missing list becomes [], which is why expected statements without parameters still say values:
   * [].
   */
  private note(sql: string, values?: readonly unknown[]) {
    this.log.push({ sql, values: [...(values ?? [])] });
  }
  /**
   * The note is taken before the call, here and in the other three methods, so a statement that
   * the database rejects is still found in the log.
   */
  query(sql: string, values?: readonly unknown[]) {
    this.note(sql, values);
    return this.db.query(sql, values);
  }
  insert(sql: string, values?: readonly unknown[]) {
    this.note(sql, values);
    return this.db.insert(sql, values);
  }
  /**
   * The reportFailures flag is handed on to the service but not logged, so no expectation on the
   * log can depend on it.
   */
  update(sql: string, values?: readonly unknown[], reportFailures?: boolean) {
    this.note(sql, values);
    return this.db.update(sql, values, reportFailures);
  }
  /**
   * Both a real DELETE and the UPDATE that stamps deleted_at can arrive here; the text in the log
   * tells them apart.
   */
  delete(sql: string, values?: readonly unknown[]) {
    this.note(sql, values);
    return this.db.delete(sql, values);
  }
}

/**
 * Counts opened databases, giving the names model-spec-0, model-spec-1 and so on, so no two tests
 * in this run share a name.
 */
let seq = 0;
/**
 * Builds a new service on a new platform object for the caller. The steps must keep their order:
 * reset, configure, inject, init. The tables exist only after init has finished, and the fixture
 * inserts rely on them.
 */
async function openDatabase(): Promise<Recorder> {
  // Throws away the previous injector. Without this a second call could hand back the service of
  // the earlier test, or fail because an instantiated test module can no longer be configured.
  TestBed.resetTestingModule();
  // Puts the Node implementation in place of the platform token, so DatabaseService runs its SQL
  // without a device.
  TestBed.configureTestingModule({ providers: [{ provide: SqlitePlatform, useValue: new NodeSqlitePlatform() }] });
  const db = TestBed.inject(DatabaseService);
  await db.init(`model-spec-${seq++}`);
  return new Recorder(db);
}

/**
 * Marks a row as soft-deleted. The filter only asks whether the column is empty, so the date
 * itself has no influence on reads; one write test also checks that this exact text survives a
 * save.
 */
const DELETED = '2026-01-01 10:00:00';
/**
 * Checks only the shape of a time stamp, such as 2026-01-01 10:00:00, not its value. A test that
 * must tell a new stamp from an old one needs a further comparison.
 */
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** A small inspection: rooms (one soft-deleted, empties as NULL and ""), items, photos, types. */
const FIXTURE: Array<[string, unknown[]]> = [
  ['INSERT INTO vistorias (rowid, vis_codigo, status) VALUES (?, ?, ?)', [1, 5, 0]],
  ['INSERT INTO vistorias (rowid, vis_codigo, solicitacao_object) VALUES (?, ?, ?)', [2, null, '{"sol_codigo":9,"nome":"Ana"}']],
  ['INSERT INTO vistoria_anexos (rowid, vis_ane_codigo, vis_ane_nome, vis_codigo, vis_rowid) VALUES (?, ?, ?, ?, ?)', [1, '5', 'a.pdf', 5, 1]],
  ['INSERT INTO vistoria_anexos (rowid, vis_ane_codigo, vis_ane_nome, vis_codigo, vis_rowid) VALUES (?, ?, ?, ?, ?)', [2, 'x', 'b.pdf', 5, 1]],
  ['INSERT INTO ambientes (rowid, amb_codigo, vis_rowid, amb_referencia, amb_ordem, deleted_at) VALUES (?, ?, ?, ?, ?, ?)', [1, 10, 1, 'Sala', 2, null]],
  ['INSERT INTO ambientes (rowid, amb_codigo, vis_rowid, amb_referencia, amb_ordem, deleted_at) VALUES (?, ?, ?, ?, ?, ?)', [2, null, 1, 'cozinha', 1, '']],
  ['INSERT INTO ambientes (rowid, amb_codigo, vis_rowid, amb_referencia, amb_ordem, deleted_at) VALUES (?, ?, ?, ?, ?, ?)', [3, 30, 1, 'Quarto', 3, DELETED]],
  ['INSERT INTO ambientes (rowid, amb_codigo, vis_rowid, amb_referencia, amb_ordem, deleted_at) VALUES (?, ?, ?, ?, ?, ?)', [4, '', 2, 'Banheiro', 1, null]],
  ['INSERT INTO tipos_ambientes_itens (rowid, tip_amb_ite_codigo, tip_amb_ite_descricao) VALUES (?, ?, ?)', [1, 100, 'Porta de madeira']],
  ['INSERT INTO ambientes_itens (rowid, amb_rowid, amb_ite_referencia, amb_ite_ordem, tip_amb_ite_rowid) VALUES (?, ?, ?, ?, ?)', [1, 1, 'Porta', 2, 1]],
  ['INSERT INTO ambientes_itens (rowid, amb_rowid, amb_ite_referencia, amb_ite_ordem, tip_amb_ite_rowid) VALUES (?, ?, ?, ?, ?)', [2, 1, 'Janela', 1, null]],
  ['INSERT INTO ambientes_itens (rowid, amb_rowid, amb_ite_referencia, amb_ite_ordem) VALUES (?, ?, ?, ?)', [3, 3, 'Piso', 1]],
  ['INSERT INTO ambientes_itens (rowid, amb_rowid, amb_ite_referencia, amb_ite_ordem, deleted_at) VALUES (?, ?, ?, ?, ?)', [4, 2, 'Pia', 1, DELETED]],
  ['INSERT INTO fotos (rowid, amb_rowid, amb_codigo, fot_ordem, deleted_at) VALUES (?, ?, ?, ?, ?)', [1, 7, 10, 1, null]],
  ['INSERT INTO fotos (rowid, amb_rowid, amb_codigo, fot_ordem, deleted_at) VALUES (?, ?, ?, ?, ?)', [2, 7, 10, 5, DELETED]],
  ['INSERT INTO fotos (rowid, amb_rowid, amb_codigo, fot_ordem, deleted_at) VALUES (?, ?, ?, ?, ?)', [3, 8, null, 9, null]],
  ['INSERT INTO relacoes_tipos_itens (rowid, rel_tip_ite_codigo, rel_tip_ite_ordem) VALUES (?, ?, ?)', [1, 11, 2]],
  ['INSERT INTO relacoes_tipos_itens (rowid, rel_tip_ite_codigo, rel_tip_ite_ordem) VALUES (?, ?, ?)', [2, 12, null]],
  ['INSERT INTO relacoes_tipos_itens (rowid, rel_tip_ite_codigo, rel_tip_ite_ordem) VALUES (?, ?, ?)', [3, 13, 1]],
  ['INSERT INTO tipos_detalhes_relacoes (rowid, tip_det_rel_codigo, tip_det_rowid, rel_tip_ite_rowid) VALUES (?, ?, ?, ?)', [1, 1, 4, 1]],
  ['INSERT INTO tipos_detalhes_relacoes (rowid, tip_det_rel_codigo, tip_det_rowid, rel_tip_ite_rowid) VALUES (?, ?, ?, ?)', [2, 2, 4, 2]],
  ['INSERT INTO tipos_detalhes_relacoes (rowid, tip_det_rel_codigo, tip_det_rowid, rel_tip_ite_rowid) VALUES (?, ?, ?, ?)', [3, 3, 5, 1]],
  // `tip_det_rel_codigo` is a column of the table that the description model does not carry.
  ['INSERT INTO tipos_detalhes_descricoes (rowid, tip_det_descricao, tip_det_rel_codigo) VALUES (?, ?, ?)', [1, 'Madeira', 2]],
];

/**
 * The condition that a read adds for a model with soft deletes. NULL becomes '' through ifnull and
 * passes, '' passes as it is, and a filled date fails. The table name in front keeps the column
 * unambiguous inside an EXISTS sub-select, where two tables both have deleted_at.
 */
const LIVE = "ifnull(ambientes.deleted_at,'') = ''";
/**
 * The same condition for the related table. It appears in relation queries and inside EXISTS, next
 * to the parent's own filter and not in place of it.
 */
const ITEMS_LIVE = "ifnull(ambientes_itens.deleted_at,'') = ''";

/** Keys of plain rows that say which rows came back, in order. */
const refs = (rows: any) => (Array.isArray(rows) ? rows : rows ? [rows] : []).map((r: any) => r.amb_referencia ?? r.rowid);

/**
 * Compile-time checks, never run: a misspelt column or relation name on a
 * typed model fails to compile (each marked line must stay an error).
 */
export function typedModelChecks(d: ModelDatabase): void {
  // @ts-expect-error a column Ambiente does not have
  new Ambiente(d).where('amb_referencai', 'Sala');
  // @ts-expect-error a column Ambiente does not have
  new Ambiente(d).whereNull('amb_ordm');
  // @ts-expect-error a foreign key the related model does not have
  new Ambiente(d).hasMany(new AmbienteItem(d), 'rowid', 'amb_rowi', 'itens');
  // @ts-expect-error a column of a loaded row that the row type does not have
  void new Ambiente(d).first().then((a) => a?.amb_referenca);
  // @ts-expect-error a relation name that was not declared
  void new Ambiente(d).hasMany(new AmbienteItem(d), 'rowid', 'amb_rowid', 'itens').first(true).then((a) => a?.iten);
  // A declared relation is typed by its model's row type.
  void new Ambiente(d)
    .hasMany(new AmbienteItem(d), 'rowid', 'amb_rowid', 'itens')
    .first(true)
    .then((a) => a?.itens?.map((i) => i.amb_ite_referencia));
}

describe('Model', () => {
  // Replaced before each test. The case tables below are built while the tests are being
  // collected, before a database is open, so their functions take the database as an argument.
  let db: Recorder;

  // Reloads the same rows for each test, which lets the write and delete tests change them freely
  // and lets expected rowids such as 5, the next free one in ambientes, stay fixed.
  beforeEach(async () => {
    db = await openDatabase();
    // Goes through the inner service, so the fixture statements are not logged. The inserts name
    // their rowids explicitly, because the expectations and the links between tables use those
    // numbers.
    await db.db.batch(FIXTURE);
    db.log = [];
  });

  // Each case gives a chain, the exact statements it must issue and the rows it must read, so a
  // change in the SQL text fails here even when the rows stay the same.
  describe('reads: statement, bound values and rows', () => {
    interface ReadCase {
      /**
       * Inserted into the test title by the $name placeholder.
       */
      name: string;
      /**
       * Builds the chain and performs the read; it may issue several statements, for instance when
       * relations are loaded.
       */
      run: (db: ModelDatabase) => Promise<unknown>;
      /**
       * The complete log in order. An extra, missing or reordered statement makes the case fail.
       */
      sql: Statement[];
      /**
       * Holds what refs gives for the rows (room reference, else rowid), unless whole is set; then
       * it is the untouched result.
       */
      rows: unknown;
      /** Compares the whole plain rows instead of the room references. */
      whole?: boolean;
    }
    const cases: ReadCase[] = [
      {
        name: 'get hides soft-deleted rows, NULL and "" alike count as live',
        // The argument true asks for plain rows instead of model instances. Rooms 1 and 4 have
        // NULL in deleted_at and room 2 has '', so they pass; room 3 carries a date and is left
        // out. The statement names rowid next to * because SQLite does not include an implicit
        // rowid in *.
        run: (d) => new Ambiente(d).get(true),
        sql: [{ sql: `SELECT rowid, * FROM ambientes WHERE ${LIVE}`, values: [] }],
        rows: ['Sala', 'cozinha', 'Banheiro'],
      },
      {
        name: 'withTrashed shows every row',
        // With the filter gone no condition is left, and TRUE fills the place after WHERE so that
        // the statement stays valid.
        run: (d) => new Ambiente(d).withTrashed().get(true),
        sql: [{ sql: 'SELECT rowid, * FROM ambientes WHERE TRUE', values: [] }],
        rows: ['Sala', 'cozinha', 'Quarto', 'Banheiro'],
      },
      {
        name: 'where with order',
        // Rooms 1 and 2 belong to inspection 1 and are live, with order 2 and 1, so cozinha comes
        // before Sala. NOCASE is written for number columns too; it only affects the comparison of
        // text.
        run: (d) => new Ambiente(d).where('vis_rowid', 1).orderBy('amb_ordem').get(true),
        sql: [{ sql: `SELECT rowid, * FROM ambientes WHERE ambientes.vis_rowid = ? AND ${LIVE} ORDER BY amb_ordem COLLATE NOCASE ASC`, values: [1] }],
        rows: ['cozinha', 'Sala'],
      },
      {
        name: 'where with nocase and another operator',
        // 'SALA' finds 'Sala' only because of COLLATE NOCASE, since SQLite compares text by case
        // otherwise. The second condition then holds as well, because the order of Sala is 2 and 2
        // < 3. The collation belongs to the first condition alone.
        run: (d) => new Ambiente(d).where('amb_referencia', 'SALA', '=', 'AND', true, true).where('amb_ordem', 3, '<').get(true),
        sql: [
          {
            sql: `SELECT rowid, * FROM ambientes WHERE ambientes.amb_referencia = ? COLLATE NOCASE AND ambientes.amb_ordem < ? AND ${LIVE}`,
            values: ['SALA', 3],
          },
        ],
        rows: ['Sala'],
      },
      {
        name: 'where converts true and "null" before binding',
        // The boolean is bound as 1 and the text 'null' as ''. The second condition therefore asks
        // for rooms with a non-empty reference. The fixture never sets amb_ativo, so the match on
        // 1 comes from the column's default.
        run: (d) => new Ambiente(d).where('amb_ativo', true).where('amb_referencia', 'null', '<>').get(true),
        sql: [
          { sql: `SELECT rowid, * FROM ambientes WHERE ambientes.amb_ativo = ? AND ambientes.amb_referencia <> ? AND ${LIVE}`, values: [1, ''] },
        ],
        rows: ['Sala', 'cozinha', 'Banheiro'],
      },
      {
        name: 'an OR joiner does not let soft-deleted rows through',
        // AND binds tighter than OR in SQL. Without the parentheses the filter would apply to
        // 'Sala' only, and the soft-deleted 'Quarto' would come back through the first condition.
        run: (d) => new Ambiente(d).where('amb_referencia', 'Quarto').where('amb_referencia', 'Sala', '=', 'OR').get(true),
        sql: [
          {
            sql: `SELECT rowid, * FROM ambientes WHERE (ambientes.amb_referencia = ? OR ambientes.amb_referencia = ?) AND ${LIVE}`,
            values: ['Quarto', 'Sala'],
          },
        ],
        rows: ['Sala'],
      },
      {
        name: 'a builder read once and then widened by OR still hides soft-deleted rows',
        // Shows that a read leaves its soft-delete filter in the builder's conditions. The second
        // statement holds the filter twice: once from the first read, inside the parentheses, and
        // once around the whole.
        run: async (d) => {
          const b = new Ambiente(d).where('amb_referencia', 'Sala');
          // This read is what changes the builder; its result is not used.
          await b.get();
          // Quarto meets the widened condition inside the parentheses but fails the outer filter,
          // so only Sala is left. Relying on the inner filter alone would let Quarto through.
          return b.where('amb_referencia', 'Quarto', '=', 'OR').get(true);
        },
        sql: [
          { sql: `SELECT rowid, * FROM ambientes WHERE ambientes.amb_referencia = ? AND ${LIVE}`, values: ['Sala'] },
          {
            sql: `SELECT rowid, * FROM ambientes WHERE (ambientes.amb_referencia = ? AND ${LIVE} OR ambientes.amb_referencia = ?) AND ${LIVE}`,
            values: ['Sala', 'Quarto'],
          },
        ],
        rows: ['Sala'],
      },
      {
        name: 'whereNull treats NULL and "" alike',
        // Of the live rooms, room 2 has NULL as its code and room 4 has ''. Both count as empty,
        // which matters because a save stores null as ''.
        run: (d) => new Ambiente(d).whereNull('amb_codigo').get(true),
        sql: [{ sql: `SELECT rowid, * FROM ambientes WHERE ifnull(amb_codigo,'') = '' AND ${LIVE}`, values: [] }],
        rows: ['cozinha', 'Banheiro'],
      },
      {
        name: 'whereNotNull',
        // The counterpart of whereNull: codes 10 and 30 remain, and Quarto with 30 is included
        // because withTrashed removes the filter.
        run: (d) => new Ambiente(d).whereNotNull('amb_codigo').withTrashed().get(true),
        sql: [{ sql: "SELECT rowid, * FROM ambientes WHERE ifnull(amb_codigo,'') <> ''", values: [] }],
        rows: ['Sala', 'Quarto'],
      },
      {
        name: 'whereIn binds each value',
        // Three values give three placeholders. Room 3 is in the list but soft-deleted, so two
        // rows come back. The key rowid is accepted although it is not among the fillable columns
        // of Ambiente.
        run: (d) => new Ambiente(d).whereIn('rowid', [1, 3, 4]).get(true),
        sql: [{ sql: `SELECT rowid, * FROM ambientes WHERE rowid IN (?, ?, ?) AND ${LIVE}`, values: [1, 3, 4] }],
        rows: ['Sala', 'Banheiro'],
      },
      {
        name: 'where followed by whereIn reads rows that satisfy both',
        // Row 1 holds the pair 4 and 1 and meets both conditions. Row 2 holds 4 and 2 and fails
        // the list, while row 3 holds 5 and 1 and fails the first condition. An OR between the two
        // would have returned all three.
        run: (d) => new TipoDetalheRelacao(d).where('tip_det_rowid', 4).whereIn('rel_tip_ite_rowid', [1, 3]).get(true),
        sql: [
          {
            sql: "SELECT rowid, * FROM tipos_detalhes_relacoes WHERE tipos_detalhes_relacoes.tip_det_rowid = ? AND rel_tip_ite_rowid IN (?, ?) AND ifnull(tipos_detalhes_relacoes.deleted_at,'') = ''",
            values: [4, 1, 3],
          },
        ],
        rows: [1],
      },
      {
        name: 'whereRowid with a condition the row fails reads nothing',
        // whereRowid is called first, yet its condition is written after the other one, so the
        // bound values are 'Quarto' and then 1. Room 1 is Sala, nothing matches, and refs turns
        // the empty result into [].
        run: (d) => new Ambiente(d).whereRowid(1).where('amb_referencia', 'Quarto').first(true),
        sql: [
          { sql: `SELECT rowid, * FROM ambientes WHERE ambientes.amb_referencia = ? AND ambientes.rowid = ? AND ${LIVE}`, values: ['Quarto', 1] },
        ],
        rows: [],
      },
      {
        name: 'whereRowid with a condition the row meets',
        // The same statement with a value that room 1 meets. first gives a single row instead of a
        // list, and refs wraps it so that it can be compared like the others.
        run: (d) => new Ambiente(d).whereRowid(1).where('amb_referencia', 'Sala').first(true),
        sql: [
          { sql: `SELECT rowid, * FROM ambientes WHERE ambientes.amb_referencia = ? AND ambientes.rowid = ? AND ${LIVE}`, values: ['Sala', 1] },
        ],
        rows: ['Sala'],
      },
      {
        name: 'whereRaw appends the caller\'s text and values',
        // The text is added as it stands, so the caller has to write the leading AND. Its values
        // follow those already bound, giving [1, 1]. Sala has order 2 and passes; cozinha has
        // order 1 and does not.
        run: (d) => new Ambiente(d).where('vis_rowid', 1).whereRaw('AND amb_ordem > ?', [1]).get(true),
        sql: [{ sql: `SELECT rowid, * FROM ambientes WHERE ambientes.vis_rowid = ? AND amb_ordem > ? AND ${LIVE}`, values: [1, 1] }],
        rows: ['Sala'],
      },
      {
        name: 'whereHas with related conditions and their soft-delete filter',
        // The callback adds conditions to the related builder, and they end up inside the
        // sub-select together with the items' own filter. Only item 1 is called Porta, and it
        // belongs to room 1. The sub-select is tied to the outer row by comparing ambientes.rowid
        // with amb_rowid.
        run: (d) => new Ambiente(d).whereHas(new AmbienteItem(d), 'rowid', 'amb_rowid', (q) => q.where('amb_ite_referencia', 'Porta')).get(true),
        sql: [
          {
            sql: `SELECT rowid, * FROM ambientes WHERE EXISTS (SELECT ambientes_itens.rowid FROM ambientes_itens WHERE ambientes.rowid = ambientes_itens.amb_rowid AND ambientes_itens.amb_ite_referencia = ? AND ${ITEMS_LIVE}) AND ${LIVE}`,
            values: ['Porta'],
          },
        ],
        rows: ['Sala'],
      },
      {
        name: 'doesntHave ignores soft-deleted related rows',
        // The only item of cozinha is soft-deleted, so the room counts as having none. Banheiro
        // has no item, Sala has two live ones, and Quarto is removed by its own filter.
        run: (d) => new Ambiente(d).doesntHave(new AmbienteItem(d), 'rowid', 'amb_rowid').get(true),
        sql: [
          {
            sql: `SELECT rowid, * FROM ambientes WHERE NOT EXISTS (SELECT ambientes_itens.rowid FROM ambientes_itens WHERE ambientes.rowid = ambientes_itens.amb_rowid AND ${ITEMS_LIVE}) AND ${LIVE}`,
            values: [],
          },
        ],
        rows: ['cozinha', 'Banheiro'],
      },
      {
        name: 'whereHas without related conditions on a trashed-inclusive model',
        // withTrashed on the related model drops only the inner filter. The soft-deleted item of
        // cozinha now counts, while Quarto stays hidden by the outer filter although it has a live
        // item.
        run: (d) => new Ambiente(d).whereHas(new AmbienteItem(d).withTrashed(), 'rowid', 'amb_rowid').get(true),
        sql: [
          {
            sql: `SELECT rowid, * FROM ambientes WHERE EXISTS (SELECT ambientes_itens.rowid FROM ambientes_itens WHERE ambientes.rowid = ambientes_itens.amb_rowid) AND ${LIVE}`,
            values: [],
          },
        ],
        rows: ['Sala', 'cozinha'],
      },
      {
        name: 'select limits what the rows carry',
        // Search is built from the four search fields of Ambiente, joined by spaces and
        // upper-cased. Three of them were not selected and add empty text, hence the three spaces
        // before SALA.
        run: (d) => new Ambiente(d).select('rowid, amb_referencia').whereRowid(1).get(true),
        sql: [{ sql: `SELECT rowid, amb_referencia FROM ambientes WHERE ambientes.rowid = ? AND ${LIVE}`, values: [1] }],
        rows: [{ amb_referencia: 'Sala', rowid: 1, search: '   SALA' }],
        whole: true,
      },
      {
        name: 'limit with offset',
        // The first number is the count and the second the offset. Ignoring case, the descending
        // order is Sala, cozinha, Banheiro, and skipping one gives cozinha. A comparison by case
        // would put the lower-case cozinha first and give Sala instead.
        run: (d) => new Ambiente(d).orderBy('amb_referencia', 'desc').limit(1, 1).get(true),
        sql: [{ sql: `SELECT rowid, * FROM ambientes WHERE ${LIVE} ORDER BY amb_referencia COLLATE NOCASE DESC LIMIT 1 OFFSET 1`, values: [] }],
        rows: ['cozinha'],
      },
      {
        name: 'limit with offset 0 writes no OFFSET; several sort keys',
        // Sort keys apply in the order of the calls. Banheiro belongs to inspection 2 and leads
        // the descending key; among the rooms of inspection 1 cozinha has the lowest order. The
        // limit of 2 then cuts off Sala and Quarto.
        run: (d) => new Ambiente(d).withTrashed().orderBy('vis_rowid', 'DESC').orderBy('amb_ordem').limit(2, 0).get(true),
        sql: [
          {
            sql: 'SELECT rowid, * FROM ambientes WHERE TRUE ORDER BY vis_rowid COLLATE NOCASE DESC, amb_ordem COLLATE NOCASE ASC LIMIT 2',
            values: [],
          },
        ],
        rows: ['Banheiro', 'cozinha'],
      },
      {
        name: 'orderBy with an expression: rows without order come last',
        // The orders of rows 1, 2 and 3 are 2, NULL and 1. SQLite sorts NULL first when ascending,
        // so the large substitute is what moves row 2 to the end. It works as long as real orders
        // stay below 100000000.
        run: (d) => new RelacaoTipoItem(d).orderBy('COALESCE(rel_tip_ite_ordem, 100000000)').get(true),
        sql: [
          {
            sql: "SELECT rowid, * FROM relacoes_tipos_itens WHERE ifnull(relacoes_tipos_itens.deleted_at,'') = '' ORDER BY COALESCE(rel_tip_ite_ordem, 100000000) COLLATE NOCASE ASC",
            values: [],
          },
        ],
        rows: [3, 1, 2],
      },
      {
        name: 'orderBy with a direction other than asc/desc keeps it as written',
        // A plain asc or desc gets COLLATE NOCASE in front of it, but this direction is written
        // without the collation. The order values run 2, 1, NULL, which gives rows 1, 3, 2.
        run: (d) => new RelacaoTipoItem(d).orderBy('rel_tip_ite_ordem', 'DESC NULLS LAST').get(true),
        sql: [
          {
            sql: "SELECT rowid, * FROM relacoes_tipos_itens WHERE ifnull(relacoes_tipos_itens.deleted_at,'') = '' ORDER BY rel_tip_ite_ordem DESC NULLS LAST",
            values: [],
          },
        ],
        rows: [1, 3, 2],
      },
      {
        name: 'hasMany: one query, ordered lists, empty list for a parent without rows',
        // The parents are read first, then one statement fetches the items of them all. The keys
        // are bound in parent order, 2 and then 1. Without a name argument the list is attached
        // under the related table's name. The item order applies within each list, so Janela with
        // 1 precedes Porta with 2.
        run: (d) =>
          new Ambiente(d)
            .where('vis_rowid', 1)
            .orderBy('amb_ordem')
            .hasMany(new AmbienteItem(d).orderBy('amb_ite_ordem'), 'rowid', 'amb_rowid')
            .get(true)
            .then((rows) => rows.map((r) => [r['amb_referencia'], r['ambientes_itens']!.map((i: any) => i.amb_ite_referencia)])),
        sql: [
          {
            sql: `SELECT rowid, * FROM ambientes WHERE ambientes.vis_rowid = ? AND ${LIVE} ORDER BY amb_ordem COLLATE NOCASE ASC`,
            values: [1],
          },
          {
            sql: `SELECT rowid, * FROM ambientes_itens WHERE ambientes_itens.amb_rowid IN (?, ?) AND ${ITEMS_LIVE} ORDER BY amb_ite_ordem COLLATE NOCASE ASC`,
            values: [2, 1],
          },
        ],
        rows: [
          ['cozinha', []],
          ['Sala', ['Janela', 'Porta']],
        ],
        whole: true,
      },
      {
        name: 'hasMany with no local key value: not queried, key absent',
        // The only room of inspection 2 has '' as its code, which is no key to search by. The
        // second statement is left out, and the rows do not get a 'fotos' property, so callers
        // must allow for undefined.
        run: (d) => new Ambiente(d).where('vis_rowid', 2).hasMany(new Foto(d), 'amb_codigo', 'amb_codigo').get(true).then((rows) => rows.map((r) => 'fotos' in r)),
        sql: [{ sql: `SELECT rowid, * FROM ambientes WHERE ambientes.vis_rowid = ? AND ${LIVE}`, values: [2] }],
        rows: [false],
        whole: true,
      },
      {
        name: 'hasMany where some parents have a key: the others get an empty list',
        // Sala has code 10 and cozinha has NULL, so only 10 is bound. Because the relation was
        // queried, cozinha gets [] here, unlike the case above where no parent had a key. Photo 2
        // has the code too but is soft-deleted.
        run: (d) =>
          new Ambiente(d)
            .where('vis_rowid', 1)
            .hasMany(new Foto(d), 'amb_codigo', 'amb_codigo')
            .get(true)
            .then((rows) => rows.map((r) => [r['amb_referencia'], r['fotos']!.map((f: any) => f.rowid)])),
        sql: [
          { sql: `SELECT rowid, * FROM ambientes WHERE ambientes.vis_rowid = ? AND ${LIVE}`, values: [1] },
          { sql: "SELECT rowid, * FROM fotos WHERE fotos.amb_codigo IN (?) AND ifnull(fotos.deleted_at,'') = ''", values: [10] },
        ],
        rows: [
          ['Sala', [1]],
          ['cozinha', []],
        ],
        whole: true,
      },
      {
        name: 'hasOne attaches the first related row in the related order; none leaves the key out',
        // Without a name argument hasOne uses the related model's singular name as the key. The
        // statement has no LIMIT, since it serves several parents at once; the first row per
        // parent is picked afterwards. For Sala that is Janela with order 1, and for cozinha the
        // 'in' test shows that the key is missing.
        run: (d) =>
          new Ambiente(d)
            .where('vis_rowid', 1)
            .hasOne(new AmbienteItem(d).orderBy('amb_ite_ordem'), 'rowid', 'amb_rowid')
            .get(true)
            .then((rows) => rows.map((r) => [r['amb_referencia'], r['ambiente_item']?.amb_ite_referencia ?? 'ambiente_item' in r])),
        sql: [
          { sql: `SELECT rowid, * FROM ambientes WHERE ambientes.vis_rowid = ? AND ${LIVE}`, values: [1] },
          {
            sql: `SELECT rowid, * FROM ambientes_itens WHERE ambientes_itens.amb_rowid IN (?, ?) AND ${ITEMS_LIVE} ORDER BY amb_ite_ordem COLLATE NOCASE ASC`,
            values: [1, 2],
          },
        ],
        rows: [
          ['Sala', 'Janela'],
          ['cozinha', false],
        ],
        whole: true,
      },
      {
        name: 'nested relations cost one query per level, with the related conditions in parentheses',
        // The parentheses keep the OR from reaching items of other rooms. Orders 2 and 1 satisfy
        // one side each, so both items of room 1 are read. Only Porta refers to a type, so the
        // third statement binds a single key, and Janela has no 'tipo'.
        run: (d) =>
          new Ambiente(d)
            .whereRowid(1)
            .hasMany(
              new AmbienteItem(d)
                .where('amb_ite_ordem', 1, '>')
                .where('amb_ite_ordem', 1, '=', 'OR')
                .hasOne(new TipoAmbienteItem(d), 'tip_amb_ite_rowid', 'rowid', 'tipo'),
              'rowid',
              'amb_rowid',
              'itens',
            )
            .first(true)
            .then((r) => r!['itens']!.map((i: any) => [i.amb_ite_referencia, i.tipo?.search ?? null])),
        sql: [
          { sql: `SELECT rowid, * FROM ambientes WHERE ambientes.rowid = ? AND ${LIVE}`, values: [1] },
          {
            sql: `SELECT rowid, * FROM ambientes_itens WHERE ambientes_itens.amb_rowid IN (?) AND (ambientes_itens.amb_ite_ordem > ? OR ambientes_itens.amb_ite_ordem = ?) AND ${ITEMS_LIVE}`,
            values: [1, 1, 1],
          },
          {
            sql: "SELECT rowid, * FROM tipos_ambientes_itens WHERE tipos_ambientes_itens.rowid IN (?) AND ifnull(tipos_ambientes_itens.deleted_at,'') = ''",
            values: [1],
          },
        ],
        rows: [
          ['Porta', 'PORTA DE MADEIRA'],
          ['Janela', null],
        ],
        whole: true,
      },
      {
        name: 'related rows match by value and type: the text "5" is not the number 5',
        // The two relations lead to the same model, so they need names of their own. Inspection 1
        // has the number 5 as its code. The attachment whose vis_ane_codigo is the text '5' is not
        // linked to it, while both attachments with the number 5 in vis_codigo are.
        run: (d) =>
          new Vistoria(d)
            .whereRowid(1)
            .hasMany(new VistoriaAnexo(d), 'vis_codigo', 'vis_ane_codigo', 'por_texto')
            .hasMany(new VistoriaAnexo(d), 'vis_codigo', 'vis_codigo', 'por_numero')
            .first(true)
            .then((r) => [r!['por_texto'], r!['por_numero']!.map((a: any) => a.vis_ane_nome)]),
        sql: [
          { sql: "SELECT rowid, * FROM vistorias WHERE vistorias.rowid = ? AND ifnull(vistorias.deleted_at,'') = ''", values: [1] },
          {
            sql: "SELECT rowid, * FROM vistoria_anexos WHERE vistoria_anexos.vis_ane_codigo IN (?) AND ifnull(vistoria_anexos.deleted_at,'') = ''",
            values: [5],
          },
          {
            sql: "SELECT rowid, * FROM vistoria_anexos WHERE vistoria_anexos.vis_codigo IN (?) AND ifnull(vistoria_anexos.deleted_at,'') = ''",
            values: [5],
          },
        ],
        rows: [[], ['a.pdf', 'b.pdf']],
        whole: true,
      },
      {
        name: 'a related key column the rows do not carry still links them, on either side',
        // The table of descriptions has tip_det_rel_codigo, but the model does not list it as
        // fillable, so loaded rows do not show it. The relation must still be able to use its
        // value as a key.
        run: async (d) => {
          // The three relations have the codes 1, 2 and 3, and the single description holds 2, so
          // only the second list is filled.
          const relacoes = await new TipoDetalheRelacao(d)
            .orderBy('rowid')
            .hasMany(new TipoDetalheDescricao(d), 'tip_det_rel_codigo', 'tip_det_rel_codigo', 'descricoes')
            .get(true);
          // The reverse direction: here the hidden column is the local key, and its value 2 is
          // bound in the last statement.
          const descricao = await new TipoDetalheDescricao(d)
            .hasOne(new TipoDetalheRelacao(d), 'tip_det_rel_codigo', 'tip_det_rel_codigo', 'relacao')
            .first(true);
          // The last element proves that the key used for linking was not left behind on the
          // loaded description.
          return [relacoes.map((r) => r['descricoes']!.map((x: any) => x.tip_det_descricao)), descricao!['relacao']!.rowid, 'tip_det_rel_codigo' in descricao!];
        },
        sql: [
          {
            sql: "SELECT rowid, * FROM tipos_detalhes_relacoes WHERE ifnull(tipos_detalhes_relacoes.deleted_at,'') = '' ORDER BY rowid COLLATE NOCASE ASC",
            values: [],
          },
          {
            sql: "SELECT rowid, * FROM tipos_detalhes_descricoes WHERE tipos_detalhes_descricoes.tip_det_rel_codigo IN (?, ?, ?) AND ifnull(tipos_detalhes_descricoes.deleted_at,'') = ''",
            values: [1, 2, 3],
          },
          { sql: "SELECT rowid, * FROM tipos_detalhes_descricoes WHERE ifnull(tipos_detalhes_descricoes.deleted_at,'') = ''", values: [] },
          {
            sql: "SELECT rowid, * FROM tipos_detalhes_relacoes WHERE tipos_detalhes_relacoes.tip_det_rel_codigo IN (?) AND ifnull(tipos_detalhes_relacoes.deleted_at,'') = ''",
            values: [2],
          },
        ],
        rows: [[[], ['Madeira'], []], 2, false],
        whole: true,
      },
      {
        name: 'max counts soft-deleted rows',
        // Of the two photos with amb_rowid 7, the one with order 5 is soft-deleted and still
        // decides the result. A caller that continues numbering from here does not reuse the order
        // of a soft-deleted photo.
        run: (d) => new Foto(d).max('fot_ordem', { field: 'amb_rowid', operator: '=', value: 7 }),
        sql: [{ sql: 'SELECT max(fot_ordem) as max FROM fotos WHERE amb_rowid = ?', values: [7] }],
        rows: 5,
        whole: true,
      },
      {
        name: 'max with the value 0 takes the whole table',
        // A condition whose value is 0 is dropped, not compared. The result 9 comes from photo 3,
        // which belongs to another room, so callers must not expect a maximum for rowid 0.
        run: (d) => new Foto(d).max('fot_ordem', { field: 'amb_rowid', operator: '=', value: 0 }),
        sql: [{ sql: 'SELECT max(fot_ordem) as max FROM fotos WHERE TRUE', values: [] }],
        rows: 9,
        whole: true,
      },
      {
        name: 'max without condition, no matching row gives null',
        // The fixture has no clients, and SQL's max over no rows is NULL. Callers that count on
        // from the result have to handle null.
        run: (d) => new Cliente(d).max('cli_codigo'),
        sql: [{ sql: 'SELECT max(cli_codigo) as max FROM clientes WHERE TRUE', values: [] }],
        rows: null,
        whole: true,
      },
    ];

    // Runs each case on a freshly filled database. The statements are compared before the rows, so
    // a wrong result caused by wrong SQL is reported with the SQL.
    it.each(cases)('$name', async (c) => {
      const result = await c.run(db);
      expect(db.log).toEqual(c.sql);
      expect(c.whole ? result : refs(result)).toEqual(c.rows);
    });
  });

  // Column names, operators, joiners and directions are written into the SQL text and cannot be
  // bound as values. The model therefore checks them when the chain method is called, before a
  // statement exists.
  describe('chain failures: refused before any SQL runs', () => {
    /** Names that come from outside (a route, the server) reach a model untyped: the model itself refuses them. */
    const loose = (m: object) => m as Model;
    // Gives a new untyped builder on each call, so one refused chain leaves nothing behind for the
    // next.
    const vis = (d: ModelDatabase) => loose(new Vistoria(d));
    const amb = (d: ModelDatabase) => loose(new Ambiente(d));
    // Title, chain and message text. The first entries show that where refuses 0, false, '' and
    // null, so a search for empty values has to go through whereNull. The messages repeat the
    // refused field and value, except for the key-value store, whose value is replaced by ***.
    const cases: Array<[string, (d: ModelDatabase) => unknown, string]> = [
      ['where value 0', (d) => vis(d).where('status', 0), "Parâmetros inválidos para o método 'Model::where(status = 0)'!"],
      ['where value false', (d) => vis(d).where('status', false), "Parâmetros inválidos para o método 'Model::where(status = false)'!"],
      ['where value ""', (d) => vis(d).where('status', ''), "Parâmetros inválidos para o método 'Model::where(status = )'!"],
      ['where value null', (d) => vis(d).where('status', null), "Parâmetros inválidos para o método 'Model::where(status = null)'!"],
      ['where without field', (d) => vis(d).where('', 1), "Parâmetros inválidos para o método 'Model::where( = 1)'!"],
      ['where without operator', (d) => vis(d).where('status', 1, ''), "Parâmetros inválidos para o método 'Model::where(status  1)'!"],
      ['where with SQL as operator', (d) => vis(d).where('status', 1, '= 1 OR 1 ='), "Parâmetros inválidos para o método 'Model::where(status = 1 OR 1 = 1)'!"],
      ['where with SQL as joiner', (d) => vis(d).where('status', 1).where('status', 2, '=', 'OR 1=1 OR'), "Parâmetros inválidos para o método 'Model::where(status = 2)'!"],
      [
        'a refused where on the key-value store hides the value',
        (d) => new StorageEntry(d).where('key', 'segredo', '=='.repeat(2)),
        "Parâmetros inválidos para o método 'Model::where(key ==== ***)'!",
      ],
      ['where on a column of another table', (d) => vis(d).where('imo_endereco', 'x'), 'Parâmetro field (imo_endereco) inválido para o Vistoria!'],
      ['where on a column outside fillable', (d) => vis(d).where('pesquisa', 'x'), 'Parâmetro field (pesquisa) inválido para o Vistoria!'],
      [
        'where with a route parameter carrying SQL',
        (d) => loose(new Foto(d)).where('amb_rowid = 1 OR 1', 1),
        'Parâmetro field (amb_rowid = 1 OR 1) inválido para o Foto!',
      ],
      ['whereIn with an empty list', (d) => amb(d).whereIn('rowid', []), "Parâmetros inválidos para o método 'Model::whereIn()'! SQL: "],
      ['whereIn without field', (d) => amb(d).whereIn('', [1]), "Parâmetros inválidos para o método 'Model::whereIn()'! SQL: "],
      ['whereIn on an unknown field', (d) => amb(d).whereIn('foo', [1]), 'Parâmetro field (foo) inválido para o Ambiente!'],
      ['whereRaw with empty text', (d) => amb(d).whereRaw(''), "Parâmetros inválidos para o método 'Model::whereRaw()'!"],
      ['whereNull with SQL', (d) => amb(d).whereNull("x,'') = '' OR 1 --"), "Parâmetro field (x,'') = '' OR 1 --) inválido para o Ambiente!"],
      ['whereNotNull on an unknown column', (d) => amb(d).whereNotNull('nada'), 'Parâmetro field (nada) inválido para o Ambiente!'],
      ['orderBy with a statement', (d) => amb(d).orderBy('amb_ordem; DROP TABLE ambientes'), 'Parâmetro field (amb_ordem; DROP TABLE ambientes) inválido para o Ambiente!'],
      ['orderBy with a sub-select', (d) => amb(d).orderBy('(SELECT value FROM storage)'), 'Parâmetro field ((SELECT value FROM storage)) inválido para o Ambiente!'],
      ['orderBy on another table', (d) => amb(d).orderBy('fotos.fot_ordem'), 'Parâmetro field (fotos.fot_ordem) inválido para o Ambiente!'],
      ['orderBy with SQL as direction', (d) => amb(d).orderBy('amb_ordem', 'ASC; DROP TABLE x'), 'Parâmetro direction (ASC; DROP TABLE x) inválido para o Ambiente!'],
      ['select of an expression', (d) => amb(d).select('rowid, (SELECT 1)'), 'Parâmetro field ((SELECT 1)) inválido para o Ambiente!'],
      ['select of an unknown column', (d) => amb(d).select('rowid, senha'), 'Parâmetro field (senha) inválido para o Ambiente!'],
      ['hasMany with an unknown foreign key', (d) => amb(d).hasMany(loose(new AmbienteItem(d)), 'rowid', 'x'), 'Parâmetro field (x) inválido para o AmbienteItem!'],
      ['hasOne with an unknown local key', (d) => amb(d).hasOne(loose(new AmbienteItem(d)), 'y', 'amb_rowid'), 'Parâmetro field (y) inválido para o Ambiente!'],
      ['whereHas with an unknown key', (d) => amb(d).whereHas(loose(new AmbienteItem(d)), 'rowid', '1=1) OR (1'), 'Parâmetro field (1=1) OR (1) inválido para o AmbienteItem!'],
      ['limit with text', (d) => amb(d).limit('1; DROP' as unknown as number), "Parâmetros inválidos para o método 'Model::limit(1; DROP)'!"],
    ];
    // The chain has to run inside the arrow function: called directly, its exception would escape
    // before expect could catch it. A text given to toThrowError matches when the message contains
    // it.
    it.each(cases)('%s', (_name, chain, text) => {
      expect(() => chain(db)).toThrowError(text);
      // Proves that the refusal came from the model itself and not from the database.
      expect(db.log).toEqual([]);
    });

    // These methods return promises, so the refusal arrives as a rejection and not as an exception
    // from the call. The forceDelete case keeps a builder without conditions from emptying its
    // table.
    it.each<[string, (d: ModelDatabase) => Promise<unknown>, string]>([
      ['max without field', (d) => loose(new Foto(d)).max(''), 'Parâmetro "field" é obrigatório! [Model::max()]'],
      ['max on an unknown column', (d) => loose(new Foto(d)).max('fot_ordem) FROM storage --'), 'Parâmetro field (fot_ordem) FROM storage --) inválido para o Foto!'],
      [
        'max with an unknown condition field',
        (d) => new Foto(d).max('fot_ordem', { field: '1=1 OR amb_rowid', operator: '=', value: 1 }),
        'Parâmetro field (1=1 OR amb_rowid) inválido para o Foto!',
      ],
      ['forceDelete without rowid nor condition', (d) => new Foto(d).forceDelete(), 'Nenhuma clausula where foi definida para a exclusão!'],
    ])('%s fails asynchronously', async (_name, run, text) => {
      await expect(run(db)).rejects.toThrowError(text);
      expect(db.log).toEqual([]);
    });

    // The counterpart of the refusals above: the column check must not reject a name that the
    // model declares.
    it('every fillable column, the pkey and rowid are accepted by where', () => {
      for (const cls of Object.values(TABLE_MODELS)) {
        const def = cls.definition;
        // Models without a primary key, such as VistoriaLocalizacao, add nothing for it. The name
        // rowid is tried on each model, including those that do not list it.
        for (const f of [...def.fillable, ...(def.pkey ? [def.pkey] : []), 'rowid']) {
          // The value is 1 because where refuses 0, which would hide whether the column itself was
          // accepted.
          expect(() => loose(new cls(db)).where(f, 1)).not.toThrow();
        }
      }
    });
  });

  describe('loaded rows', () => {
    it('carry the fillable columns, rowid and the upper-cased search; toArray leaves out nulls', async () => {
      // Inserted through the inner service so that pes_complemento is really NULL and not the ''
      // that a save would write.
      await db.db.insert("INSERT INTO pessoas (rowid, pes_nome, pes_cpf, pes_complemento, pesquisa) VALUES (9, 'Ana Lúcia', '123', null, 'x')");
      const { Pessoa } = TABLE_MODELS;
      // Without the argument true, first gives a model instance. It is null when no row matches,
      // hence the assertion at the end.
      const p = (await new Pessoa(db).whereRowid(9).first())!;
      expect(p).toBeInstanceOf(Pessoa);
      expect(p.rowid).toBe(9);
      expect(p['pes_nome']).toBe('Ana Lúcia');
      // An instance keeps an empty column as null, while toArray below leaves it out.
      expect(p['pes_cnpj']).toBeNull();
      // Four search fields are joined by spaces: name, CPF, CNPJ and complement. The last two are
      // null and add empty text, which leaves two spaces at the end.
      expect(p.search).toBe('ANA LÚCIA 123  ');
      // toArray also contains rowid and search, which are not columns of the model's list.
      expect(p.toArray()).toEqual({ pesquisa: 'x', pes_nome: 'Ana Lúcia', pes_cpf: '123', rowid: 9, search: 'ANA LÚCIA 123  ' });
    });

    // A loaded instance can be used again for reading and saving. Its rowid limits it, and the
    // condition by which it was found must not, or a later read would fail once that column has
    // changed.
    it('a loaded row is a builder limited to its own rowid, with no conditions left', async () => {
      const sala = (await new Ambiente(db).where('amb_referencia', 'Sala').first())!;
      expect(sala.sqlWhere).toBe('');
      // Loading queues nothing for writing, so a later save writes only what fill adds.
      expect(sala.setFields.size).toBe(0);
      db.log = [];
      // The search for 'Sala' is gone from this statement; the rowid condition has taken its
      // place, still joined with the soft-delete filter.
      expect(refs(await sala.get(true))).toEqual(['Sala']);
      expect(db.log[0]).toEqual({ sql: `SELECT rowid, * FROM ambientes WHERE ambientes.rowid = ? AND ${LIVE}`, values: [1] });
    });

    // Reading one row is done by taking the first of the result, not by changing the SQL. A caller
    // that reads from a large table has to call limit itself.
    it('first gives the first row without a LIMIT of its own, and stays single-row', async () => {
      const b = new Ambiente(db).orderBy('amb_ordem');
      expect((await b.first())!['amb_referencia']).toBe('cozinha');
      expect(db.log[0].sql).not.toContain('LIMIT');
      // The builder remembers that it was read with first: get now gives cozinha alone, although
      // three live rooms match.
      expect(refs(await b.get(true))).toEqual(['cozinha']);
    });

    it('cloneModelObject copies declarations and values, not the query', async () => {
      // Loads Sala with a relation declared, so that the copy has a rowid, a search text and a
      // declaration to lose.
      const b = (await new Ambiente(db).hasMany(new AmbienteItem(db), 'rowid', 'amb_rowid').whereRowid(1).first())!;
      const copy = b.cloneModelObject();
      expect(copy).toBeInstanceOf(Ambiente);
      // Rowid, select, conditions and search text are back at their starting values, and the
      // relation declarations are gone with the default argument.
      expect([copy.rowid, copy.sqlSelect, copy.sqlWhere, copy.search, copy.withs.length]).toEqual([undefined, 'rowid, *', '', '', 0]);
      expect(copy['amb_referencia']).toBe('Sala');
      // With false as its argument the copy keeps the relation declarations.
      expect(b.cloneModelObject(false).withs).toHaveLength(1);
    });

    // TipoVistoria lists rowid as a fillable column, so copying the column values alone would
    // carry it over. The copy would then pass for row 9, and saving it would change the original.
    it('a copy of a model that lists rowid among its columns has no rowid either: saving it inserts', async () => {
      await db.db.insert("INSERT INTO tipos_vistorias (rowid, tip_vis_descricao) VALUES (9, 'SEM CÓDIGO')");
      const original = (await new TipoVistoria(db).whereRowid(9).first())!;
      const copy = original.cloneModelObject();
      expect([copy.rowid, copy['tip_vis_descricao']]).toEqual([undefined, 'SEM CÓDIGO']);
      db.log = [];
      const saved = await copy.fill({ tip_vis_descricao: 'CÓPIA' }).save();
      // An INSERT as the first statement shows that no existing row was looked up for the copy.
      expect(db.log[0].sql).toMatch(/^INSERT INTO tipos_vistorias /);
      expect(saved.rowid).not.toBe(9);
      // Read back from the database to show that row 9 kept its description.
      expect((await new TipoVistoria(db).whereRowid(9).first())!['tip_vis_descricao']).toBe('SEM CÓDIGO');
    });

    // Row 1 has no request text and gives an empty object, so callers can read its properties
    // without a null check. Row 2 holds JSON text and is parsed into its two properties.
    it('solicitacaoObject parses the request, an empty column gives {}', async () => {
      const [v1, v2] = await new Vistoria(db).orderBy('rowid').get();
      expect(v1.solicitacaoObject).toEqual({});
      expect(v2.solicitacaoObject).toEqual({ sol_codigo: 9, nome: 'Ana' });
    });
  });

  describe('writes', () => {
    // Reads or changes rows behind the model's back, without the soft-delete filter, value
    // conversion or log entries.
    const raw = (sql: string, values?: unknown[]) => db.db.query(sql, values);

    // The input mixes the conversions: true becomes 1, the text 'false' becomes 0 and null becomes
    // ''. The names search and itens are not columns of the table and are dropped.
    it('an insert stamps created_at, writes NULL as "", booleans as 1/0, keeps quotes, and reads the row back', async () => {
      const row = await new Ambiente(db)
        .fill({ amb_referencia: "Sala d'Ávila", vis_rowid: 1, amb_checked: true, amb_ativo: 'false', amb_codigo: null, search: 'X', itens: [] })
        .save();
      // Columns appear in the order of the object given to fill, and created_at is added at the
      // end.
      expect(db.log[0].sql).toBe('INSERT INTO ambientes (amb_referencia, vis_rowid, amb_checked, amb_ativo, amb_codigo, created_at) VALUES (?, ?, ?, ?, ?, ?)');
      // The slice leaves out the sixth value, the current time, which is checked by its shape
      // below.
      expect(db.log[0].values.slice(0, 5)).toEqual(["Sala d'Ávila", 1, 1, 0, '']);
      expect(row).toBeInstanceOf(Ambiente);
      // The fixture uses rowids 1 to 4, so SQLite gives the new room number 5.
      expect(row.rowid).toBe(5);
      // typeof tells a stored '' from NULL, which a comparison through ifnull would treat alike.
      const [stored] = await raw('SELECT typeof(amb_codigo) t, amb_codigo, amb_referencia, amb_checked, amb_ativo, created_at, updated_at FROM ambientes WHERE rowid = 5');
      expect(stored).toMatchObject({ t: 'text', amb_codigo: '', amb_referencia: "Sala d'Ávila", amb_checked: 1, amb_ativo: 0, updated_at: null });
      expect(stored['created_at']).toMatch(STAMP);
      expect(row['created_at']).toBe(stored['created_at']);
    });

    // Sala carries both its code 10 and its rowid 1, and both identify the row to update.
    it('an update of a loaded row stamps updated_at, reads the row back by code and rowid', async () => {
      const sala = (await new Ambiente(db).whereRowid(1).first())!;
      db.log = [];
      const saved = await sala.fill({ amb_referencia: 'Sala grande', amb_checked: false, updated_at: '2000-01-01 00:00:00' }).save();
      // A save of an existing row takes three steps: find the rowids that match, update them, then
      // read those rowids back. The rowids are collected before the UPDATE. The last statement has
      // no soft-delete filter.
      expect(db.log.map((s) => s.sql)).toEqual([
        'SELECT rowid FROM ambientes WHERE amb_codigo = ? AND rowid = ?',
        'UPDATE ambientes SET amb_referencia = ?, amb_checked = ?, updated_at = ? WHERE amb_codigo = ? AND rowid = ?',
        'SELECT rowid, * FROM ambientes WHERE rowid IN (?)',
      ]);
      // The first three values belong to SET: the name, 0 for false and the time. Index 3 is
      // therefore the code in the WHERE part.
      expect(db.log[1].values[3]).toBe(10);
      expect(saved['amb_referencia']).toBe('Sala grande');
      expect(saved['amb_checked']).toBe(0);
      expect(saved['updated_at']).toMatch(STAMP);
      // A queued updated_at is replaced by the current time, unlike created_at, whose queued value
      // is kept on insert.
      expect(saved['updated_at']).not.toBe('2000-01-01 00:00:00');
    });

    it('an update that matches several rows by code gives the list; reread false gives []', async () => {
      // Gives two rooms the same code, which can then identify more than one row.
      await raw('UPDATE ambientes SET amb_codigo = 77 WHERE rowid IN (1, 2)');
      const byCode = new Ambiente(db);
      // Set as a property and not through fill: a property serves to identify the row, while a
      // filled value is only queued for writing.
      byCode['amb_codigo'] = 77;
      // Two matching rows make save return a list, where a single match gives one instance.
      // Callers that save by code must be ready for both.
      const saved = await byCode.fill({ amb_ordem: 9 }).save();
      expect(refs(saved)).toEqual(['Sala', 'cozinha']);
      // whereRowid also identifies the row to update, without loading it first. Room 4 has no code
      // that could serve.
      const again = new Ambiente(db).whereRowid(4);
      // With false the rows are not read back, so the list is empty although the update did take
      // place.
      expect(await again.fill({ amb_ordem: 8 }).save(false)).toEqual([]);
      expect((await raw('SELECT amb_ordem FROM ambientes WHERE rowid = 4'))[0]['amb_ordem']).toBe(8);
    });

    // The first step finds no rowid, the UPDATE runs and changes nothing, and reading back an
    // empty list of rowids is refused by whereIn. The message carries the UPDATE text, which tells
    // the caller which save failed.
    it('saving a row removed meanwhile runs the UPDATE and fails with the whereIn text', async () => {
      const sala = (await new Ambiente(db).whereRowid(1).first())!;
      await raw('DELETE FROM ambientes WHERE rowid = 1');
      db.log = [];
      await expect(sala.fill({ amb_ordem: 4 }).save()).rejects.toThrowError(
        "Parâmetros inválidos para o método 'Model::whereIn()'! SQL: UPDATE ambientes SET amb_ordem = ?, updated_at = ? WHERE amb_codigo = ? AND rowid = ?",
      );
      // The third statement is missing because the refusal happens while it is being built.
      expect(db.log.map((s) => s.sql.split(' ')[0])).toEqual(['SELECT', 'UPDATE']);
    });

    it('a soft-deleted row can still be saved and is read back', async () => {
      // Without withTrashed the row would not be found, and first would give null.
      const quarto = (await new Ambiente(db).withTrashed().whereRowid(3).first())!;
      const saved = await quarto.fill({ amb_referencia: 'Quarto 2' }).save();
      expect(saved['amb_referencia']).toBe('Quarto 2');
      // The save neither restores the row nor hides it from its own result, since reading back
      // goes by rowid without the filter.
      expect(saved['deleted_at']).toBe(DELETED);
    });

    // key is the primary key of the store. If a queued value counted as identity, the save would
    // take the path of an update and look for a row that does not exist yet.
    it('values queued by fill are no identity: a fillable key is inserted', async () => {
      // The test creates the storage table itself, because TABLE_MODELS and its tables do not
      // include it.
      await db.db.executeSql(STORAGE_CREATE);
      db.log = [];
      const entry = await new StorageEntry(db).fill({ key: 'k', value: 'v' }).save();
      // The model has no time stamps, so no created_at is added.
      expect(db.log[0].sql).toBe('INSERT INTO storage (key, value) VALUES (?, ?)');
      expect(entry.toArray()).toEqual({ key: 'k', value: 'v', rowid: 1, search: '' });
    });

    it('a row filled with its rowid is inserted with it, stamped', async () => {
      // rowid is a fillable column of this model and is written like the others. Being queued by
      // fill, it does not turn the save into an update, even though it names a row.
      const t = await new TipoVistoria(db).fill({ rowid: 9, tip_vis_codigo: 9, tip_vis_descricao: 'CONSTATAÇÃO' }).save();
      expect(db.log[0].sql).toBe('INSERT INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, created_at) VALUES (?, ?, ?, ?)');
      expect(t.rowid).toBe(9);
      expect(t['created_at']).toMatch(STAMP);
      // This column was not filled; the value comes from the table's default and is only known
      // because the row was read back.
      expect(t['tip_vis_multiplas_notas']).toBe(1);
    });

    // Rowid and code are given the same number, so the client can be found by whereRowid with its
    // code. The exact comparison of the plain row also shows that no time stamp was added.
    it('a Cliente inserted with rowid and code 57 is found by whereRowid; no time stamps', async () => {
      await new Cliente(db).fill({ rowid: 57, cli_codigo: 57, pes_codigo: 3 }).save(false);
      expect(db.log[0].sql).toBe('INSERT INTO clientes (rowid, cli_codigo, pes_codigo) VALUES (?, ?, ?)');
      expect((await new Cliente(db).whereRowid(57).first(true))).toEqual({ rowid: 57, cli_codigo: 57, pes_codigo: 3, search: '' });
    });

    // Nothing is read back, so the model has no rowid afterwards. It cannot be used for delete,
    // which needs one.
    it('save(false) on an insert gives the model itself, which does not learn its rowid', async () => {
      const m = new Foto(db).fill({ fot_nome: 'foto-1' });
      expect(await m.save(false)).toBe(m);
      expect(m.rowid).toBeUndefined();
    });

    // Keeps the original creation time of rows that are brought in with one of their own.
    it('a queued created_at is written instead of the current time', async () => {
      const n = await new Foto(db).fill({ fot_nome: 'f', created_at: '2020-02-02 02:02:02' }).save();
      expect(n['created_at']).toBe('2020-02-02 02:02:02');
    });

    // Objects with more properties than the table can be passed to fill whole. The address belongs
    // to another table, chaves is a list, and pesquisa is a column of the table that the model
    // does not list as fillable.
    it('fill writes only the columns of the model\'s own table', async () => {
      const v = await new Vistoria(db).fill({ vis_observacoes: 'x', imo_endereco: 'Rua A', pesquisa: 'p', chaves: [{}] }).save();
      expect(db.log[0].sql).toBe('INSERT INTO vistorias (vis_observacoes, created_at) VALUES (?, ?)');
      const d = await new DetalheDescricao(db).fill({ tip_det_des_rowid: 3, tip_det_rel_codigo: 8, tip_det_des_arr_rowid: '[1]', det_des_obrigatorio: true }).save();
      // Index 2, because the first save logged two statements: its INSERT and the reading back.
      expect(db.log[2].sql).toBe('INSERT INTO detalhes_descricoes (tip_det_des_rowid, det_des_obrigatorio, created_at) VALUES (?, ?, ?)');
      expect([v['vis_observacoes'], d['det_des_obrigatorio']]).toEqual(['x', 1]);
    });

    // The model has no primary key and the records carry no rowid, so nothing could identify an
    // earlier row. Saving the same content twice gives two rows.
    it('ApagarDado: every save inserts a row, without time stamps', async () => {
      const rec = { tip_det_nome: 'Piso', tip_det_codigo: '', apa_dad_campo: 'tip_amb_ite_rowid', apa_dad_codigo: 4, apa_dad_model: 'TipoDetalhe' };
      await new ApagarDado(db).fill(rec).save();
      await new ApagarDado(db).fill(rec).save();
      expect(db.log[0].sql).toBe('INSERT INTO apagar_dados (tip_det_nome, tip_det_codigo, apa_dad_campo, apa_dad_codigo, apa_dad_model) VALUES (?, ?, ?, ?, ?)');
      const rows = await raw('SELECT tip_det_codigo, created_at FROM apagar_dados');
      expect(rows).toEqual([
        { tip_det_codigo: '', created_at: null },
        { tip_det_codigo: '', created_at: null },
      ]);
    });

    it('an insert without insertId fails with the queued columns, store values hidden', async () => {
      // Spreading an instance copies its own properties but not the methods of its class. The
      // other three methods are therefore bound to the original recorder, and only insert is
      // replaced by one that reports no insertId.
      const noId: ModelDatabase = { ...db, insert: async () => ({ rows: [], rowsAffected: 0 }), query: db.query.bind(db), update: db.update.bind(db), delete: db.delete.bind(db) };
      // The message shows the queued values after conversion, with true already turned into 1.
      await expect(new ApagarDado(noId).fill({ tip_det_nome: "D'Ávila", tip_det_codigo: true }).save()).rejects.toThrowError(
        'Erro ao inserir registro: {"tip_det_nome":"D\'Ávila","tip_det_codigo":1}',
      );
      // The store may hold login data, so neither its key nor its value may appear in the error
      // text.
      await expect(new StorageEntry(noId).fill({ key: 'usuario', value: '{"auth_token":"t"}' }).save()).rejects.toThrowError(
        'Erro ao inserir registro: {"key":"***","value":"***"}',
      );
    });

    it('firstOrNew gives the match, or inserts the attributes and reads them back', async () => {
      // A match is returned as it is; the attributes are not applied to it, and no INSERT is
      // issued.
      const found = await new Ambiente(db).where('amb_referencia', 'Sala').firstOrNew({ amb_referencia: 'Sala' });
      expect(found.rowid).toBe(1);
      expect(db.log.filter((s) => s.sql.startsWith('INSERT'))).toEqual([]);
      // The condition is only used for the search. The name has to be repeated in the attributes,
      // or the new room would be stored without it.
      const made = await new Ambiente(db).where('amb_referencia', 'Varanda').firstOrNew({ amb_referencia: 'Varanda', vis_rowid: 1 });
      expect(made).toBeInstanceOf(Ambiente);
      expect([made.rowid, made['amb_referencia'], made['vis_rowid']]).toEqual([5, 'Varanda', 1]);
    });
  });

  describe('deletes', () => {
    // Counts through the inner service, so soft-deleted rows are included unless the text excludes
    // them.
    const count = async (sql: string) => (await db.db.query(sql))[0]['n'];

    // For a model with soft deletes, deleting means filling deleted_at. The row stays in the table
    // and can still be read with withTrashed.
    it('delete stamps deleted_at through the database delete, leaves updated_at', async () => {
      const foto = (await new Foto(db).whereRowid(1).first())!;
      db.log = [];
      expect(await foto.delete()).toBe(true);
      // The time is matched by its shape, since the moment of the call is not known. The SET part
      // holds deleted_at alone.
      expect(db.log).toEqual([{ sql: 'UPDATE fotos SET deleted_at = ? WHERE rowid = ?', values: [expect.stringMatching(STAMP), 1] }]);
      expect(await new Foto(db).whereRowid(1).first()).toBeNull();
      // Plain rows leave out null columns, so a column that was never stamped reads as undefined.
      expect((await new Foto(db).withTrashed().whereRowid(1).first(true))!['updated_at']).toBeUndefined();
    });

    // A condition alone is not enough: delete works on one row with a rowid and reports false
    // otherwise. Removing rows by condition is the task of forceDelete.
    it('delete without rowid does nothing and gives false', async () => {
      expect(await new Foto(db).where('amb_rowid', 7).delete()).toBe(false);
      expect(db.log).toEqual([]);
    });

    // Cliente is declared without soft deletes, so the same call removes the row for good. TRUE
    // stands in for the missing conditions, and the rowid condition is what limits the statement.
    it('delete without soft deletes removes the row', async () => {
      await db.db.insert('INSERT INTO clientes (rowid, cli_codigo) VALUES (57, 57)');
      const c = (await new Cliente(db).whereRowid(57).first())!;
      db.log = [];
      expect(await c.delete()).toBe(true);
      expect(db.log).toEqual([{ sql: 'DELETE FROM clientes WHERE TRUE AND clientes.rowid = ?', values: [57] }]);
      expect(await count('SELECT count(*) n FROM clientes')).toBe(0);
    });

    // Photos 1 and 2 match, and photo 2 is already soft-deleted. No filter is added, so both go
    // and only photo 3 remains.
    it('forceDelete with a condition removes soft-deleted rows too', async () => {
      expect(await new Foto(db).where('amb_rowid', 7).forceDelete()).toBe(true);
      expect(db.log).toEqual([{ sql: 'DELETE FROM fotos WHERE fotos.amb_rowid = ?', values: [7] }]);
      expect(await count('SELECT count(*) n FROM fotos')).toBe(1);
    });

    // The read has left the soft-delete filter in the builder, so the same call removes less than
    // it does on an unread builder. Photo 1 goes and the soft-deleted photo 2 stays. To remove
    // both, use a new builder.
    it('forceDelete of a builder that was read removes only what the read could see', async () => {
      const b = new Foto(db).where('amb_rowid', 7);
      await b.get();
      db.log = [];
      await b.forceDelete();
      expect(db.log).toEqual([{ sql: "DELETE FROM fotos WHERE fotos.amb_rowid = ? AND ifnull(fotos.deleted_at,'') = ''", values: [7] }]);
      expect(await count('SELECT count(*) n FROM fotos WHERE amb_rowid = 7')).toBe(1);
    });
  });

  describe('table models', () => {
    // Takes the table name from each entry of the schema list. An entry that does not contain
    // CREATE TABLE IF NOT EXISTS would make this line throw while the tests are still being
    // collected.
    const tables = (createList as string[]).map((s) => /CREATE TABLE IF NOT EXISTS (\w+)/.exec(s)![1]);

    // Comparing sorted lists, not sets, also catches two models that name the same table. The
    // fixed number has to be raised when a table and its model are added.
    it('every table of the schema has exactly one model', () => {
      const modelled = Object.values(TABLE_MODELS).map((m) => m.definition.table);
      expect([...modelled].sort()).toEqual([...tables].sort());
      expect(new Set(modelled).size).toBe(38);
    });

    // Also holds the name in the definition to the key in TABLE_MODELS. Error messages are built
    // from the former, and lookups by name use the latter.
    it.each(Object.entries(TABLE_MODELS))('%s declares columns of its table', (name, cls) => {
      const def = cls.definition;
      const cols = tableColumns(def.table)!;
      expect(def.name).toBe(name);
      for (const c of [...def.fillable, ...def.searchFields, ...(def.pkey ? [def.pkey] : [])]) {
        // rowid is implicit in SQLite and not a declared column, so it is skipped. The second
        // argument of expect names the column in the failure message, which the bare true or false
        // would not.
        if (c !== 'rowid') expect(cols.has(c), `${def.table}.${c}`).toBe(true);
      }
    });

    /** Each model's declarations as the table-model list gives them (fillable in declared order). */
    const DECLARED: Array<[string, Omit<ModelDefinition, 'name' | 'hideValues'>]> = [
      ['Ambiente', { table: 'ambientes', singularName: 'ambiente', pkey: 'amb_codigo', softDeletes: true, timestamps: true, searchFields: ['amb_codigo', 'vis_codigo', 'tip_amb_codigo', 'amb_referencia'], fillable: ['amb_codigo', 'vis_rowid', 'vis_codigo', 'tip_amb_rowid', 'tip_amb_codigo', 'amb_referencia', 'amb_ordem', 'amb_ativo', 'amb_checked', 'created_at', 'deleted_at', 'updated_at'] }],
      ['Audio', { table: 'audios', singularName: 'audios', pkey: 'aud_codigo', softDeletes: true, timestamps: true, searchFields: ['aud_descricao'], fillable: ['aud_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'aud_nome', 'aud_extensao', 'aud_ordem', 'aud_descricao', 'status', 'created_at', 'deleted_at', 'updated_at'] }],
      ['Chave', { table: 'chaves', singularName: 'chave', pkey: 'cha_codigo', softDeletes: true, timestamps: true, searchFields: ['cha_referencia'], fillable: ['cha_codigo', 'cha_referencia', 'cha_quantidade', 'vis_codigo', 'vis_rowid', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_est_codigo', 'tip_est_rowid', 'cha_ordem', 'cha_ativo', 'cha_checked', 'created_at', 'deleted_at', 'updated_at'] }],
      ['Cliente', { table: 'clientes', singularName: 'cliente', pkey: 'cli_codigo', softDeletes: false, timestamps: false, searchFields: [], fillable: ['rowid', 'cli_codigo', 'pes_codigo'] }],
      ['DetalheDescricao', { table: 'detalhes_descricoes', singularName: 'detalhe_descricao', pkey: 'det_des_codigo', softDeletes: true, timestamps: true, searchFields: ['det_des_codigo'], fillable: ['det_des_codigo', 'tip_det_des_codigo', 'tip_det_des_rowid', 'tip_det_codigo', 'tip_det_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'det_des_ordem', 'created_at', 'deleted_at', 'updated_at', 'det_des_obrigatorio'] }],
      ['Foto', { table: 'fotos', singularName: 'foto', pkey: 'fot_codigo', softDeletes: true, timestamps: true, searchFields: ['fot_descricao'], fillable: ['fot_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'fot_data', 'med_codigo', 'med_rowid', 'fot_nome', 'fot_extensao', 'fot_ordem', 'fot_descricao', 'status', 'inc_codigo', 'inc_rowid', 'int_codigo', 'int_rowid', 'created_at', 'deleted_at', 'updated_at', 'vis_codigo', 'processando', 'cloud_slug', 'cloud_thumb_slug'] }],
      ['Imovel', { table: 'imoveis', singularName: 'imovel', pkey: 'imo_codigo', softDeletes: true, timestamps: true, searchFields: ['imo_codigo', 'bai_nome', 'cid_nome', 'uf_uf', 'complemento', 'imo_cep', 'imo_endereco'], fillable: ['imo_codigo', 'bai_nome', 'cid_nome', 'uf_uf', 'complemento', 'imo_cep', 'imo_unidade', 'tip_imo_codigo', 'imo_numero', 'imo_endereco', 'imo_endereco_formatado', 'edi_descricao', 'updated_at', 'pesquisa', 'created_at', 'deleted_at', 'cli_codigo'] }],
      ['Inconformidade', { table: 'inconformidades', singularName: 'inconformidade', pkey: 'inc_codigo', softDeletes: true, timestamps: true, searchFields: [], fillable: ['inc_codigo', 'inc_descricao', 'inc_ordem', 'inc_custo_reparo', 'inc_resolvido', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'created_at', 'deleted_at', 'updated_at'] }],
      ['Interveniente', { table: 'intervenientes', singularName: 'interveniente', pkey: 'int_codigo', softDeletes: true, timestamps: true, searchFields: ['pes_codigo'], fillable: ['int_codigo', 'pes_codigo', 'pes_rowid', 'vis_codigo', 'vis_rowid', 'tip_fun_codigo', 'tip_fun_rowid', 'int_assina', 'int_ordem', 'int_ativo', 'created_at', 'deleted_at', 'updated_at'] }],
      ['AmbienteItem', { table: 'ambientes_itens', singularName: 'ambiente_item', pkey: 'amb_ite_codigo', softDeletes: true, timestamps: true, searchFields: ['amb_ite_referencia'], fillable: ['amb_ite_codigo', 'amb_ite_quantidade', 'amb_rowid', 'amb_codigo', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_mat_codigo', 'tip_mat_rowid', 'tip_pin_codigo', 'tip_pin_rowid', 'tip_cor_codigo', 'tip_cor_rowid', 'tip_est_codigo', 'tip_est_rowid', 'amb_ite_referencia', 'amb_ite_ordem', 'amb_ite_ativo', 'amb_ite_checked', 'created_at', 'deleted_at', 'updated_at'] }],
      ['Locador', { table: 'locadores', singularName: 'locador', pkey: 'imo_rowid', softDeletes: true, timestamps: true, searchFields: [], fillable: ['imo_rowid', 'pes_rowid'] }],
      ['Medidor', { table: 'medidores', singularName: 'medidore', pkey: 'med_codigo', softDeletes: true, timestamps: true, searchFields: ['med_referencia'], fillable: ['med_codigo', 'med_referencia', 'med_unidade', 'med_quantidade', 'vis_codigo', 'vis_rowid', 'tip_med_codigo', 'tip_med_rowid', 'med_ordem', 'med_ativo', 'med_checked', 'created_at', 'deleted_at', 'updated_at'] }],
      ['Nota', { table: 'notas', singularName: 'nota', pkey: 'not_codigo', softDeletes: true, timestamps: true, searchFields: ['not_descricao'], fillable: ['not_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'not_descricao', 'not_ordem', 'created_at', 'deleted_at', 'updated_at', 'aud_codigo'] }],
      ['Pessoa', { table: 'pessoas', singularName: 'pessoa', pkey: 'pes_codigo', softDeletes: true, timestamps: true, searchFields: ['pes_nome', 'pes_cpf', 'pes_cnpj', 'pes_complemento'], fillable: ['pes_codigo', 'bai_nome', 'cid_nome', 'uf_uf', 'pes_cep', 'pes_complemento', 'pes_tipo', 'pes_cpf', 'pes_cnpj', 'pes_telefone', 'pes_email', 'pes_endereco', 'pes_nome', 'pes_numero', 'pesquisa', 'created_at', 'deleted_at', 'updated_at', 'cli_codigo'] }],
      ['RelacaoTipoItem', { table: 'relacoes_tipos_itens', singularName: 'relacao_tipo_item', pkey: 'rel_tip_ite_codigo', softDeletes: true, timestamps: true, searchFields: [], fillable: ['rel_tip_ite_codigo', 'rel_tip_vis_codigo', 'rel_tip_vis_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'rel_tip_ite_padrao', 'rel_tip_ite_ordem', 'created_at', 'updated_at', 'deleted_at'] }],
      ['RelacaoTipoVistoria', { table: 'relacoes_tipos_vistoria', singularName: 'relacao_tipo_vistoria', pkey: 'rel_tip_vis_codigo', softDeletes: true, timestamps: true, searchFields: [], fillable: ['rel_tip_vis_codigo', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo', 'tip_med_rowid', 'tip_amb_codigo', 'tip_amb_rowid', 'tip_fun_codigo', 'tip_fun_rowid', 'tip_vis_codigo', 'created_at', 'updated_at', 'deleted_at'] }],
      ['TipoAmbiente', { table: 'tipos_ambientes', singularName: 'tipo_ambiente', pkey: 'tip_amb_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_amb_descricao'], fillable: ['tip_amb_descricao', 'tip_amb_codigo', 'tip_amb_ativo', 'deleted_at', 'tip_amb_ite_array_codigo', 'tip_amb_ite_array_rowid', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at', 'updated_at'] }],
      ['TipoAmbienteItem', { table: 'tipos_ambientes_itens', singularName: 'tipo_ambiente_item', pkey: 'tip_amb_ite_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_amb_ite_descricao'], fillable: ['tip_amb_ite_descricao', 'tip_amb_ite_codigo', 'tip_amb_ite_ativo', 'tip_amb_array_codigo', 'tip_amb_array_rowid', 'deleted_at', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at', 'updated_at'] }],
      ['TipoChave', { table: 'tipos_chaves', singularName: 'tipo_chave', pkey: 'tip_cha_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_cha_descricao'], fillable: ['tip_cha_descricao', 'tip_cha_codigo', 'tip_cha_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoDetalhe', { table: 'tipos_detalhes', singularName: 'tipo_detalhe', pkey: 'tip_det_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_det_nome'], fillable: ['tip_det_codigo', 'tip_det_vinculo', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo', 'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_nome', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoDetalheDescricao', { table: 'tipos_detalhes_descricoes', singularName: 'tipo_detalhe_descricao', pkey: 'tip_det_des_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_det_descricao'], fillable: ['tip_det_des_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_det_descricao', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoDetalheRelacao', { table: 'tipos_detalhes_relacoes', singularName: 'tipo_detalhe_relacao', pkey: 'tip_det_rel_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_det_rel_codigo'], fillable: ['tip_det_rel_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo', 'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_des_arr_codigo', 'tip_det_des_arr_rowid', 'tip_det_rel_obrigatorio', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'rel_tip_vis_codigo', 'rel_tip_ite_codigo', 'rel_tip_vis_rowid', 'rel_tip_ite_rowid', 'tip_det_rel_ordem', 'created_at', 'deleted_at', 'updated_at', 'tip_det_rel_resposta_padrao'] }],
      ['TipoEstado', { table: 'tipos_estados', singularName: 'tipo_estado', pkey: 'tip_est_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_est_descricao'], fillable: ['tip_est_codigo', 'tip_est_descricao', 'tip_est_cor', 'tip_est_padrao', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoFuncao', { table: 'tipos_funcoes', singularName: 'tipo_funcao', pkey: 'tip_fun_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_fun_descricao'], fillable: ['tip_fun_codigo', 'tip_fun_descricao', 'tip_fun_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoImovel', { table: 'tipos_imoveis', singularName: 'tipo_imovel', pkey: 'tip_imo_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_imo_descricao'], fillable: ['tip_imo_codigo', 'tip_imo_descricao', 'tip_imo_migra', 'tip_imo_tipo', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoMedidor', { table: 'tipos_medidores', singularName: 'tipo_medidor', pkey: 'tip_med_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_med_descricao'], fillable: ['tip_med_descricao', 'tip_med_unidade', 'tip_med_codigo', 'tip_med_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoVistoria', { table: 'tipos_vistorias', singularName: 'tipo_vistoria', pkey: 'tip_vis_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_vis_descricao'], fillable: ['rowid', 'tip_vis_codigo', 'tip_vis_descricao', 'tip_vis_cor', 'created_at', 'deleted_at', 'updated_at', 'tip_vis_obrigatorio_check', 'tip_vis_app_quantidade_itens', 'tip_vis_app_estado_conservacao', 'tip_vis_foto_video_inconformidade', 'tip_vis_multiplas_notas'] }],
      ['Video', { table: 'videos', singularName: 'video', pkey: 'vid_codigo', softDeletes: true, timestamps: true, searchFields: ['vid_descricao'], fillable: ['vid_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'vid_data', 'med_codigo', 'med_rowid', 'vid_nome', 'vid_extensao', 'vid_ordem', 'vid_descricao', 'status', 'inc_codigo', 'inc_rowid', 'created_at', 'deleted_at', 'updated_at', 'vis_codigo', 'cloud_slug', 'cloud_thumb_slug'] }],
      ['VinculoEstadoTipoVistoria', { table: 'vinculo_estado_tipo_vistoria', singularName: 'vinculo_estado_tipo_vistoria', pkey: 'vin_est_tip_vis_codigo', softDeletes: true, timestamps: true, searchFields: [], fillable: ['vin_est_tip_vis_codigo', 'tip_vis_codigo', 'tip_est_codigo', 'tip_est_rowid', 'created_at', 'updated_at', 'deleted_at'] }],
      ['Vistoria', { table: 'vistorias', singularName: 'vistoria', pkey: 'vis_codigo', softDeletes: true, timestamps: true, searchFields: [], fillable: ['vis_codigo', 'vis_codigo_original', 'tip_vis_codigo', 'imo_rowid', 'usu_codigo', 'vis_data', 'vis_observacoes', 'vis_ativo', 'vis_introducao', 'vis_introducao_obs', 'doc_codigo_integracao', 'status', 'importacao_pendente', 'pes_rowid_cliente', 'pes_codigo_cliente', 'vis_localizacao', 'vis_metragem', 'vis_identificacao', 'vis_imo_mobiliado', 'vis_data_termino_envio', 'vis_usuario_responsavel', 'vis_tempo', 'created_at', 'deleted_at', 'updated_at', 'sol_codigo', 'solicitacao_object'] }],
      ['VistoriaAnexo', { table: 'vistoria_anexos', singularName: 'vistoria_anexo', pkey: 'vis_ane_codigo', softDeletes: true, timestamps: true, searchFields: [], fillable: ['vis_ane_codigo', 'vis_ane_nome', 'vis_ane_extensao', 'vis_ane_mime_type', 'vis_codigo', 'vis_rowid', 'created_at', 'updated_at', 'deleted_at'] }],
      ['VistoriaLocalizacao', { table: 'vistorias_localizacoes', singularName: 'vistoria_localizacao', pkey: undefined, softDeletes: false, timestamps: true, searchFields: [], fillable: ['vis_loc_geolocalizacao', 'vis_rowid', 'vis_loc_data', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoCor', { table: 'tipos_cores', singularName: 'tipo_cor', pkey: 'tip_cor_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_cor_descricao'], fillable: ['tip_cor_descricao', 'tip_cor_codigo', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoMaterial', { table: 'tipos_materiais', singularName: 'tipo_material', pkey: 'tip_mat_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_mat_descricao'], fillable: ['tip_mat_descricao', 'tip_mat_codigo', 'created_at', 'deleted_at', 'updated_at'] }],
      ['TipoPintura', { table: 'tipos_pinturas', singularName: 'tipo_pintura', pkey: 'tip_pin_codigo', softDeletes: true, timestamps: true, searchFields: ['tip_pin_descricao'], fillable: ['tip_pin_descricao', 'tip_pin_codigo', 'created_at', 'deleted_at', 'updated_at'] }],
    ];

    // The arrays are compared in order, so moving a column within fillable or searchFields fails
    // too. The order of searchFields decides the search text. The lists are copied because the
    // declarations are read-only.
    it.each(DECLARED)('%s declares its table, names, soft deletes, time stamps, search and fillable columns', (name, expected) => {
      const { table, singularName, pkey, softDeletes, timestamps, searchFields, fillable } = TABLE_MODELS[name as keyof typeof TABLE_MODELS].definition;
      expect({ table, singularName, pkey, softDeletes, timestamps, searchFields: [...searchFields], fillable: [...fillable] }).toEqual(expected);
    });

    /**
     * Every column of each model's row type. The compiler holds each list to
     * exactly the row type's keys (a missing or an extra column fails to
     * compile); the test holds it to the table's columns in the schema lists.
     */
    const ROW_COLUMNS: { [N in TableModelName]: Record<keyof RowOf<InstanceType<(typeof TABLE_MODELS)[N]>>, true> } = {
      Ambiente: { amb_codigo: true, vis_rowid: true, vis_codigo: true, tip_amb_rowid: true, tip_amb_codigo: true, amb_referencia: true, amb_ordem: true, amb_ativo: true, updated_at: true, created_at: true, deleted_at: true, amb_checked: true },
      AmbienteItem: { amb_ite_codigo: true, amb_ite_quantidade: true, amb_rowid: true, amb_codigo: true, tip_amb_ite_codigo: true, tip_amb_ite_rowid: true, tip_mat_codigo: true, tip_mat_rowid: true, tip_pin_codigo: true, tip_pin_rowid: true, tip_cor_codigo: true, tip_cor_rowid: true, tip_est_codigo: true, tip_est_rowid: true, amb_ite_referencia: true, amb_ite_ordem: true, amb_ite_ativo: true, updated_at: true, created_at: true, deleted_at: true, amb_ite_checked: true },
      ApagarDado: { tip_det_descricao: true, tip_det_des_codigo: true, tip_det_nome: true, tip_det_codigo: true, apa_dad_campo: true, apa_dad_codigo: true, apa_dad_descricao: true, apa_dad_model: true, updated_at: true, created_at: true, deleted_at: true },
      Audio: { aud_codigo: true, amb_rowid: true, amb_codigo: true, amb_ite_codigo: true, amb_ite_rowid: true, cha_codigo: true, cha_rowid: true, med_codigo: true, med_rowid: true, aud_nome: true, aud_extensao: true, aud_ordem: true, aud_descricao: true, status: true, updated_at: true, created_at: true, deleted_at: true },
      Chave: { cha_codigo: true, cha_referencia: true, cha_quantidade: true, vis_codigo: true, vis_rowid: true, tip_cha_codigo: true, tip_cha_rowid: true, tip_est_codigo: true, tip_est_rowid: true, cha_ordem: true, cha_ativo: true, updated_at: true, created_at: true, deleted_at: true, det_des_obrigatorio: true, cha_checked: true },
      Cliente: { cli_codigo: true, pes_codigo: true },
      DetalheDescricao: { det_des_codigo: true, tip_det_des_codigo: true, tip_det_des_rowid: true, tip_det_codigo: true, tip_det_rowid: true, amb_ite_codigo: true, amb_ite_rowid: true, cha_codigo: true, cha_rowid: true, med_codigo: true, med_rowid: true, det_des_ordem: true, updated_at: true, created_at: true, deleted_at: true, det_des_obrigatorio: true },
      Foto: { fot_codigo: true, amb_rowid: true, amb_codigo: true, amb_ite_codigo: true, amb_ite_rowid: true, cha_codigo: true, cha_rowid: true, med_codigo: true, med_rowid: true, inc_rowid: true, inc_codigo: true, fot_nome: true, fot_extensao: true, fot_descricao: true, status: true, fot_ordem: true, fot_data: true, int_codigo: true, int_rowid: true, updated_at: true, created_at: true, deleted_at: true, vis_codigo: true, cloud_slug: true, cloud_thumb_slug: true, processando: true },
      Imovel: { imo_codigo: true, bai_nome: true, imo_cep: true, cid_nome: true, uf_uf: true, complemento: true, imo_endereco: true, imo_endereco_formatado: true, edi_descricao: true, imo_numero: true, tip_imo_codigo: true, pesquisa: true, imo_unidade: true, updated_at: true, created_at: true, deleted_at: true, cli_codigo: true },
      Inconformidade: { inc_codigo: true, inc_descricao: true, inc_ordem: true, inc_custo_reparo: true, inc_resolvido: true, cha_codigo: true, cha_rowid: true, med_codigo: true, med_rowid: true, amb_codigo: true, amb_rowid: true, amb_ite_codigo: true, amb_ite_rowid: true, updated_at: true, created_at: true, deleted_at: true },
      Interveniente: { int_codigo: true, pes_codigo: true, pes_rowid: true, vis_codigo: true, vis_rowid: true, tip_fun_codigo: true, tip_fun_rowid: true, int_assina: true, int_ordem: true, int_ativo: true, updated_at: true, created_at: true, deleted_at: true },
      Locador: { imo_rowid: true, pes_rowid: true, updated_at: true, created_at: true, deleted_at: true },
      Medidor: { med_codigo: true, med_referencia: true, med_quantidade: true, vis_codigo: true, vis_rowid: true, tip_med_codigo: true, tip_med_rowid: true, med_ordem: true, med_unidade: true, med_ativo: true, updated_at: true, created_at: true, deleted_at: true, med_checked: true },
      Nota: { not_codigo: true, amb_rowid: true, amb_codigo: true, amb_ite_codigo: true, amb_ite_rowid: true, cha_codigo: true, cha_rowid: true, med_codigo: true, med_rowid: true, not_ordem: true, not_descricao: true, updated_at: true, created_at: true, deleted_at: true, aud_codigo: true },
      Pessoa: { pes_codigo: true, bai_nome: true, pes_tipo: true, pes_telefone: true, pes_email: true, pes_cep: true, cid_nome: true, uf_uf: true, pes_complemento: true, pes_cpf: true, pes_cnpj: true, pes_endereco: true, pes_nome: true, pes_numero: true, pesquisa: true, updated_at: true, created_at: true, deleted_at: true, cli_codigo: true },
      RelacaoTipoItem: { rel_tip_ite_codigo: true, rel_tip_vis_rowid: true, rel_tip_vis_codigo: true, tip_amb_ite_rowid: true, tip_amb_ite_codigo: true, rel_tip_ite_padrao: true, rel_tip_ite_ordem: true, created_at: true, updated_at: true, deleted_at: true },
      RelacaoTipoVistoria: { rel_tip_vis_codigo: true, tip_cha_rowid: true, tip_cha_codigo: true, tip_med_rowid: true, tip_med_codigo: true, tip_amb_rowid: true, tip_amb_codigo: true, tip_fun_rowid: true, tip_fun_codigo: true, tip_vis_codigo: true, created_at: true, updated_at: true, deleted_at: true },
      TipoAmbiente: { tip_amb_codigo: true, tip_amb_descricao: true, tip_amb_ativo: true, tip_vis_array_codigo: true, tip_vis_array_rowid: true, tip_amb_ite_array_codigo: true, tip_amb_ite_array_rowid: true, updated_at: true, created_at: true, deleted_at: true },
      TipoAmbienteItem: { tip_amb_ite_codigo: true, tip_amb_ite_descricao: true, tip_amb_ite_ativo: true, tip_amb_array_codigo: true, tip_amb_array_rowid: true, tip_vis_array_codigo: true, tip_vis_array_rowid: true, updated_at: true, created_at: true, deleted_at: true },
      TipoAmbienteItemPadrao: { tip_amb_ite_pad_codigo: true, tip_vis_codigo: true, tip_vis_rowid: true, tip_amb_codigo: true, tip_amb_rowid: true, tip_amb_ite_codigo: true, tip_amb_ite_rowid: true, tip_amb_ite_pad_ordem: true, updated_at: true, created_at: true, deleted_at: true },
      TipoChave: { tip_cha_codigo: true, tip_cha_descricao: true, tip_cha_ativo: true, tip_vis_array_codigo: true, tip_vis_array_rowid: true, updated_at: true, created_at: true, deleted_at: true },
      TipoCor: { tip_cor_codigo: true, tip_cor_descricao: true, tip_cor_ativo: true, updated_at: true, created_at: true, deleted_at: true },
      TipoDetalhe: { tip_det_codigo: true, tip_cha_codigo: true, tip_cha_rowid: true, tip_med_codigo: true, tip_med_rowid: true, tip_amb_ite_codigo: true, tip_amb_ite_rowid: true, tip_det_vinculo: true, tip_det_nome: true, updated_at: true, created_at: true, deleted_at: true },
      TipoDetalheDescricao: { tip_det_des_codigo: true, tip_det_codigo: true, tip_det_rowid: true, tip_det_descricao: true, updated_at: true, created_at: true, deleted_at: true, tip_det_rel_codigo: true, tip_det_des_arr_rowid: true, det_des_obrigatorio: true },
      TipoDetalheRelacao: { tip_det_rel_codigo: true, tip_det_codigo: true, tip_det_rowid: true, tip_cha_codigo: true, tip_cha_rowid: true, tip_med_codigo: true, tip_med_rowid: true, tip_amb_ite_codigo: true, tip_amb_ite_rowid: true, tip_det_des_arr_codigo: true, tip_det_des_arr_rowid: true, tip_det_rel_obrigatorio: true, tip_det_rel_check: true, tip_det_rel_input: true, tip_del_rel_select: true, tip_inp_codigo: true, tip_inp_rowid: true, tip_vis_array_codigo: true, tip_vis_array_rowid: true, updated_at: true, created_at: true, deleted_at: true, tip_det_rel_resposta_padrao: true, rel_tip_vis_codigo: true, rel_tip_ite_codigo: true, rel_tip_vis_rowid: true, rel_tip_ite_rowid: true, tip_det_rel_ordem: true },
      TipoDetalheRelacaoRegra: { tip_del_rel_reg_codigo: true, tip_det_rel_codigo: true, tip_det_rel_rowid: true, tip_det_rel_condicao: true, tip_reg_codigo: true, tip_reg_rowid: true, tip_det_rel_codigo_relacao: true, tip_det_rel_rowid_relacao: true, tip_det_rel_resultado: true, tip_inp_codigo: true, tip_inp_rowid: true, tip_del_rel_reg_obrigatorio: true, tip_vis_codigo: true, tip_vis_rowid: true, tip_del_rel_reg_ordem: true, updated_at: true, created_at: true, deleted_at: true },
      TipoEstado: { tip_est_codigo: true, tip_est_descricao: true, tip_est_ativo: true, tip_est_padrao: true, updated_at: true, created_at: true, deleted_at: true, tip_est_cor: true },
      TipoFuncao: { tip_fun_codigo: true, tip_fun_descricao: true, tip_fun_ativo: true, tip_vis_array_codigo: true, tip_vis_array_rowid: true, updated_at: true, created_at: true, deleted_at: true },
      TipoImovel: { tip_imo_codigo: true, tip_imo_descricao: true, tip_imo_ativo: true, tip_imo_migra: true, tip_imo_tipo: true, updated_at: true, created_at: true, deleted_at: true },
      TipoMaterial: { tip_mat_codigo: true, tip_mat_descricao: true, tip_mat_ativo: true, updated_at: true, created_at: true, deleted_at: true },
      TipoMedidor: { tip_med_codigo: true, tip_med_descricao: true, tip_med_unidade: true, tip_med_ativo: true, tip_vis_array_codigo: true, tip_vis_array_rowid: true, updated_at: true, created_at: true, deleted_at: true },
      TipoPintura: { tip_pin_codigo: true, tip_pin_descricao: true, tip_pin_ativo: true, updated_at: true, created_at: true, deleted_at: true },
      TipoVistoria: { tip_vis_codigo: true, tip_vis_descricao: true, tip_vis_cor: true, tip_vis_ativo: true, tip_vis_obrigatorio_check: true, tip_vis_app_quantidade_itens: true, tip_vis_app_estado_conservacao: true, tip_vis_foto_video_inconformidade: true, tip_vis_multiplas_notas: true, updated_at: true, created_at: true, deleted_at: true },
      Video: { vid_codigo: true, amb_rowid: true, amb_codigo: true, amb_ite_codigo: true, amb_ite_rowid: true, cha_codigo: true, cha_rowid: true, med_codigo: true, med_rowid: true, inc_rowid: true, inc_codigo: true, vid_nome: true, vid_extensao: true, vid_descricao: true, status: true, vid_ordem: true, vid_data: true, updated_at: true, created_at: true, deleted_at: true, vis_codigo: true, cloud_slug: true, cloud_thumb_slug: true },
      VinculoEstadoTipoVistoria: { vin_est_tip_vis_codigo: true, tip_vis_codigo: true, tip_est_codigo: true, created_at: true, updated_at: true, deleted_at: true, tip_est_rowid: true },
      Vistoria: { vis_codigo: true, vis_codigo_original: true, tip_vis_codigo: true, imo_rowid: true, usu_codigo: true, vis_data: true, vis_observacoes: true, vis_ativo: true, vis_introducao: true, vis_introducao_obs: true, doc_codigo_integracao: true, status: true, pesquisa: true, importacao_pendente: true, pes_rowid_cliente: true, pes_codigo_cliente: true, vis_localizacao: true, vis_metragem: true, vis_identificacao: true, vis_imo_mobiliado: true, vis_data_termino_envio: true, vis_usuario_responsavel: true, updated_at: true, created_at: true, deleted_at: true, sol_codigo: true, solicitacao_object: true, vis_tempo: true },
      VistoriaAnexo: { vis_ane_codigo: true, vis_ane_nome: true, vis_ane_extensao: true, vis_ane_mime_type: true, vis_codigo: true, vis_rowid: true, created_at: true, updated_at: true, deleted_at: true },
      VistoriaLocalizacao: { vis_rowid: true, vis_loc_geolocalizacao: true, updated_at: true, created_at: true, deleted_at: true, vis_loc_data: true },
    };

    // Row types do not exist at run time, so the keys of these objects stand for them. The
    // compiler ties the keys to the row type and this test ties them to the table, which together
    // holds the type to the schema.
    it.each(Object.entries(ROW_COLUMNS))('%s row type has exactly the columns of its table', (name, row) => {
      const table = TABLE_MODELS[name as TableModelName].definition.table;
      expect(Object.keys(row).sort()).toEqual([...tableColumns(table)!].sort());
    });

    // Singular names are the default keys of hasOne, and the primary key and flags decide how save
    // and delete behave. Changing one of them here changes results without a compile error.
    it('the declared names the relations rely on', () => {
      // Accepts a class by its static definition, so StorageEntry fits although it is not in
      // TABLE_MODELS.
      const m = (cls: { readonly definition: ModelDefinition }) => {
        const d = cls.definition;
        return [d.singularName, d.pkey, d.softDeletes, d.timestamps];
      };
      // The irregular 'medidore', and 'audios' in the next check, are the actual keys under which
      // related rows appear; regular singulars would break the code that reads them.
      expect(m(TABLE_MODELS.Medidor)).toEqual(['medidore', 'med_codigo', true, true]);
      expect(m(TABLE_MODELS.Audio)).toEqual(['audios', 'aud_codigo', true, true]);
      expect(m(TABLE_MODELS.Locador)).toEqual(['locador', 'imo_rowid', true, true]);
      expect(m(TABLE_MODELS.Cliente)).toEqual(['cliente', 'cli_codigo', false, false]);
      // Without a primary key only a rowid can identify a row of this model.
      expect(m(TABLE_MODELS.VistoriaLocalizacao)).toEqual(['vistoria_localizacao', undefined, false, true]);
      expect(m(ApagarDado)).toEqual(['apagar_dado', undefined, false, false]);
      // Here the primary key is a text column, and neither flag is set, so a delete removes the
      // entry and a save adds no stamps.
      expect(m(StorageEntry)).toEqual(['storage', 'key', false, false]);
    });
  });
});
