/*
 * Loads people from `AmbienteConsulta` page by page and closes the modal with the one picked.
 * Typed text passes through a debounced subject to `novaBusca`, which resets the paging state and
 * loads a first page; scrolling reaches `loadData`, which appends further pages of the same term.
 * Both go through `carregarPessoas`, which uses `geracao` to tell whether its search is still the
 * current one. `selecionar` and `addPessoa` both end by dismissing the modal with `{ pessoa }`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, afterNextRender, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonContent, IonFab, IonFabButton, IonIcon, IonSearchbar, IonSpinner, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, person } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged, map } from 'rxjs';
import { AuthService, Usuario } from '../../core/auth.service';
import { BackendService } from '../../core/backend.service';
import { sleep } from '../../core/helpers';
import { UtilsService } from '../../core/utils.service';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { AddPessoaPage } from '../add-pessoa/add-pessoa.page';
import { AmbienteConsulta, PAGINA_PESSOAS, PessoaComClienteRow } from '../ambiente-consulta';
import { ligadoExplicito } from '../editor-consulta';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { MSG_OPCAO_OFFLINE, MSG_NENHUMA_PESSOA, MSG_CARREGANDO_PESSOAS } from '../../core/mensagens';
import { ToastService } from '../../core/toast.service';
import { ViewportResizeDirective } from '../../core/widgets/viewport-resize.directive';

export const MSG_SELECIONAR_CLIENTE = 'Selecionar Cliente';
export const MSG_SELECIONAR_PESSOA = 'Selecionar Pessoa';
export const MSG_PECA_ADMIN = 'Peça para um administrador cadastrar para você';
/**
 * Quiet time before a search runs: keystrokes 300 ms apart keep restarting the wait, so only the
 * last text is searched, 700 ms after it was typed.
 */
export const SEARCH_DEBOUNCE_MS = 700;


/** The person and client picker: a paged, searchable list of people; gives the chosen one as `pessoa`. */
@Component({
  selector: 'app-pick-pessoa',
  templateUrl: './pick-pessoa.page.html',
  styleUrl: './pick-pessoa.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderModalComponent, IonContent, IonSearchbar, IonFab, IonFabButton, IonIcon, IonSpinner, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, ViewportResizeDirective],
})
export class PickPessoaPage implements OnInit {
  readonly addCliente = input<unknown>(true);
  readonly onlyClients = input<boolean>(false);
  readonly cliCodigo = input<number | string | null>(null);

  private readonly consulta = inject(AmbienteConsulta);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  /** The header's help button: the guided tour of this screen. */
  protected readonly iniciarTourPickPessoa = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoPickPessoas);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The same viewport is queried twice: as the component, for `checkViewportSize`, and as its DOM
   * element, which a ResizeObserver needs.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly viewportEl = viewChild(CdkVirtualScrollViewport, { read: ElementRef });

  protected readonly pessoas = signal<PessoaComClienteRow[]>([]);
  /**
   * Starts as true so that `loadData` ignores scroll events until the first page has settled.
   */
  protected readonly loading = signal(true);
  protected readonly carregandoMais = signal(false);
  protected readonly filtro = signal('');
  protected readonly podeAdicionar = computed(() => ligadoExplicito(this.addCliente()));
  protected readonly titulo = computed(() => (this.onlyClients() ? MSG_SELECIONAR_CLIENTE : MSG_SELECIONAR_PESSOA));
  /**
   * Depends on both inputs: with `onlyClients` on and adding off, the title is "Você deseja
   * cadastrar um novo cliente ?" and the text sends the user to an administrator.
   */
  protected readonly textoVazio = computed(() =>
    this.podeAdicionar()
      ? { titulo: MSG_NENHUMA_PESSOA, texto: 'Clique no botão + para adicionar ' + (this.onlyClients() ? 'um cliente' : 'uma pessoa') }
      : { titulo: 'Você deseja cadastrar ' + (this.onlyClients() ? 'um novo cliente' : 'uma nova pessoa') + ' ?', texto: MSG_PECA_ADMIN },
  );
  protected readonly msgCarregando = MSG_CARREGANDO_PESSOAS;
  protected readonly porRowid = (_: number, p: PessoaComClienteRow) => p.rowid;

  private readonly busca$ = new Subject<string>();
  private user: Usuario | null = null;
  /**
   * Advances by a whole `PAGINA_PESSOAS` even after a short page. Only an empty page sets `fim`,
   * so a short last page is followed by one more query.
   */
  private offset = 0;
  private fim = false;
  /** The term of the search shown; its next pages use it. */
  private termo = '';
  /** Bumped by every search, so a late page of an older one is dropped. */
  private geracao = 0;
  private adicionando = false;

  constructor() {
    addIcons({ add, person });
    // The dialog grows while it opens: the list measures itself again whenever its size changes.
    afterNextRender(() => {
      const el = this.viewportEl()?.nativeElement as HTMLElement | undefined;
      // Where the element or the browser API is absent the list still works; it just isn't
      // measured again on resize.
      if (!el || typeof ResizeObserver === 'undefined') return;
      const obs = new ResizeObserver(() => this.viewport()?.checkViewportSize());
      obs.observe(el);
      this.destroyRef.onDestroy(() => obs.disconnect());
    });
  }

  ngOnInit(): void {
    // The comparison sees the text as typed, before upper-casing, so "ana" followed by "ANA"
    // searches twice. The subscription ends with the component.
    this.busca$
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        map((t) => t ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((t) => void this.novaBusca(t.toUpperCase()));
    // The first page bypasses the subject, so it doesn't wait for the debounce.
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    // Must come before the first page, because the user's `cliente` is part of the query.
    this.user = await this.authService.getUsuario();
    await this.carregarPessoas('');
  }

  private async novaBusca(termo: string): Promise<void> {
    this.loading.set(true);
    // Has to change before `carregarPessoas` reads it. If a page was requested under 3 and this
    // makes it 4, that page finds 3 !== 4 on arrival and touches neither the rows nor the offset.
    this.geracao++;
    this.termo = termo;
    this.offset = 0;
    this.fim = false;
    this.pessoas.set([]);
    await this.carregarPessoas(termo);
  }

  /** Loads the next page of the search `termo`. */
  async carregarPessoas(termo = ''): Promise<void> {
    const geracao = this.geracao;
    try {
      const pagina = await this.consulta.pessoasPagina({
        termo,
        offset: this.offset,
        onlyClients: this.onlyClients(),
        cliCodigo: this.cliCodigo(),
        usuarioCliente: this.user?.cliente,
      });
      if (geracao !== this.geracao) return;
      if (pagina.length) {
        this.pessoas.update((l) => [...l, ...pagina]);
        this.offset += PAGINA_PESSOAS;
      } else {
        this.fim = true;
      }
    } catch (e) {
      // A failed load leaves `offset` and `fim` as they were, so a later scroll asks for the same
      // page again.
      console.error(e);
    } finally {
      // Also runs after the early return above: a late page of an older search must not clear the
      // loading state of the newer one.
      if (geracao === this.geracao) this.loading.set(false);
    }
  }

  protected search(ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // The shown text changes at once; only the search itself waits.
    this.filtro.set(valor);
    this.busca$.next(valor);
  }

  /** Near the end of the list the next page of the search shown is loaded. */
  protected async loadData(indice: number): Promise<void> {
    if (this.fim || this.carregandoMais() || this.loading()) return;
    // Loads once `indice` is within 15 of the row count: with 50 rows, 34 returns (49 < 50) and 35
    // loads the next page.
    if (indice + 15 < this.pessoas().length) return;
    this.carregandoMais.set(true);
    try {
      await this.carregarPessoas(this.termo);
    } finally {
      this.carregandoMais.set(false);
    }
  }

  async selecionar(row: PessoaComClienteRow): Promise<void> {
    let escolhida = row;
    // In client mode a row may lack its `cliente`, which is then looked up by `pes_codigo`. The
    // result goes into a copy, leaving the listed row unchanged; when nothing is found the row is
    // returned as it is.
    if (this.onlyClients() && !row.cliente && row.pes_codigo) {
      const cliente = await this.consulta.clienteDaPessoa(row.pes_codigo);
      if (cliente) escolhida = { ...row, cliente };
    }
    await this.modalCtrl.dismiss({ pessoa: escolhida });
  }

  async addPessoa(): Promise<void> {
    // Set before the first await, so a second tap can't open another dialog; the `finally`
    // releases it on the early returns and on errors too.
    if (this.adicionando) return;
    this.adicionando = true;
    try {
      // Only adding a client requires a connection; a person can be added without this check.
      if (this.onlyClients()) {
        this.utils.carregandoGeral(true);
        const online = await this.backend.verificarConexao();
        this.utils.carregandoGeral(false);
        if (!online) {
          await this.toasts.show(MSG_OPCAO_OFFLINE, { color: 'warning', duration: 3000 });
          return;
        }
      }
      const modal = await this.modalCtrl.create({ component: AddPessoaPage, componentProps: { onlyClients: this.onlyClients(), cliCodigo: this.cliCodigo() } });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // Closing the inner dialog without saving gives no rowid, and the picker then stays open
      // unchanged.
      const rowid = data?.pessoa?.rowid;
      if (!rowid) return;
      // Read again by rowid so that the new row carries its client data like the listed ones.
      const nova = await this.consulta.pessoaComCliente(rowid);
      if (!nova) return;
      this.pessoas.update((l) => [nova, ...l]);
      await sleep(100);
      // The inner dialog is already gone, since `onDidDismiss` was awaited, so this closes the
      // picker itself. The new row has been at the top of the list for 100 ms by then.
      await this.modalCtrl.dismiss({ pessoa: nova });
    } finally {
      this.adicionando = false;
    }
  }
}
