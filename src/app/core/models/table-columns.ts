import createList from '../../../assets/sql/create.json';
import updateList from '../../../assets/sql/update.json';

/**
 * The columns of every local table, read from the schema lists (table
 * definitions plus the columns the migration list adds). The table models
 * check every name that reaches SQL text against these sets.
 */
const columns = new Map<string, Set<string>>();

const CREATE_RE = /^\s*CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?["`]?(\w+)["`]?\s*\(([\s\S]*)\)\s*;?\s*$/i;
const ALTER_RE = /^\s*ALTER\s+TABLE\s+["`]?(\w+)["`]?\s+ADD\s+(?:COLUMN\s+)?["`]?(\w+)["`]?/i;
const CONSTRAINT_RE = /^(PRIMARY|FOREIGN|UNIQUE|CHECK|CONSTRAINT)\b/i;

/** Splits a column list at the commas that are not inside parentheses. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** Adds the tables and columns that CREATE TABLE and ALTER TABLE ... ADD statements declare. */
export function registerSchema(statements: readonly string[]): void {
  for (const sql of statements) {
    const create = CREATE_RE.exec(sql);
    if (create) {
      const set = columns.get(create[1]) ?? new Set<string>();
      for (const def of splitTopLevel(create[2])) {
        if (CONSTRAINT_RE.test(def)) continue;
        const name = /^["`]?(\w+)/.exec(def);
        if (name) set.add(name[1]);
      }
      columns.set(create[1], set);
      continue;
    }
    const alter = ALTER_RE.exec(sql);
    if (alter) {
      const set = columns.get(alter[1]) ?? new Set<string>();
      set.add(alter[2]);
      columns.set(alter[1], set);
    }
  }
}

registerSchema(createList as string[]);
registerSchema(updateList as string[]);

/** The declared columns of a table (without the implicit rowid), or undefined for an unknown table. */
export function tableColumns(table: string): ReadonlySet<string> | undefined {
  return columns.get(table);
}
