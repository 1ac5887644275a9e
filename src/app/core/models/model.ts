import { SqlResultSet, SqlRow } from '../../platform/sqlite';
import { dataHoraLocal } from '../helpers';
import { boolToInt, emptyIfNull } from '../value-utils';
import { tableColumns } from './table-columns';
import { isEmpty } from '../empty-value';

/** The statement operations a model needs from its database (the tenant database or the key-value store). */
export interface ModelDatabase {
  query(sql: string, values?: readonly unknown[]): Promise<SqlRow[]>;
  insert(sql: string, values?: readonly unknown[]): Promise<SqlResultSet>;
  update(sql: string, values?: readonly unknown[], reportFailures?: boolean): Promise<SqlResultSet>;
  delete(sql: string, values?: readonly unknown[]): Promise<SqlResultSet>;
}

/** What a table model declares about its table. */
export interface ModelDefinition {
  /** Class name used in failure texts (class names do not survive minification). */
  readonly name: string;
  readonly table: string;
  /** Default attach name of a one-row relation of this model. */
  readonly singularName: string;
  /** Column holding the row's server code, if any. */
  readonly pkey?: string;
  readonly softDeletes: boolean;
  readonly timestamps: boolean;
  /** Columns the model reads and may write, in declared order. */
  readonly fillable: readonly string[];
  /** Columns joined (upper-cased) into `search`. */
  readonly searchFields: readonly string[];
  /** Values are never put into failure texts (the key-value store holds the session token). */
  readonly hideValues?: boolean;
}

/** A row in plain form: column name to value, relations nested under their names. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of no single table (server records, rows copied between tables) are read by column names chosen at run time
export type PlainRow = Record<string, any>;

/** A column name of a row type, or the implicit rowid. */
export type ColumnOf<R> = Extract<keyof R, string> | 'rowid';

/** A column of a row type, optionally written as `<table>.<column>`. */
export type QualifiedColumnOf<R> = ColumnOf<R> | `${string}.${ColumnOf<R>}`;

/** What every row read through a model carries besides its columns (a read always selects the rowid). */
export interface RowIdentity {
  rowid: number;
  /** The upper-cased search text of the model's search columns. */
  search?: string;
}

/**
 * The plain form of a (loaded) model: its columns and the relations declared
 * on it, without the builder's members.
 */
export type PlainOf<M> = Omit<M, keyof TableModel<object>> & RowIdentity;

/** The columns of a row as a loaded model carries them (a read may leave some out). */
export type ModelColumns<R> = { [K in keyof R]?: R[K] };

/** A row as read back after a write: it carries its rowid. */
export type Stored<M> = M & { rowid: number };

/** A related row attached by `hasOne` under its name (null on a loaded model when there is none). */
export type OneRelation<N extends string, M> = { [K in N]?: PlainOf<M> | null };

/** Related rows attached by `hasMany` under their name. */
export type ManyRelation<N extends string, M> = { [K in N]?: PlainOf<M>[] };

/** Columns and values a model can take in `fill` (other keys are left out). */
export type ModelAttributes<R> = Readonly<ModelColumns<R>> | PlainRow;

/** A related model declared with `hasOne` / `hasMany`. */
interface Relation {
  model: TableModel<object>;
  localKey: string;
  foreignKey: string;
  name: string;
  one: boolean;
}

/** A condition of `max`. */
export interface MaxCondition {
  field?: string;
  operator?: string;
  value?: unknown;
}

interface DefinitionInfo {
  /** Columns accepted where a column name is written into SQL text (table columns and rowid). */
  columns: ReadonlySet<string>;
  /** Field names `where` and `whereIn` accept. */
  whereFields: ReadonlySet<string>;
  /** Columns a loaded row carries: fillable, then the pkey when it is not fillable. */
  carried: readonly string[];
}

const infoCache = new WeakMap<ModelDefinition, DefinitionInfo>();

function infoOf(def: ModelDefinition): DefinitionInfo {
  let info = infoCache.get(def);
  if (!info) {
    const cols = new Set<string>(tableColumns(def.table) ?? []);
    cols.add('rowid');
    const carried = [...def.fillable];
    if (def.pkey && !carried.includes(def.pkey)) carried.push(def.pkey);
    const whereFields = new Set<string>(['rowid', ...def.fillable, ...(def.pkey ? [def.pkey] : [])].filter((f) => cols.has(f)));
    info = { columns: cols, whereFields, carried };
    infoCache.set(def, info);
  }
  return info;
}

/** None and "null" to the empty text, true/"true" to 1, false/"false" to 0; anything else unchanged. */
export function clearData(value: unknown): unknown {
  return boolToInt(emptyIfNull(value));
}

/** A local key worth looking up: not none, not 0, not the empty text. */
function hasKey(v: unknown): boolean {
  return !isEmpty(v) && v !== 0;
}

const OPERATORS = new Set(['=', '==', '!=', '<>', '<', '<=', '>', '>=', 'LIKE', 'NOT LIKE', 'GLOB', 'IS', 'IS NOT']);
const JOINERS = new Set(['AND', 'OR']);

/** SQL functions and words an ORDER BY expression may use besides the table's columns. */
const EXPR_FUNCTIONS = new Set([
  'coalesce', 'ifnull', 'nullif', 'lower', 'upper', 'length', 'abs', 'trim', 'cast', 'max', 'min', 'round',
  'substr', 'instr', 'replace', 'julianday', 'datetime', 'date', 'strftime',
]);
const EXPR_WORDS = new Set([
  'as', 'integer', 'int', 'real', 'text', 'numeric', 'null', 'case', 'when', 'then', 'else', 'end', 'is', 'not',
  'and', 'or', 'collate', 'nocase', 'binary', 'rtrim', 'asc', 'desc', 'nulls', 'first', 'last', 'like',
]);
/** Words a sort direction may hold. */
const ORDER_WORDS = new Set(['asc', 'desc', 'collate', 'nocase', 'binary', 'rtrim', 'nulls', 'first', 'last']);
const EXPR_TOKEN = /\s+|\d+(?:\.\d+)?|'[^']*'|[A-Za-z_]\w*(?:\.(?:[A-Za-z_]\w*|\*))?|<=|>=|<>|!=|==|\|\||[(),=<>+\-*/]/y;

/** Largest number of values bound in one relation query; larger key lists are read in parts. */
const MAX_BOUND = 10000;

/** Property access by a column or relation name computed at run time. */
type Cells = Record<string, unknown>;

/** The builder and loaded-row behaviour of every table model (see `Model`). */
class TableModel<R extends object = PlainRow> {
  /** Declared by each table model. */
  static readonly definition: ModelDefinition;

  database: ModelDatabase;
  rowid?: number;
  includeTrashed = false;
  hasOnlyOne = false;
  sqlSelect = 'rowid, *';
  sqlWhere = '';
  sqlValues: unknown[] = [];
  sqlOrder: string[] = [];
  sqlLimit = '';
  setFields = new Map<string, unknown>();
  withs: Relation[] = [];
  search = '';
  /** Conditions that `toSql` already added to `sqlWhere`. */
  private appliedRowid?: unknown;
  private trashFilterApplied = false;
  /** The conditions hold an OR: implicit conditions then go after them in parentheses. */
  private hasOr = false;

  constructor(database: ModelDatabase) {
    this.database = database;
  }

  // ---- declared fields -------------------------------------------------

  get definition(): ModelDefinition {
    return (this.constructor as typeof TableModel).definition;
  }
  get table(): string {
    return this.definition.table;
  }
  get singularName(): string {
    return this.definition.singularName;
  }
  get pkey(): string | undefined {
    return this.definition.pkey;
  }
  get softDeletes(): boolean {
    return this.definition.softDeletes;
  }
  get timestamps(): boolean {
    return this.definition.timestamps;
  }
  get fillable(): readonly string[] {
    return this.definition.fillable;
  }
  get searchFields(): readonly string[] {
    return this.definition.searchFields;
  }

  /** The value conversion applied to every value written or compared. */
  clearData(value: unknown): unknown {
    return clearData(value);
  }

  // ---- checks ----------------------------------------------------------

  private invalidField(field: unknown): Error {
    return new Error(`Parâmetro field (${String(field)}) inválido para o ${this.definition.name}!`);
  }

  /** A column of this table (or rowid), optionally written as <table>.<column>. */
  private column(field: unknown): string {
    if (typeof field === 'string') {
      const dot = field.indexOf('.');
      const name = dot >= 0 && field.slice(0, dot) === this.table ? field.slice(dot + 1) : field;
      if (infoOf(this.definition).columns.has(name)) return name;
    }
    throw this.invalidField(field);
  }

  /** An ORDER BY expression made only of this table's columns, numbers, simple texts and SQL functions. */
  private expression(text: string): string {
    const cols = infoOf(this.definition).columns;
    const re = new RegExp(EXPR_TOKEN.source, 'y');
    const tokens: string[] = [];
    let pos = 0;
    while (pos < text.length) {
      re.lastIndex = pos;
      const m = re.exec(text);
      if (!m) throw this.invalidField(text);
      pos = re.lastIndex;
      if (!/^\s+$/.test(m[0])) tokens.push(m[0]);
    }
    let depth = 0;
    tokens.forEach((t, i) => {
      if (t === '(') depth++;
      else if (t === ')' && --depth < 0) throw this.invalidField(text);
      if (!/^[A-Za-z_]/.test(t)) return;
      const dot = t.indexOf('.');
      if (dot >= 0) {
        if (t.slice(0, dot) !== this.table || !cols.has(t.slice(dot + 1))) throw this.invalidField(text);
        return;
      }
      const lower = t.toLowerCase();
      if (cols.has(t) || EXPR_WORDS.has(lower)) return;
      if (EXPR_FUNCTIONS.has(lower) && tokens[i + 1] === '(') return;
      throw this.invalidField(text);
    });
    if (depth !== 0 || tokens.length === 0) throw this.invalidField(text);
    return text;
  }

  private joiner(joiner: unknown, what: () => Error): string {
    const j = typeof joiner === 'string' ? joiner.trim().toUpperCase() : '';
    if (!JOINERS.has(j)) throw what();
    return j;
  }

  private addCondition(joiner: string, condition: string, values: readonly unknown[] = []): void {
    if (joiner === 'OR' && this.sqlWhere) this.orAdded();
    this.sqlWhere = this.sqlWhere ? `${this.sqlWhere} ${joiner} ${condition}` : condition;
    this.sqlValues.push(...values);
  }

  private softFilter(): string {
    return `ifnull(${this.table}.deleted_at,'') = ''`;
  }

  // ---- chain operations ------------------------------------------------

  /** Adds <table>.<field> <operator> ? with the converted value bound. 0, false and "" are refused. */
  where(field: ColumnOf<R>, value: unknown, operator = '=', joiner = 'AND', quote = true, nocase = false): this {
    void quote; // values are always bound
    const shown = this.definition.hideValues && value ? '***' : value;
    const bad = () => new Error(`Parâmetros inválidos para o método 'Model::where(${field} ${operator} ${shown})'!`);
    if (!field || !value || !operator) throw bad();
    if (!infoOf(this.definition).whereFields.has(field)) throw this.invalidField(field);
    const op = String(operator).trim().toUpperCase().replace(/\s+/g, ' ');
    if (!OPERATORS.has(op)) throw bad();
    const j = this.joiner(joiner, bad);
    this.addCondition(j, `${this.table}.${field} ${op} ?${nocase ? ' COLLATE NOCASE' : ''}`, [clearData(value)]);
    return this;
  }

  /** Adds <field> IN (?, ...) with each converted value bound. */
  whereIn(field: ColumnOf<R>, values: readonly unknown[], joiner = 'AND', sqlText = ''): this {
    const bad = () => new Error(`Parâmetros inválidos para o método 'Model::whereIn()'! SQL: ${sqlText}`);
    if (!field || !Array.isArray(values) || values.length === 0) throw bad();
    if (!infoOf(this.definition).whereFields.has(field)) throw this.invalidField(field);
    const j = this.joiner(joiner, bad);
    this.addCondition(j, `${field} IN (${values.map(() => '?').join(', ')})`, values.map(clearData));
    return this;
  }

  /** The field is NULL or the empty text. */
  whereNull(field: QualifiedColumnOf<R>): this {
    this.addCondition('AND', `ifnull(${this.column(field)},'') = ''`);
    return this;
  }

  /** The field is neither NULL nor the empty text. */
  whereNotNull(field: QualifiedColumnOf<R>): this {
    this.addCondition('AND', `ifnull(${this.column(field)},'') <> ''`);
    return this;
  }

  /** Appends a condition written by the caller, who writes its joiner (AND / OR) at its start. */
  whereRaw(sql: string, values: readonly unknown[] = []): this {
    if (!sql || !String(sql).trim()) throw new Error("Parâmetros inválidos para o método 'Model::whereRaw()'!");
    this.sqlWhere = this.sqlWhere ? `${this.sqlWhere} ${sql}` : sql;
    this.sqlValues.push(...values);
    if (/\bOR\b/i.test(sql)) this.orAdded();
    return this;
  }

  /**
   * The conditions now hold an OR. On a builder that was already read, the
   * rowid condition and the soft-delete filter sit before it, so the next read
   * adds them again around all the conditions.
   */
  private orAdded(): void {
    this.hasOr = true;
    this.appliedRowid = undefined;
    this.trashFilterApplied = false;
  }

  /** Limits reads to this row; `save`, `delete` and `forceDelete` act on it. */
  whereRowid(rowid: number): this {
    this.rowid = rowid as number;
    return this;
  }

  /** Rows with at least one related row (callback adds the related conditions). */
  whereHas<M extends TableModel<object>>(
    related: M,
    localField: ColumnOf<R>,
    foreignField: ColumnOf<RowOf<M>>,
    callback?: (q: M) => unknown,
  ): this {
    return this.exists('EXISTS', related, localField, foreignField, callback);
  }

  /** Rows without any related row. */
  doesntHave<M extends TableModel<object>>(
    related: M,
    localField: ColumnOf<R>,
    foreignField: ColumnOf<RowOf<M>>,
    callback?: (q: M) => unknown,
  ): this {
    return this.exists('NOT EXISTS', related, localField, foreignField, callback);
  }

  private exists<M extends TableModel<object>>(
    kind: string,
    related: M,
    localField: string,
    foreignField: string,
    callback?: (q: M) => unknown,
  ): this {
    const local = this.column(localField);
    const foreign = related.column(foreignField);
    callback?.(related);
    let conds = related.sqlWhere;
    if (related.softDeletes && !related.includeTrashed) {
      conds = conds ? `${related.groupedWhere()} AND ${related.softFilter()}` : related.softFilter();
    } else if (conds) conds = related.groupedWhere();
    const rt = related.table;
    const sub = `SELECT ${rt}.rowid FROM ${rt} WHERE ${this.table}.${local} = ${rt}.${foreign}${conds ? ` AND ${conds}` : ''}`;
    this.addCondition('AND', `${kind} (${sub})`, related.sqlValues);
    return this;
  }

  /** Soft-deleted rows are read too. */
  withTrashed(): this {
    this.includeTrashed = true;
    return this;
  }

  /** Replaces "rowid, *" by a list of this table's columns. */
  select(columns: string): this {
    const items = String(columns ?? '').split(',').map((c) => c.trim());
    for (const item of items) {
      if (item === '*' || item === `${this.table}.*`) continue;
      this.column(item);
    }
    this.sqlSelect = items.join(', ');
    return this;
  }

  /** Adds a sort key: asc/desc (any case) sort with COLLATE NOCASE. */
  orderBy(field: string, direction = 'ASC'): this {
    const expr = this.expression(String(field ?? '').trim());
    const dir = String(direction ?? '').trim();
    if (/^(asc|desc)$/i.test(dir)) this.sqlOrder.push(`${expr} COLLATE NOCASE ${dir.toUpperCase()}`);
    else if (!dir) this.sqlOrder.push(expr);
    else if (dir.split(/\s+/).every((w) => ORDER_WORDS.has(w.toLowerCase()))) this.sqlOrder.push(`${expr} ${dir}`);
    else throw new Error(`Parâmetro direction (${dir}) inválido para o ${this.definition.name}!`);
    return this;
  }

  /** LIMIT count, with OFFSET when an offset other than 0 is given. */
  limit(count: number, offset?: number): this {
    const n = Number(count);
    if (!Number.isInteger(n)) throw new Error(`Parâmetros inválidos para o método 'Model::limit(${count})'!`);
    const o = offset === undefined || offset === null ? 0 : Number(offset);
    if (!Number.isInteger(o)) throw new Error(`Parâmetros inválidos para o método 'Model::limit(${count}, ${offset})'!`);
    this.sqlLimit = `LIMIT ${n}${o ? ` OFFSET ${o}` : ''}`;
    return this;
  }

  /** Attaches to each row the first related row whose foreign key equals its local key. */
  hasOne<M extends TableModel<object>, N extends string = string>(
    related: M,
    localKey: ColumnOf<R>,
    foreignKey: ColumnOf<RowOf<M>>,
    name?: N,
  ): this & OneRelation<N, M> {
    related.hasOnlyOne = true;
    return this.relation(related, localKey, foreignKey, name || related.singularName, true) as this & OneRelation<N, M>;
  }

  /** Attaches to each row the list of related rows whose foreign key equals its local key. */
  hasMany<M extends TableModel<object>, N extends string = string>(
    related: M,
    localKey: ColumnOf<R>,
    foreignKey: ColumnOf<RowOf<M>>,
    name?: N,
  ): this & ManyRelation<N, M> {
    return this.relation(related, localKey, foreignKey, name || related.table, false) as this & ManyRelation<N, M>;
  }

  private relation(related: TableModel<object>, localKey: string, foreignKey: string, name: string, one: boolean): this {
    this.withs = [
      ...this.withs,
      { model: related, localKey: this.column(localKey), foreignKey: related.column(foreignKey), name, one },
    ];
    return this;
  }

  // ---- reading ---------------------------------------------------------

  /** The SELECT text; adds the rowid condition and the soft-delete filter to the builder (once). */
  toSql(): string {
    this.applyImplicitConditions();
    const order = this.sqlOrder.length ? ` ORDER BY ${this.sqlOrder.join(', ')}` : '';
    const limit = this.sqlLimit ? ` ${this.sqlLimit}` : '';
    return `SELECT ${this.sqlSelect} FROM ${this.table} WHERE ${this.sqlWhere || 'TRUE'}${order}${limit}`;
  }

  /** The conditions as one term, so that a condition joined by AND applies to all of them. */
  private groupedWhere(): string {
    return this.hasOr ? `(${this.sqlWhere})` : this.sqlWhere;
  }

  private applyImplicitConditions(): void {
    const addRowid = !isEmpty(this.rowid) && this.appliedRowid !== this.rowid;
    const addFilter = this.softDeletes && !this.includeTrashed && !this.trashFilterApplied;
    if ((addRowid || addFilter) && this.hasOr) {
      // A soft-deleted row must not come back through one side of an OR.
      this.sqlWhere = this.groupedWhere();
      this.hasOr = false;
    }
    if (addRowid) {
      this.addCondition('AND', `${this.table}.rowid = ?`, [this.rowid]);
      this.appliedRowid = this.rowid;
    }
    if (addFilter) {
      this.addCondition('AND', this.softFilter());
      this.trashFilterApplied = true;
    }
  }

  /** The loaded rows (plain records when `plain`); after `first`, only the first row or null. */
  get(plain?: false): Promise<this[]>;
  get(plain: true): Promise<PlainOf<this>[]>;
  get(plain?: boolean): Promise<this[] | PlainOf<this>[]>;
  async get(plain = false): Promise<unknown> {
    const sql = this.toSql();
    const rows = await this.database.query(sql, this.sqlValues);
    const loaded = rows.map((r) => this.loadRow(r));
    await this.executeWiths(loaded, rows, false);
    const out = plain ? loaded.map((m) => m.toArray()) : loaded;
    return this.hasOnlyOne ? (out[0] ?? null) : out;
  }

  /** The first row of the result, or null. */
  first(plain?: false): Promise<this | null>;
  first(plain: true): Promise<PlainOf<this> | null>;
  async first(plain = false): Promise<unknown> {
    this.hasOnlyOne = true;
    return this.get(plain);
  }

  /** The first matching row; when there is none, a new row with the attributes, inserted and read back. */
  async firstOrNew(attributes: ModelAttributes<R>): Promise<this> {
    const found = await this.first();
    if (found && !isEmpty(found.rowid)) return found;
    const fresh = this.newInstance(false);
    fresh.fill(attributes);
    return (await fresh.save()) as this;
  }

  /** The largest value of the column (soft-deleted rows count), or null. */
  async max(field: ColumnOf<R>, condition?: MaxCondition): Promise<unknown> {
    if (!field) throw new Error('Parâmetro "field" é obrigatório! [Model::max()]');
    const col = this.column(field);
    let where = 'TRUE';
    const values: unknown[] = [];
    if (condition && condition.field && condition.operator && condition.value) {
      const op = String(condition.operator).trim().toUpperCase().replace(/\s+/g, ' ');
      if (!OPERATORS.has(op)) throw new Error(`Parâmetros inválidos para o método 'Model::max(${field})'!`);
      where = `${this.column(condition.field)} ${op} ?`;
      values.push(clearData(condition.value));
    }
    const rows = await this.database.query(`SELECT max(${col}) as max FROM ${this.table} WHERE ${where}`, values);
    return rows[0]?.['max'] ?? null;
  }

  /** A fresh object of the same class over the same database. */
  private newInstance(keepFlags: boolean): this {
    const m = new (this.constructor as new (db: ModelDatabase) => this)(this.database);
    if (keepFlags) {
      m.includeTrashed = this.includeTrashed;
      m.hasOnlyOne = this.hasOnlyOne;
    }
    return m;
  }

  /** A loaded row: the carried columns of the row read, its rowid and its search text. */
  private loadRow(row: SqlRow): this {
    const m = this.newInstance(true);
    m.withs = this.withs;
    for (const col of infoOf(this.definition).carried) {
      if (col in row) (m as Cells)[col] = row[col];
    }
    if ('rowid' in row) m.rowid = row['rowid'] as number;
    m.search = this.searchOf(row);
    return m;
  }

  private searchOf(row: SqlRow): string {
    const fields = this.definition.searchFields;
    if (!fields.length) return '';
    return fields
      .map((f) => {
        const v = row[f];
        return v === undefined || v === null ? '' : String(v);
      })
      .join(' ')
      .toUpperCase();
  }

  /** The same in plain form straight from the row read (relation rows). */
  private plainRow(row: SqlRow): PlainRow {
    const out: PlainRow = {};
    for (const col of infoOf(this.definition).carried) {
      const v = row[col];
      if (v !== undefined && v !== null) out[col] = v;
    }
    const rowid = row['rowid'];
    if (rowid !== undefined && rowid !== null) out['rowid'] = rowid;
    out['search'] = this.searchOf(row);
    return out;
  }

  /**
   * Reads and attaches each declared relation: one query per relation. Keys
   * are taken from the rows as read (`read[i]` is the row `rows[i]` was made
   * from), so a key column the rows do not carry still links them.
   */
  private async executeWiths(rows: PlainRow[], read: readonly SqlRow[], plainTargets: boolean): Promise<void> {
    // The relations are asked for all at once (the database answers them in
    // turn, without waiting for the page between them), then attached in order.
    const pending = this.withs.map((rel) => {
      const keys = new Set<unknown>();
      for (const r of read) {
        const v = r[rel.localKey];
        if (hasKey(v)) keys.add(v);
      }
      return keys.size ? rel.model.readRelated(rel.foreignKey, [...keys]) : null;
    });
    // Every read is awaited before any failure is passed on, so none is left running unobserved.
    const settled = await Promise.allSettled(pending.map((p) => p ?? Promise.resolve(null)));
    const failed = settled.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    this.withs.forEach((rel, index) => {
      const related = (settled[index] as PromiseFulfilledResult<{ rows: PlainRow[]; read: SqlRow[] } | null>).value;
      if (!related) return;
      const groups = new Map<unknown, PlainRow[]>();
      related.rows.forEach((r, i) => {
        const k = related.read[i][rel.foreignKey];
        let g = groups.get(k);
        if (!g) groups.set(k, (g = []));
        g.push(r);
      });
      rows.forEach((r, i) => {
        const g = groups.get(read[i][rel.localKey]);
        if (rel.one) {
          const first = g?.[0];
          if (first) r[rel.name] = first;
          else if (!plainTargets) r[rel.name] = null;
        } else {
          r[rel.name] = g ? g : [];
        }
      });
    });
  }

  /** The rows of this (related) model whose foreign key is one of the keys, in plain form with their relations. */
  private async readRelated(foreignKey: string, keys: unknown[]): Promise<{ rows: PlainRow[]; read: SqlRow[] }> {
    const read: SqlRow[] = [];
    const order = this.sqlOrder.length ? ` ORDER BY ${this.sqlOrder.join(', ')}` : '';
    for (let i = 0; i < keys.length; i += MAX_BOUND) {
      const part = keys.slice(i, i + MAX_BOUND);
      let where = `${this.table}.${foreignKey} IN (${part.map(() => '?').join(', ')})`;
      if (this.sqlWhere) where += ` AND (${this.sqlWhere})`;
      if (this.softDeletes && !this.includeTrashed) where += ` AND ${this.softFilter()}`;
      const rows = await this.database.query(`SELECT ${this.sqlSelect} FROM ${this.table} WHERE ${where}${order}`, [
        ...part,
        ...this.sqlValues,
      ]);
      read.push(...rows);
    }
    const rows = read.map((r) => this.plainRow(r));
    await this.executeWiths(rows, read, true);
    return { rows, read };
  }

  /** Plain form of a loaded row: carried columns, relations, rowid and search, without null values. */
  toArray(): PlainRow {
    const out: PlainRow = {};
    const put = (k: string, v: unknown) => {
      if (v !== undefined && v !== null) out[k] = v;
    };
    const cells = this as Cells;
    for (const col of infoOf(this.definition).carried) put(col, cells[col]);
    for (const rel of this.withs) put(rel.name, cells[rel.name]);
    put('rowid', this.rowid);
    put('search', this.search);
    return out;
  }

  // ---- writing ---------------------------------------------------------

  /** Queues every attribute that is a fillable column (the pkey too with allowPkey) to be written. */
  fill(attributes: ModelAttributes<R> | null | undefined, allowPkey = false): this {
    if (!attributes) return this;
    const fillable = this.definition.fillable;
    for (const key of Object.keys(attributes)) {
      if (fillable.includes(key) || (allowPkey && key === this.pkey)) {
        this.setFields.set(this.column(key), (attributes as Cells)[key]);
      }
    }
    return this;
  }

  /**
   * Writes the queued columns: an UPDATE of this row when it holds a server
   * code or a rowid (loaded or set as its identity), else an INSERT.
   * With `reread`, gives the row read back; it is typed as one row, although
   * a server code that several rows share without a rowid reads back their list.
   */
  save(reread?: true): Promise<Stored<this>>;
  save(reread: false): Promise<this | []>;
  save(reread?: boolean): Promise<Stored<this> | this | []>;
  async save(reread = true): Promise<this | this[] | null> {
    const conds: string[] = [];
    const condValues: unknown[] = [];
    const code = this.pkey ? (this as Cells)[this.pkey] : undefined;
    if (this.pkey && hasKey(code) && code !== '0') {
      conds.push(`${this.pkey} = ?`);
      condValues.push(code);
    }
    if (!isEmpty(this.rowid)) {
      conds.push('rowid = ?');
      condValues.push(this.rowid);
    }
    return conds.length ? this.runUpdate(conds.join(' AND '), condValues, reread) : this.runInsert(reread);
  }

  private async runUpdate(where: string, whereValues: unknown[], reread: boolean): Promise<this | this[]> {
    const fields = new Map(this.setFields);
    if (this.timestamps) fields.set('updated_at', dataHoraLocal());
    const sets = [...fields.keys()].map((c) => `${c} = ?`);
    const sql = `UPDATE ${this.table} SET ${sets.join(', ')} WHERE ${where}`;
    const values = [...[...fields.values()].map(clearData), ...whereValues];
    let rowids: unknown[] = [];
    if (reread) {
      const found = await this.database.query(`SELECT rowid FROM ${this.table} WHERE ${where}`, whereValues);
      rowids = found.map((r) => r['rowid']);
    }
    // Nothing to write (no columns queued, no time stamps): the row is only read again.
    if (sets.length) await this.database.update(sql, values);
    this.setFields.clear();
    if (!reread) return [];
    if (!rowids.length) {
      // The row is gone: fails with the whereIn text naming the UPDATE.
      this.newInstance(false).whereIn('rowid', [], 'AND', sql);
    }
    const again = await this.newInstance(false).withTrashed().whereIn('rowid', rowids).get();
    return again.length === 1 ? again[0] : again;
  }

  private async runInsert(reread: boolean): Promise<this | null> {
    const fields = new Map(this.setFields);
    if (this.timestamps && !fields.has('created_at')) fields.set('created_at', dataHoraLocal());
    const cols = [...fields.keys()];
    const values = [...fields.values()].map(clearData);
    const sql = cols.length
      ? `INSERT INTO ${this.table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
      : `INSERT INTO ${this.table} DEFAULT VALUES`;
    const res = await this.database.insert(sql, values);
    if (res.insertId === undefined || res.insertId === null) {
      const shown = Object.fromEntries(cols.map((c, i) => [c, this.definition.hideValues ? '***' : values[i]]));
      throw new Error('Erro ao inserir registro: ' + JSON.stringify(shown));
    }
    this.setFields.clear();
    if (!reread) return this;
    return this.newInstance(false).withTrashed().whereRowid(res.insertId).first();
  }

  /** Soft deletion (stamps deleted_at) or, without soft deletes, `forceDelete`; false without a rowid. */
  async delete(): Promise<boolean> {
    if (isEmpty(this.rowid)) return false;
    if (!this.softDeletes) return this.forceDelete();
    await this.database.delete(`UPDATE ${this.table} SET deleted_at = ? WHERE rowid = ?`, [dataHoraLocal(), this.rowid]);
    return true;
  }

  /** Hard deletion of this row, or of every row matching the conditions; refused without either. */
  async forceDelete(): Promise<boolean> {
    const hasRowid = !isEmpty(this.rowid);
    if (!hasRowid && !this.sqlWhere) throw new Error('Nenhuma clausula where foi definida para a exclusão!');
    let sql = `DELETE FROM ${this.table} WHERE ${this.groupedWhere() || 'TRUE'}`;
    const values = [...this.sqlValues];
    if (hasRowid && this.appliedRowid !== this.rowid) {
      sql += ` AND ${this.table}.rowid = ?`;
      values.push(this.rowid);
    }
    await this.database.delete(sql, values);
    return true;
  }

  /** A copy with the same declared fields, database, flags and column values, and empty query state. */
  cloneModelObject(clearRelations = true): this {
    const m = this.newInstance(true);
    for (const col of infoOf(this.definition).carried) {
      // `rowid` is a writable column of some models, but a copy never has the original's identity.
      if (col !== 'rowid' && col in this) (m as Cells)[col] = (this as Cells)[col];
    }
    if (!clearRelations) {
      m.withs = [...this.withs];
      for (const rel of this.withs) if (rel.name in this) (m as Cells)[rel.name] = (this as Cells)[rel.name];
    }
    return m;
  }
}

/** The row type of a model. */
export type RowOf<M> = M extends TableModel<infer R> ? R : never;

/**
 * Base of every table model: a chainable query builder over one table that,
 * after a read, is also one loaded row (its columns as properties, typed by
 * the row type `R`). Every value travels as a bound parameter; every name
 * that reaches SQL text is checked against the table's columns.
 *
 * `Model` without a row type reads and writes any column name.
 */
export type Model<R extends object = PlainRow> = TableModel<R> & ModelColumns<R>;

/** The class side of `Model`: a table model class is `class X extends Model<XRow>`. */
export interface ModelConstructor {
  new <R extends object = PlainRow>(database: ModelDatabase): Model<R>;
  readonly definition: ModelDefinition;
  readonly prototype: TableModel<object>;
}

export const Model = TableModel as unknown as ModelConstructor;

/** A table model class (`Ambiente`, `Foto`, ...), making models of type `M`. */
export type ModelClass<M extends TableModel<object> = Model> = { readonly definition: ModelDefinition } & (new (database: ModelDatabase) => M);
