import { inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { GeoPosition, GeolocationPlatform } from '../platform/geolocation';

export const ERRO_LOCALIZACAO = 'Sem permissão para acessar a localização';

/** A position fix, or the error event of a failed request. */
export type EventoPosicao = GeoPosition | { error: string };

/** Polls the device position and publishes every new fix (held as `geoLocationService`). */
@Injectable({ providedIn: 'root' })
export class GeoLocationService implements OnDestroy {
  private readonly geolocation = inject(GeolocationPlatform);
  /** Position events, without replay. */
  private readonly posicoes = new Subject<EventoPosicao>();
  /** Every fix and error event. */
  readonly position$: Observable<EventoPosicao> = this.posicoes.asObservable();
  private timer?: ReturnType<typeof setInterval>;
  private lastFix?: GeoPosition;
  /** Raised at every start and stop, so answers of a stopped poll are dropped. */
  private run = 0;

  /**
   * Gives the position stream at once and starts polling: the first fix is
   * published, then every `period` ms a fix whose latitude or longitude
   * differs from the last one published. A failed first request publishes the
   * error event and starts no polling; a failed poll publishes the error event
   * and polling goes on.
   */
  whatchPostion(period: number): Observable<EventoPosicao> {
    this.clearInterval();
    const run = this.run;
    void this.geolocation.getCurrentPosition().then(
      (fix) => {
        if (run !== this.run) return;
        this.publish(fix);
        this.timer = setInterval(() => this.poll(run), period);
      },
      () => {
        if (run === this.run) this.posicoes.next({ error: ERRO_LOCALIZACAO });
      },
    );
    return this.position$;
  }

  /** Stops the polling; answers still on their way are dropped. */
  clearInterval(): void {
    this.run++;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private poll(run: number): void {
    this.geolocation.getCurrentPosition().then(
      (fix) => {
        if (run !== this.run) return;
        const last = this.lastFix?.coords;
        if (!last || last.latitude !== fix.coords.latitude || last.longitude !== fix.coords.longitude) this.publish(fix);
      },
      () => {
        if (run === this.run) this.posicoes.next({ error: ERRO_LOCALIZACAO });
      },
    );
  }

  private publish(fix: GeoPosition): void {
    this.lastFix = fix;
    this.posicoes.next(fix);
  }

  ngOnDestroy(): void {
    this.clearInterval();
  }
}
