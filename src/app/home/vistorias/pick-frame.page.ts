/*
 * Lets the user pick a server inspection as a model and closes the modal with it and its frame.
 * The first page is loaded on creation, and only then does the search start listening. Each search
 * text goes through a subject that waits, drops repeats and asks the backend, and the answer
 * replaces the list. Both loads write the same vistorias and loading signals, which decide between
 * spinner, empty message and rows. Choosing a row fetches its frame and ends in a dismissal,
 * either with the model or with an error text.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton, IonContent, IonSearchbar, IonSpinner, ModalController } from '@ionic/angular/standalone';
import { Subject, debounceTime, distinctUntilChanged, from, skip, startWith, switchMap, tap } from 'rxjs';
import { BackendService } from '../../core/backend.service';
import { UtilsService } from '../../core/utils.service';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { ImovelEnderecoPipe } from '../../core/pipes/imovel-endereco.pipe';
import { DataHoraPipe } from '../../core/pipes/data-hora.pipe';
import type { VistoriaFrame } from '../../inspection/vistoria-registros';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { prefixoTitulo } from './linha-vistoria';
import type { VistoriaNuvem } from './vistoria-lista.types';
import { MSG_IMOVEL_NAO_INFORMADO, MSG_VISTORIA_SEM_TIPO, MSG_SELECIONAR } from '../../core/mensagens';
import { ViewportResizeDirective } from '../../core/widgets/viewport-resize.directive';

export const MSG_SELECIONAR_MODELO = 'Selecionar Modelo';
export const MSG_BUSCAR = 'Digite para buscar ...';
export const MSG_NENHUMA_ENCONTRADA = 'Nenhuma vistoria encontrada';

/** The search bar's text waits this long for a newer text. */
export const ESPERA_BUSCA_MS = 700;
/** Height of one row of the list. */
export const ALTURA_LINHA_MODELO = 64;

/** What the picker gives back: the chosen model with its frame, or the refusal's text. */
export type ResultadoPickFrame = { vistoria: VistoriaNuvem; frame: VistoriaFrame } | { error: string } | Record<string, never>;

/** The picker of a server inspection as the model of a new one. */
@Component({
  selector: 'app-pick-frame',
  imports: [ScrollingModule, HeaderModalComponent, IonContent, IonSearchbar, IonButton, IonSpinner, ImovelEnderecoPipe, DataHoraPipe, ViewportResizeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header-modal [title]="msg.titulo" [helpAction]="iniciarTourSelModelo"></app-header-modal>
    <ion-content class="pick-frame-conteudo" [scrollY]="false">
      <div class="pick-frame">
        @if (!loading()) {
          <ion-searchbar [placeholder]="msg.buscar" [value]="filtro()" [debounce]="0" (ionInput)="search($event)"></ion-searchbar>
        }
        @if (loading()) {
          <div class="carregando"><ion-spinner name="dots" aria-label="Carregando"></ion-spinner></div>
        } @else if (vistorias().length === 0) {
          <p class="nenhuma">{{ msg.nenhuma }}</p>
        }
        <cdk-virtual-scroll-viewport class="lista" [itemSize]="alturaLinha" viewportResize>
          <div *cdkVirtualFor="let v of vistorias(); trackBy: porCodigo" class="linha-modelo" [style.height.px]="alturaLinha">
            <div class="linha-textos">
              @if (v.vis_identificacao) {
                <span class="titulo">{{ prefixoTitulo(v) }}{{ v.vis_identificacao }}</span>
                <small>
                  @if (v.tipo_vistoria?.tip_vis_descricao) { <span [style.color]="v.tipo_vistoria?.tip_vis_cor">{{ v.tipo_vistoria?.tip_vis_descricao }}</span> · }
                  @if (v.imovel?.tipo_imovel?.tip_imo_descricao) { {{ v.imovel?.tipo_imovel?.tip_imo_descricao }} · }
                  {{ v.imovel ? (v.imovel | imovelendereco) : msg.imovelNaoInformado }}
                </small>
              } @else {
                <span class="titulo">{{ prefixoTitulo(v) }}{{ v.imovel ? (v.imovel | imovelendereco) : '' }}</span>
                <small>
                  @if (!v.imovel) { {{ msg.imovelNaoInformado }} · }
                  Enviada em: {{ v.vis_data | dataHora: 'DD/MM/YY HH:mm' }}
                  @if (v.tipo_vistoria?.tip_vis_descricao) { · <span [style.color]="v.tipo_vistoria?.tip_vis_cor">{{ v.tipo_vistoria?.tip_vis_descricao }}</span> }
                  @if (v.imovel?.tipo_imovel?.tip_imo_descricao) { · {{ v.imovel?.tipo_imovel?.tip_imo_descricao }} }
                </small>
              }
            </div>
            <ion-button size="small" class="btn-selecionar" (click)="selecionar(v)">{{ msg.selecionar }}</ion-button>
          </div>
        </cdk-virtual-scroll-viewport>
      </div>
    </ion-content>
  `,
  styles: `
    .pick-frame { display: flex; flex-direction: column; height: 100%; }
    .lista { flex: 1 1 auto; min-height: 0; }
    .lista ::ng-deep .cdk-virtual-scroll-content-wrapper { width: 100%; }
    .linha-modelo { display: flex; align-items: center; gap: 8px; padding: 0 12px; box-sizing: border-box; border-bottom: 1px solid var(--ion-color-light-shade, #ddd); }
    .linha-textos { flex: 1 1 0; min-width: 0; overflow: hidden; display: flex; flex-direction: column; }
    .linha-textos .titulo, .linha-textos small { display: block; max-width: 100%; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .linha-textos .titulo { font-weight: 600; }
    .linha-textos small { font-size: 0.75em; }
    .btn-selecionar { flex: 0 0 auto; min-height: 40px; margin: 0; }
    .carregando { display: flex; justify-content: center; padding: 24px; }
    .nenhuma { text-align: center; color: var(--ion-color-medium); }
  `,
})
export class PickFramePage {
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);

  /**
   * Replaced as a whole by the first page and by each search; the rows are not appended to.
   */
  protected readonly vistorias = signal<VistoriaNuvem[]>([]);
  /**
   * Starts true, so the spinner shows and the search bar is absent until the first page has
   * arrived.
   */
  protected readonly loading = signal(true);
  protected readonly filtro = signal('');
  /**
   * Used both as the viewport's itemSize and as the height of each row. The virtual scroll works
   * out positions from it, so at 640 px the row at index 10 is on top; a row of another height
   * would drift from its computed place.
   */
  protected readonly alturaLinha = ALTURA_LINHA_MODELO;
  /**
   * Exposed for the template; a code of 5 puts "#5 | " before the title.
   */
  protected readonly prefixoTitulo = prefixoTitulo;
  protected readonly msg = {
    titulo: MSG_SELECIONAR_MODELO,
    buscar: MSG_BUSCAR,
    nenhuma: MSG_NENHUMA_ENCONTRADA,
    selecionar: MSG_SELECIONAR,
    imovelNaoInformado: MSG_IMOVEL_NAO_INFORMADO,
  };

  /**
   * Does not replay: a text sent before the constructor's subscription exists is lost, which is
   * why the bar appears only after the first page.
   */
  private readonly busca$ = new Subject<string>();
  /** A frame is being fetched: further taps on "Selecionar" are ignored. */
  private selecionando = false;

  constructor() {
    // Taken here because the callback below runs later, outside the injection context, where
    // takeUntilDestroyed could not find it by itself.
    const destroyRef = inject(DestroyRef);
    // Typing "a" and then "ab" within 700 ms requests only "AB". Typing a letter and erasing it
    // within the wait requests nothing, since the text is again equal to the starting empty one.
    // Clearing the bar after a search for "casa" does send a request, with an empty term.
    void this.primeiraPagina().then(() => {
      this.busca$
        .pipe(
          debounceTime(ESPERA_BUSCA_MS),
          // Compared with the text before it, the empty bar included: a retyped letter searches nothing.
          startWith(''),
          distinctUntilChanged(),
          skip(1),
          tap(() => {
            // Takes the search bar out of the template during the request; filtro keeps the text,
            // so the bar comes back with it.
            this.loading.set(true);
            // The scroll viewport stays rendered while loading, so the old rows would otherwise
            // remain below the spinner.
            this.vistorias.set([]);
          }),
          // A newer search drops the answer of the one before it.
          switchMap((termo) => from(this.backend.apiGet<VistoriaNuvem[]>('vistoria', { term: termo.toUpperCase() }))),
          takeUntilDestroyed(destroyRef),
        )
        .subscribe((lista) => {
          // An answer that is not an array becomes an empty list, which shows the "none found"
          // message instead of breaking the row loop.
          this.vistorias.set(Array.isArray(lista) ? lista : []);
          this.loading.set(false);
        });
    });
  }

  private async primeiraPagina(): Promise<void> {
    // Asks by page, whereas a search sends an upper-case term and no page.
    const lista = await this.backend.apiGet<VistoriaNuvem[]>('vistoria', { page: 0 });
    this.vistorias.set(Array.isArray(lista) ? lista : []);
    this.loading.set(false);
  }

  /**
   * An arrow function because it is handed to the header as a value: it keeps this component as
   * its "this" when called from there.
   */
  readonly iniciarTourSelModelo = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoSelModelo);

  search(ev: Event): void {
    const valor = String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // Updated at once, while the request waits in the pipeline. The bar's own debounce is 0, so
    // ESPERA_BUSCA_MS is the only delay.
    this.filtro.set(valor);
    this.busca$.next(valor);
  }

  /**
   * Identifies a row by its code rather than by object identity, as each answer brings new
   * objects.
   */
  protected porCodigo = (_: number, v: VistoriaNuvem) => v.vis_codigo;

  /** Fetches the chosen model's frame and closes with it; a frame without a type is refused. */
  async selecionar(vistoria: VistoriaNuvem): Promise<void> {
    if (this.selecionando) return;
    // Set before the first await, so a second tap made while the frame is loading already finds it
    // true.
    this.selecionando = true;
    // The code is encoded so that it stays a single segment of the path whatever characters it
    // holds.
    const frame = await this.utils.withOverlay(() =>
      this.backend.apiGet<VistoriaFrame>(`vistoria/${encodeURIComponent(String(vistoria.vis_codigo))}/frame`),
    );
    // Number turns a missing type into NaN and null, "" or "0" into 0, all refused; "3" and 3 both
    // pass.
    if (!frame || !Number(frame.tip_vis_codigo)) {
      // The refusal travels as data of a normal dismissal, so the opener must look for the error
      // key before using vistoria and frame.
      await this.modalCtrl.dismiss({ error: MSG_VISTORIA_SEM_TIPO });
      return;
    }
    // The list row goes along with the frame, so the opener has both without another request.
    await this.modalCtrl.dismiss({ vistoria, frame });
  }
}
