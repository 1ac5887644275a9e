/**
 * The small context the parts of the inspection service share: the session
 * user, the base's settings, the device settings and the log. Each
 * part (files, media rows, tree, types, deletion, ...) is an injectable of
 * its own that takes this and the collaborators it needs.
 */
import { Injectable, inject } from '@angular/core';
import { KEY_USUARIO, Usuario } from '../core/auth.service';
import type { PlainRow } from '../core/models/model';
import { Ajustes, StorageService } from '../core/storage.service';
import type { Configuracoes, Imobiliaria, OwnerColumn } from './vistoria-registros';

@Injectable({ providedIn: 'root' })
export class VistoriaContexto {
  private readonly storage = inject(StorageService);

  /** The logged-in user, as the session stores it; fails without one (or without a host). */
  async usuarioLogado(): Promise<Usuario> {
    const usuario = await this.storage.get<Usuario>(KEY_USUARIO);
    if (!usuario || typeof usuario !== 'object' || !usuario.host) throw new Error('Usuário não está logado!');
    return usuario;
  }

  /** The base's server settings, or null before the base's first synchronisation. */
  async getConfiguracoes(): Promise<Configuracoes | null> {
    const usuario = await this.usuarioLogado();
    return this.storage.get<Configuracoes>(`configuracoes-${usuario.host}`);
  }

  /** The base's company record; null when none is stored and on any failure. */
  async getImobiliaria(): Promise<Imobiliaria | null> {
    try {
      const usuario = await this.usuarioLogado();
      return await this.storage.get<Imobiliaria>(`imobiliaria-${usuario.host}`);
    } catch {
      return null;
    }
  }

  getAjustes(): Promise<Ajustes | null> {
    return this.storage.get<Ajustes>('ajustes');
  }

  /** Writes a failure to the log. */
  logErro(context: string, error: unknown): void {
    console.error(`[VistoriaService] ${context}`, error);
  }
}

/** A local rowid: a positive whole number, or its text. */
export function isRowid(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && /^[1-9]\d*$/.test(v));
}

/**
 * A copy of a record that came from outside the device (a model frame, a
 * server answer) without local row identities: `rowid` and every `*_rowid`
 * field are left out, so such a record can never point a new row at rows of
 * this device. Nested records and lists are left as they are.
 */
export function semRowids(record: PlainRow | null | undefined): PlainRow {
  const out: PlainRow = {};
  if (!record) return out;
  for (const [k, v] of Object.entries(record)) {
    if (k === 'rowid' || k.endsWith('_rowid')) continue;
    out[k] = v;
  }
  return out;
}

/** Which owner columns each dependent table has. */
export const OWNER_COLUMNS = {
  fotos: ['amb_rowid', 'amb_ite_rowid', 'cha_rowid', 'med_rowid', 'inc_rowid', 'int_rowid'],
  videos: ['amb_rowid', 'amb_ite_rowid', 'cha_rowid', 'med_rowid', 'inc_rowid'],
  audios: ['amb_rowid', 'amb_ite_rowid', 'cha_rowid', 'med_rowid'],
  notas: ['amb_rowid', 'amb_ite_rowid', 'cha_rowid', 'med_rowid'],
  detalhes_descricoes: ['amb_ite_rowid', 'cha_rowid', 'med_rowid'],
  inconformidades: ['amb_rowid', 'amb_ite_rowid', 'cha_rowid', 'med_rowid'],
} as const satisfies Record<string, readonly OwnerColumn[]>;

/** A table whose rows name an owner. */
export type OwnedTable = keyof typeof OWNER_COLUMNS;

/** The owner columns of one dependent table. */
export type OwnerColumnOf<T extends OwnedTable> = (typeof OWNER_COLUMNS)[T][number];

export function hasOwnerColumn<T extends string>(
  table: T,
  column: unknown,
): column is T extends OwnedTable ? OwnerColumnOf<T> : OwnerColumn {
  const columns: readonly string[] = (OWNER_COLUMNS as Record<string, readonly OwnerColumn[]>)[table] ?? [];
  return typeof column === 'string' && columns.includes(column);
}

/** Splits a list into parts small enough to bind in one statement. */
export function chunks<T>(list: readonly T[], size = 5000): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}
