/**
 * What the parts of the inspection service share: the collaborators that
 * `VistoriaService` holds, the session user and small value helpers. Each
 * part of the service (files, media rows, tree, types, deletion, ...) is a
 * class built with the service itself as its context.
 */
import type { DomSanitizer } from '@angular/platform-browser';
import type { AlertController, ToastController } from '@ionic/angular/standalone';
import type { AppSettings } from '../core/app-settings';
import type { Usuario } from '../core/auth.service';
import type { DatabaseService } from '../core/database.service';
import type { IntervalManagerService } from '../core/interval-manager.service';
import type { PlainRow } from '../core/models/model';
import type { StorageService } from '../core/storage.service';
import type { UtilsService } from '../core/utils.service';
import type { AppPlatform } from '../platform/app-platform';
import type { AudioRecorder } from '../platform/audio-recorder';
import type { CanvasPlatform } from '../platform/canvas';
import type { FileSystemPlatform } from '../platform/file-system';
import type { Configuracoes, OwnerColumn } from './vistoria.types';

export interface VistoriaContexto {
  readonly database: DatabaseService;
  readonly storage: StorageService;
  readonly utils: UtilsService;
  readonly intervalManager: IntervalManagerService;
  readonly fileSystem: FileSystemPlatform;
  readonly canvas: CanvasPlatform;
  readonly audioRecorder: AudioRecorder;
  readonly platform: AppPlatform;
  readonly sanitizer: DomSanitizer;
  readonly toastCtrl: ToastController;
  readonly alertCtrl: AlertController;
  readonly settings: AppSettings;
  /** The logged-in user; fails without one (or without a host). */
  usuarioLogado(): Promise<Usuario>;
  getConfiguracoes(): Promise<Configuracoes | null>;
  /** A toast at the bottom of the screen. */
  toast(message: string, color: 'danger' | 'success' | 'warning' | 'primary', duration?: number): Promise<void>;
  /** Writes a failure to the log. */
  logErro(context: string, error: unknown): void;
}

/** None, null or the empty text. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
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
