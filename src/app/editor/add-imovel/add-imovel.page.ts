import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Property dialog (`app-add-imovel`), opened through `ModalController` with
 * `componentProps` { rowid?, cliCodigo? }; dismisses with { imovel } when saved.
 * The screen itself replaces this placeholder.
 */
@Component({ selector: 'app-add-imovel', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class AddImovelPage {}
