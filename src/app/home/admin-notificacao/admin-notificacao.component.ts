/*
 * Shows one admin notice in a dialog and closes it on acknowledgement. The notice arrives through
 * the dialog data; its date and its HTML body are derived from it, the body passing through
 * `limparConteudoNotificacao` before it is bound. Clicks inside the body are caught on the
 * container, since the links are part of inserted HTML and cannot carry Angular handlers of their
 * own.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { formatarDataHora, lerDataHora } from '../../core/pipes/data-hora.pipe';
import { SystemBrowser, isHttpUrl } from '../../platform/system-browser';
import { NotificacaoAdmin, limparConteudoNotificacao } from './notificacao-admin';

export const MSG_CIENTE = 'Li, e declaro que estou ciente da mensagem';

/** The data the notice dialog is opened with. */
export interface AdminNotificacaoData {
  /**
   * Required: the component takes the notice out of the dialog data while it is being created.
   */
  notificacao: NotificacaoAdmin;
}

/** The publication time shown in local time as "DD/MM/YYYY - HH:mm:ss"; empty when unreadable. */
export function formataData(createdAt: unknown): string {
  const data = lerDataHora(createdAt);
  // With no readable date the template still shows the calendar icon, followed by nothing.
  return data ? formatarDataHora(data, 'DD/MM/YYYY - HH:mm:ss') : '';
}

/** One admin notice; its only button acknowledges it. */
@Component({
  selector: 'velto-front-admin-notificacao',
  imports: [MatButtonModule, MatDividerModule, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="notificacao" role="document">
      <h2 class="notificacao-titulo">{{ notificacao.not_titulo }}</h2>
      @if (notificacao.not_subtitulo) {
        <p class="notificacao-subtitulo"><em>{{ notificacao.not_subtitulo }}</em></p>
      }
      <p class="notificacao-data"><ion-icon name="calendar-outline" aria-hidden="true"></ion-icon> {{ data() }}</p>
      <mat-divider></mat-divider>
      <!-- Taps on the links of the notice (which take the keyboard themselves) are caught here. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div class="notificacao-conteudo" [innerHTML]="conteudo()" (click)="clicarConteudo($event)"></div>
      <mat-divider></mat-divider>
      <button mat-flat-button color="primary" class="notificacao-ciente" (click)="fecharNotificacao()">{{ msgCiente }}</button>
    </div>
  `,
  styles: `
    .notificacao { display: flex; flex-direction: column; gap: 8px; padding: 16px; max-height: 80vh; overflow-y: auto; box-sizing: border-box; }
    .notificacao-titulo { margin: 0; font-size: 1.2em; }
    .notificacao-subtitulo, .notificacao-data { margin: 0; }
    .notificacao-data { display: flex; align-items: center; gap: 4px; font-size: 0.85em; color: #666; }
    .notificacao-conteudo { overflow-wrap: anywhere; }
    .notificacao-conteudo ::ng-deep p { width: 100%; }
    .notificacao-conteudo ::ng-deep img { max-width: 100%; height: auto; margin-top: 15px; }
    .notificacao-ciente { width: 100%; min-height: 44px; white-space: normal; }
  `,
})
export class AdminNotificacaoComponent {
  /**
   * The result type is `void`: whoever opens the dialog learns that it closed, not how.
   */
  private readonly dialogRef = inject<MatDialogRef<AdminNotificacaoComponent, void>>(MatDialogRef);
  private readonly systemBrowser = inject(SystemBrowser);
  protected readonly notificacao: NotificacaoAdmin = inject<AdminNotificacaoData>(MAT_DIALOG_DATA).notificacao;
  protected readonly msgCiente = MSG_CIENTE;
  /**
   * The notice is a plain field and no signal, so this value and `conteudo` are computed on first
   * read and then kept. Changing the notice object in place would not refresh them.
   */
  protected readonly data = computed(() => formataData(this.notificacao.created_at));
  /**
   * Angular also sanitizes a string bound to `innerHTML`, so markup let through by the cleaning
   * can still be dropped there.
   */
  protected readonly conteudo = computed(() => limparConteudoNotificacao(this.notificacao.not_conteudo));

  constructor() {
    // Registers the icon that the template asks for by the name `calendar-outline`.
    addIcons({ calendarOutline });
  }

  fecharNotificacao(): void {
    // Only closes the dialog; storing or sending a receipt is not done here.
    this.dialogRef.close();
  }

  /** Links of the body open in the system browser, and only http(s) ones; never inside the app. */
  protected clicarConteudo(ev: MouseEvent): void {
    // The click may land on an element within the link, such as an image or bold text, so the
    // nearest enclosing `a` is looked up. Clicks elsewhere in the body find none and are ignored.
    const link = (ev.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Comes before the address check, so a link with a refused address does nothing at all and
    // does not navigate the app's own view.
    ev.preventDefault();
    // Takes the attribute as written; the `href` property would resolve a relative link against
    // the app's own address.
    const href = link.getAttribute('href');
    if (isHttpUrl(href)) this.systemBrowser.open(href);
  }
}
