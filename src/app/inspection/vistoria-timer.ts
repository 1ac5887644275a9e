/**
 * The inspection timer: counts the seconds an inspection is open and stores
 * the total in its row when the page closes or the app is paused.
 */
import { DatabaseService } from '../core/database.service';
import { AppPlatform } from '../platform/app-platform';
import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { PlainRow, Vistoria } from '../core/models';
import { TimerVistoria } from './vistoria-registros';

@Injectable({ providedIn: 'root' })
export class VistoriaTimer implements OnDestroy {
  readonly timerSubject$ = new BehaviorSubject<TimerVistoria | null>(null);
  /** Whether a tick runs. */
  private rodando = false;
  /** When the last `stopTime` stopped a running tick (ms), to tell a pause from a closed page. */
  private paradoEm = 0;
  /** Whether the timer was counting when the app last went to the background; unknown before any pause. */
  private contandoNaPausa: boolean | undefined;
  private readonly pausa: Subscription;

  private readonly platform = inject(AppPlatform);
  private readonly database = inject(DatabaseService);

  constructor() {
    // The shell stops the timer on pause and restarts it on resume. A resume
    // goes on counting only when the timer was counting as the app left, so
    // time spent after the inspection page closed is never credited to it.
    this.pausa = (this.platform.pause as Observable<void>).subscribe(() => {
      this.contandoNaPausa = this.rodando || Date.now() - this.paradoEm < 1000;
    });
  }

  private tick(): ReturnType<typeof setInterval> {
    const handle: ReturnType<typeof setInterval> = setInterval(() => {
      const atual = this.timerSubject$.value;
      if (!atual || atual.intervalFn !== handle) return;
      this.timerSubject$.next({ ...atual, timer: atual.timer + 1 });
    }, 1000);
    return handle;
  }

  /** Starts timing the inspection row (from its stored `vis_tempo`), or, without one, resumes the count held. */
  setTime(vistoria?: PlainRow | null): BehaviorSubject<TimerVistoria | null> {
    const atual = this.timerSubject$.value;
    if (!vistoria && this.contandoNaPausa === false) return this.timerSubject$;
    if (atual?.intervalFn) clearInterval(atual.intervalFn);
    const intervalFn = this.tick();
    this.rodando = true;
    if (vistoria) {
      this.timerSubject$.next({ vistoria, timer: Number(vistoria['vis_tempo']) || 0, intervalFn });
    } else {
      this.timerSubject$.next({ vistoria: atual?.vistoria ?? null, timer: atual?.timer ?? 0, intervalFn });
    }
    return this.timerSubject$;
  }

  /**
   * Stores the count in the timed inspection's `vis_tempo`, then stops the
   * tick. A stopped timer has nothing new to store.
   */
  async stopTime(): Promise<void> {
    const atual = this.timerSubject$.value;
    const rowid = atual?.vistoria?.['rowid'];
    if (this.rodando && rowid !== undefined && rowid !== null && rowid !== '') {
      const row = new Vistoria(this.database);
      row.rowid = rowid;
      await row.fill({ vis_tempo: atual!.timer }).save(false);
    }
    if (atual?.intervalFn) clearInterval(atual.intervalFn);
    // A tick started while the count was being written (another inspection
    // opened, the app resumed) belongs to the new count and goes on.
    if (this.timerSubject$.value?.intervalFn !== atual?.intervalFn) return;
    if (this.rodando) this.paradoEm = Date.now();
    this.rodando = false;
  }

  /** Stops the tick without storing (the service's end). */
  destroy(): void {
    const atual = this.timerSubject$.value;
    if (atual?.intervalFn) clearInterval(atual.intervalFn);
    this.pausa.unsubscribe();
  }

  ngOnDestroy(): void {
    this.destroy();
  }
}
