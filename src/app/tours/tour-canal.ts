import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { TourGuiado } from './tour-guiado';

/**
 * The seam between the tour service and the overlay that shows the tours.
 * Small on purpose: the root component listens here without loading the
 * catalogue of tours.
 */
@Injectable({ providedIn: 'root' })
export class TourCanal {
  private readonly tours = new Subject<TourGuiado>();
  /** The tours started, in order. */
  readonly tour$: Observable<TourGuiado> = this.tours.asObservable();
  /** The tour started last, if any. */
  atual: TourGuiado | null = null;
  /** The tour service, once something made it (for the development hook). */
  servico: unknown = null;

  iniciar(tour: TourGuiado): void {
    this.atual = tour;
    this.tours.next(tour);
  }
}
