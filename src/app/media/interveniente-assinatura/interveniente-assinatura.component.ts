import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Participant signature pad (`app-interveniente-assinatura`), a MatDialog.
 * The component itself replaces this placeholder.
 */
@Component({ selector: 'app-interveniente-assinatura', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class IntervenienteAssinaturaComponent {}
