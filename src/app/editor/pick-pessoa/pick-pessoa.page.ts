import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Person and client picker (`app-pick-pessoa`), opened through `ModalController`
 * with `componentProps` { addCliente?, onlyClients?, cliCodigo? }; dismisses with
 * the chosen person row (with its `cliente`).
 * The screen itself replaces this placeholder.
 */
@Component({ selector: 'app-pick-pessoa', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class PickPessoaPage {}
