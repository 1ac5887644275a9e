import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Person dialog (`app-add-pessoa`), opened through `ModalController` with
 * `componentProps` { rowid?, onlyClients?, cliCodigo? }; dismisses with { pessoa } when saved.
 * The screen itself replaces this placeholder.
 */
@Component({ selector: 'app-add-pessoa', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class AddPessoaPage {}
