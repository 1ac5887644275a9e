import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Detail-type picker, opened by class through `ModalController` (never placed
 * in a template). The screen itself replaces this placeholder.
 */
@Component({ selector: 'app-pick-tipo', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class PickTipoDetalhePage {}
