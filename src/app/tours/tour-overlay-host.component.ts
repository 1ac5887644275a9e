import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, ViewContainerRef, inject } from '@angular/core';
import { TourCanal } from './tour-canal';
import type { TourGuiado } from './tour-guiado';

/**
 * Place of the guided-tour overlay in the root view. The overlay itself
 * (with driver.js and its styles) is loaded when the first tour starts.
 */
@Component({
  selector: 'app-tour-overlay',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TourOverlayHostComponent {
  private readonly vcr = inject(ViewContainerRef);
  private readonly errorHandler = inject(ErrorHandler);
  private overlay?: Promise<{ iniciar(tour: TourGuiado): void }>;

  constructor() {
    const sub = inject(TourCanal).tour$.subscribe((tour) => void this.iniciar(tour));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  private async iniciar(tour: TourGuiado): Promise<void> {
    try {
      this.overlay ??= import('./tour-overlay.component').then((m) => this.vcr.createComponent(m.TourOverlayComponent).instance);
      (await this.overlay).iniciar(tour);
    } catch (e) {
      this.overlay = undefined;
      this.errorHandler.handleError(e);
    }
  }
}
