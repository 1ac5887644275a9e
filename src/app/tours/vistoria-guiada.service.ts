import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TourGuiado } from './tour-guiado';

/**
 * Starts the guided tours of the screens. The tour overlay hosted by the root
 * component listens to `tour$` and shows the steps one after another.
 */
@Injectable({ providedIn: 'root' })
export class VistoriaGuiadaService {
  private readonly tours = new Subject<TourGuiado>();
  /** The tours started, in order. */
  readonly tour$: Observable<TourGuiado> = this.tours.asObservable();
  /** The tour started last, if any. */
  atual: TourGuiado | null = null;

  /** Hands the tour to the overlay; returns nothing. */
  startTour(tour: TourGuiado): void {
    this.atual = tour;
    this.tours.next(tour);
  }
}
