import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Type picker, opened by class through `ModalController` (never placed in a
 * template). The screen itself replaces this placeholder.
 */
@Component({ selector: 'app-pick-tipo', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class PickTipoPage {}
