/*
 * Shows the participants of one inspection in a dialog and posts the contacts of the ticked ones
 * to the server. Construction starts the load, which turns each participant into a row held in the
 * linhas signal; ticking replaces a row there, and both the button state and the request body are
 * derived from that same signal. The load and the post each raise the global busy overlay and
 * lower it before showing a toast. Callers open the dialog through the function at the end, which
 * resolves when it has closed.
 */
import { ToastService } from '../../core/toast.service';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BackendService } from '../../core/backend.service';
import { UtilsService } from '../../core/utils.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { IntervenienteServidor, LinhaNotificacao, corpoCompartilhar, linhaNotificacao } from './notificar-intervenientes';

export const MSG_TITULO_NOTIFICAR = 'Notificar intervenientes';
export const MSG_SELECIONE_PESSOAS = 'Selecione abaixo as pessoas que irão receber o laudo/termo da vistoria:';
export const MSG_FECHAR = 'Fechar';
export const MSG_NOTIFICAR = 'Notificar';
export const MSG_COMPARTILHANDO = 'Compartilhando a vistoria com as pessoa selecionadas ...';
export const MSG_NOTIFICADAS = 'OBAAAA 🎉 As pessoas serão notificadas em breve!';
export const MSG_FALHA_CARREGAR = (m: string) => `Não foi possível carregar os dados da vistoria [${m}]`;
export const MSG_FALHA_NOTIFICAR = (m: string) => `Não foi possível notificar as pessoas [${m}]`;

/**
 * What the opener hands over; the code is used to load the inspection and is the fallback code
 * when posting.
 */
export interface NotificarIntervenientesData {
  visCodigo: number | string;
}

/**
 * The part of the server's answer that the dialog reads; both fields are optional, so each use has
 * its own fallback.
 */
interface VistoriaServidor {
  vis_codigo?: number | string;
  intervenientes?: IntervenienteServidor[];
}

/**
 * Turns anything thrown into text for the failure toasts: a non-empty string message wins,
 * otherwise the value itself is stringified, so a thrown 'x' shows as x.
 */
const mensagem = (e: unknown) => {
  const m = (e as { message?: unknown })?.message;
  return typeof m === 'string' && m ? m : String(e);
};

/** Chooses which participants of a sent inspection the server notifies about its report. */
@Component({
  selector: 'app-notificar-intervenientes',
  imports: [MatButtonModule, MatCheckboxModule, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title class="titulo"><ion-icon name="share-social-outline" aria-hidden="true"></ion-icon> {{ msg.titulo }}</h2>
    <div class="conteudo">
      <p>{{ msg.selecione }}</p>
      @if (linhas().length) {
        <ul class="lista">
          @for (l of linhas(); track $index) {
            <li>
              <mat-checkbox [checked]="l.selecionado" (change)="alternar($index, $event.checked)">
                {{ l.nome }}
                @if (l.funcao) {
                  <small>({{ l.funcao }})</small>
                }
              </mat-checkbox>
              <div class="contatos" [innerHTML]="l.contatos"></div>
            </li>
          }
        </ul>
      }
    </div>
    <div class="acoes">
      <button mat-button type="button" (click)="fechar()">{{ msg.fechar }}</button>
      <button mat-flat-button color="primary" type="button" [disabled]="!podeNotificar() || enviando()" (click)="compartilhar()">{{ msg.notificar }}</button>
    </div>
  `,
  styles: `
    :host { display: block; padding: 16px; }
    .titulo { display: flex; align-items: center; gap: 8px; margin: 0 0 8px; font-size: 1.2em; }
    .lista { list-style: none; padding: 0; margin: 0; }
    .lista li { margin-bottom: 8px; }
    .contatos { font-size: 0.8em; color: #777; margin-left: 40px; overflow-wrap: anywhere; }
    .acoes { display: flex; justify-content: flex-end; gap: 8px; margin-top: 8px; }
  `,
})
export class NotificarIntervenientesComponent {
  private readonly dialogRef = inject<MatDialogRef<NotificarIntervenientesComponent, void>>(MatDialogRef);
  private readonly data = inject<NotificarIntervenientesData>(MAT_DIALOG_DATA);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly toasts = inject(ToastService);

  protected readonly msg = {
    titulo: MSG_TITULO_NOTIFICAR,
    selecione: MSG_SELECIONE_PESSOAS,
    fechar: MSG_FECHAR,
    notificar: MSG_NOTIFICAR,
  };
  /**
   * Rows are replaced, never changed in place, because the signal notifies on a new reference and
   * the OnPush template depends on that.
   */
  protected readonly linhas = signal<LinhaNotificacao[]>([]);
  /**
   * True from the start of the post until its toast call has settled; it disables the button and
   * blocks a second post.
   */
  protected readonly enviando = signal(false);
  /**
   * False for an empty list, so the button stays disabled until the first row arrives. Rows start
   * selected, even those without a contact.
   */
  readonly podeNotificar = computed(() => this.linhas().some((l) => l.selecionado));
  /**
   * Stays null until the load succeeds; compartilhar then prefers its code to the one given by the
   * opener.
   */
  private vistoria: VistoriaServidor | null = null;

  constructor() {
    addIcons({ shareSocialOutline });
    // A constructor cannot await, so the load runs on its own and reports its failures by toast.
    void this.carregar();
  }

  private async carregar(): Promise<void> {
    this.utils.carregandoGeral(true);
    try {
      // Encoding keeps the code a single path segment whatever characters it holds.
      const v = await this.backend.apiGet<VistoriaServidor>(`vistoria/${encodeURIComponent(String(this.data.visCodigo))}/show`);
      // An empty or non-object answer is thrown here so that it takes the same path as a failed
      // request.
      if (!v || typeof v !== 'object') throw new Error('Sem resposta do servidor');
      this.vistoria = v;
      const linhas: LinhaNotificacao[] = [];
      // A missing or malformed participant list counts as empty and leaves the dialog without
      // rows, with no error shown.
      for (const i of Array.isArray(v.intervenientes) ? v.intervenientes : []) {
        linhas.push(linhaNotificacao(i));
        // The copy matters: setting the same growing array again would keep its reference, and the
        // signal would not report the later rows.
        this.linhas.set([...linhas]);
      }
      this.utils.carregandoGeral(false);
    } catch (e) {
      // Lowered before the toast is awaited, so the overlay does not stay up for as long as that
      // call takes.
      this.utils.carregandoGeral(false);
      await this.toasts.show(MSG_FALHA_CARREGAR(mensagem(e)), { color: 'danger', duration: 3000 });
    }
  }

  protected alternar(indice: number, on: boolean): void {
    // Builds a new array and a new object for the changed row; the others keep their identity. The
    // index is the row's position in linhas, which the template tracks by as well.
    this.linhas.update((l) => l.map((x, i) => (i === indice ? { ...x, selecionado: on } : x)));
  }

  protected fechar(): void {
    this.dialogRef.close();
  }

  /** Posts the selected contacts; a repeated tap while the post runs does nothing. */
  async compartilhar(): Promise<void> {
    // The button is disabled in the same two situations, but this method is public and a tap can
    // come before the view is refreshed, so it checks again.
    if (this.enviando() || !this.podeNotificar()) return;
    this.enviando.set(true);
    const visCodigo = this.vistoria?.vis_codigo ?? this.data.visCodigo;
    this.utils.carregandoGeral(true, MSG_COMPARTILHANDO);
    try {
      // The body is built from the rows as they are now; a selected row without contacts adds
      // nothing, so a post with both lists empty is possible.
      await this.backend.apiPost(`vistoria/${encodeURIComponent(String(visCodigo))}/share`, corpoCompartilhar(visCodigo, this.linhas()));
      this.utils.carregandoGeral(false);
      // Closing comes after the post has succeeded. On failure the dialog stays open with its
      // ticks, and the user can try again.
      this.dialogRef.close();
      await this.toasts.show(MSG_NOTIFICADAS, { color: 'success', duration: 3000 });
    } catch (e) {
      this.utils.carregandoGeral(false);
      await this.toasts.show(MSG_FALHA_NOTIFICAR(mensagem(e)), { color: 'danger', duration: 3000 });
    } finally {
      // Runs after success and failure alike; without it a failed post would leave the button
      // disabled.
      this.enviando.set(false);
    }
  }
}

/** Opens the notification dialog of a sent inspection and waits for it to close. */
export async function abrirNotificarIntervenientes(dialog: MatDialog, visCodigo: number | string): Promise<void> {
  const ref = dialog.open<NotificarIntervenientesComponent, NotificarIntervenientesData, void>(NotificarIntervenientesComponent, {
    autoFocus: false,
    data: { visCodigo },
  });
  // The stream emits once on closing, also when the result is undefined, so this resolves however
  // the dialog was closed.
  await firstValueFrom(ref.afterClosed());
}
