import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonSearchbar, IonSpinner, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, distinctUntilChanged, from, switchMap } from 'rxjs';
import { DatabaseService } from '../../core/database.service';
import { sleep } from '../../core/helpers';
import { PIPES } from '../../core/pipes/pipes';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { AddImovelPage } from '../add-imovel/add-imovel.page';
import { ImovelRow, PAGINA_IMOVEIS, paginaImoveis } from '../editor-consulta';
import { MSG_NENHUM_IMOVEL, MSG_ADICIONAR_IMOVEL, MSG_CARREGANDO_IMOVEIS } from '../../core/mensagens';
import { ViewportResizeDirective } from '../../core/widgets/viewport-resize.directive';

export const MSG_TITULO_PICK_IMOVEL = 'Selecionar Imóvel';
/** Pause after the last keystroke before a search runs, ms. */
export const ESPERA_BUSCA_MS = 700;
/** Row height of the list, px. */
export const ALTURA_LINHA = 50;
/** The next page is asked for this far before the end of the list, px. */
export const DISTANCIA_PROXIMA_PAGINA = 300;


/** The property picker: pages of 40 local properties, a search and adding a property. */
@Component({
  selector: 'app-pick-imovel',
  imports: [ScrollingModule, IonContent, IonToolbar, IonSearchbar, IonSpinner, IonFab, IonFabButton, IonIcon, HeaderModalComponent, ViewportResizeDirective, ...PIPES],
  templateUrl: './pick-imovel.page.html',
  styleUrl: './pick-imovel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickImovelPage implements OnInit, OnDestroy {
  private readonly database = inject(DatabaseService);
  private readonly modalCtrl = inject(ModalController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Only the properties of this client's server code, when given. */
  readonly cliCodigo = input<number | string | null | undefined>(undefined);

  protected readonly msg = {
    titulo: MSG_TITULO_PICK_IMOVEL,
    nenhum: MSG_NENHUM_IMOVEL,
    adicionar: MSG_ADICIONAR_IMOVEL,
    carregando: MSG_CARREGANDO_IMOVEIS,
  };
  protected readonly alturaLinha = ALTURA_LINHA;

  protected readonly filtro = signal('');
  protected readonly imoveis = signal<ImovelRow[]>([]);
  protected readonly loading = signal(true);
  /** A next page is being read. */
  protected readonly carregandoMais = signal(false);
  /** The current search has no more pages. */
  private readonly fim = signal(false);
  protected readonly vazio = computed(() => !this.loading() && this.imoveis().length === 0);

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly busca$ = new Subject<string>();
  private readonly subs = new Subscription();
  private offset = 0;
  private termo = '';
  /** Raised by each new search; pages of an older one are dropped. */
  private geracao = 0;
  private adicionando = false;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this.subs.add(
      this.busca$
        .pipe(
          debounceTime(ESPERA_BUSCA_MS),
          distinctUntilChanged(),
          switchMap((texto) => from(this.novaBusca(texto))),
        )
        .subscribe({ error: (e) => this.errorHandler.handleError(e) }),
    );
    void this.carregarImoveis().catch((e) => this.errorHandler.handleError(e));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** Loads the next page of the current search and appends it. */
  async carregarImoveis(termo = this.termo): Promise<void> {
    const geracao = this.geracao;
    const rows = await paginaImoveis(this.database, { termo, offset: this.offset, cliCodigo: this.cliCodigo() });
    if (geracao !== this.geracao) return;
    this.imoveis.update((l) => [...l, ...rows]);
    // The list measures itself again once the new rows are in, so the rows below are drawn.
    if (rows.length) setTimeout(() => this.viewport()?.checkViewportSize());
    if (rows.length) this.offset += PAGINA_IMOVEIS;
    else this.fim.set(true);
    this.loading.set(false);
  }

  protected search(ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.filtro.set(valor);
    this.busca$.next(valor);
  }

  private async novaBusca(texto: string): Promise<void> {
    this.geracao++;
    this.loading.set(true);
    this.termo = texto.toUpperCase();
    this.offset = 0;
    this.imoveis.set([]);
    this.fim.set(false);
    this.carregandoMais.set(false);
    await this.carregarImoveis(this.termo);
  }

  /** The list's own scroll: the next page is read when fewer than 300 px are left below. */
  protected aoRolar(): void {
    const vp = this.viewport();
    if (!vp || this.loading() || this.carregandoMais() || this.fim()) return;
    if (vp.measureScrollOffset('bottom') > DISTANCIA_PROXIMA_PAGINA) return;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (this.carregandoMais()) return;
    this.carregandoMais.set(true);
    try {
      await this.carregarImoveis(this.termo);
    } finally {
      this.carregandoMais.set(false);
    }
  }

  async selecionar(imovel: ImovelRow): Promise<void> {
    await this.modalCtrl.dismiss({ imovel });
  }

  async addImovel(): Promise<void> {
    if (this.adicionando) return;
    this.adicionando = true;
    try {
      const modal = await this.modalCtrl.create({ component: AddImovelPage, componentProps: { cliCodigo: this.cliCodigo() ?? undefined } });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ imovel?: ImovelRow }>();
      const imovel = data?.imovel;
      if (!imovel?.rowid) return;
      this.imoveis.update((l) => [imovel, ...l]);
      await sleep(100);
      await this.selecionar(imovel);
    } finally {
      this.adicionando = false;
    }
  }

  readonly iniciarTourPickImovel = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoPickImoveis);

  protected trackImovel(_i: number, imovel: ImovelRow): number {
    return imovel.rowid;
  }
}
