import { Injectable, InjectionToken, inject } from '@angular/core';
import { ChamadasEmCurso } from '../core/em-curso';
import { DatabaseService } from '../core/database.service';
import { VistoriaService } from '../inspection/vistoria.service';
import { Configuracoes } from '../inspection/vistoria-registros';

/** The clock the clean-up reads "today" from (tests give a fixed one). */
export const RELOGIO = new InjectionToken<() => Date>('RELOGIO', { providedIn: 'root', factory: () => () => new Date() });

/** Days a deleted inspection, key, meter, room or participant stays on the device. */
export const DIAS_LIXEIRA = 7;
/** Days a confirmed send stays on the device when the base sets no valid number. */
export const DIAS_ENVIADA_PADRAO = 7;

/** The days a sent inspection stays: the base's setting when it is a positive whole number, else 7. */
export function diasParaApagarEnviada(configuracoes: Configuracoes | null | undefined): number {
  const v = configuracoes?.con_quantidade_dias_apagar_vistoria;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : DIAS_ENVIADA_PADRAO;
}

/** The local date ("YYYY-MM-DD") a number of days before the given day. */
export function dataLocalMenosDias(hoje: Date, dias: number): string {
  const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - dias);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * The clean-up of old inspections: removes for good, with their folders,
 * the inspections whose send was confirmed some days ago and everything
 * deleted more than seven days ago. Started by the inspections list; never
 * fails, and a start while a run is under way joins that run.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundService {
  private readonly vistoriaService = inject(VistoriaService);
  private readonly database = inject(DatabaseService);
  private readonly hoje = inject(RELOGIO);
  private readonly emCurso = new ChamadasEmCurso();

  /** The base's server settings read last. */
  configuracoes: Configuracoes | null = null;

  async refreshConfig(): Promise<void> {
    try {
      this.configuracoes = await this.vistoriaService.getConfiguracoes();
    } catch {
      this.configuracoes = null;
    }
  }

  apagarVistoriasAntigas(): Promise<void> {
    return this.emCurso.juntar('apagarVistoriasAntigas', () => this.limpar().catch((e) => this.log('apagarVistoriasAntigas', e)));
  }

  private async limpar(): Promise<void> {
    await this.refreshConfig();
    const hoje = this.hoje();
    const limiteEnvio = dataLocalMenosDias(hoje, diasParaApagarEnviada(this.configuracoes));
    const limiteExclusao = dataLocalMenosDias(hoje, DIAS_LIXEIRA);
    const enviadas = await this.database.query(
      `SELECT rowid FROM vistorias
        WHERE status = 2 AND ifnull(vis_data_termino_envio, '') <> ''
          AND date(vis_data_termino_envio) IS NOT NULL AND date(vis_data_termino_envio) < ?
        ORDER BY rowid`,
      [limiteEnvio],
    );
    const apagadas = await this.database.query(
      `SELECT rowid FROM vistorias
        WHERE ifnull(deleted_at, '') <> '' AND substr(deleted_at, 1, 10) < ?
        ORDER BY rowid`,
      [limiteExclusao],
    );
    const rowids = [...new Set([...enviadas, ...apagadas].map((r) => Number(r['rowid'])))];
    for (const rowid of rowids) {
      try {
        await this.vistoriaService.apagarVistoria(rowid, true);
      } catch (e) {
        this.log(`apagarVistoria ${rowid}`, e);
      }
    }
    try {
      await this.vistoriaService.apagarItensDeletados(limiteExclusao);
    } catch (e) {
      this.log('apagarItensDeletados', e);
    }
  }

  private log(contexto: string, e: unknown): void {
    console.error(`[BackgroundService] ${contexto}`, e);
  }
}
