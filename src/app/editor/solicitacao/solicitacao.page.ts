/*
 * Shows one inspection request in a modal, either handed over by the opener or fetched by its
 * code. Once the request is in its signal, a local lookup checks for an inspection already under
 * way, and the start button depends on that result. Map, phone and attachment links are derived
 * from the same signal and open through the system browser. Closing carries either a start flag or
 * null back to the opener.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonList, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { logoWhatsapp, mapOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/app-settings';
import { BackendService } from '../../core/backend.service';
import { UtilsService } from '../../core/utils.service';
import { DataHoraPipe } from '../../core/pipes/data-hora.pipe';
import { MobiliadoPipe } from '../../core/pipes/mobiliado.pipe';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import type { Solicitacao } from '../../inspection/vistoria-registros';
import { AppPlatform } from '../../platform/app-platform';
import { SystemBrowser } from '../../platform/system-browser';
import { formatarMetragem, linkAnexo, linkMapa, linkWhatsapp } from './solicitacao-links';
import { SolicitacaoConsulta, VistoriaVinculada } from './solicitacao-consulta';
import { MSG_INICIAR_VISTORIA } from '../../core/mensagens';

export const MSG_TITULO_SOLICITACAO = 'Detalhes da solicitação';
export const MSG_CARREGANDO_SOLICITACAO = 'Carregando solicitação';
export const MSG_ERRO_SOLICITACAO =
  'Não conseguimos carregar sua solicitação de vistoria 📅. <br><br> 📡 Verifique sua conexão com a internet e tente novamente!';
export const MSG_ABRIR_MAPA = 'Abrir Mapa';
export const MSG_IRA_ACOMPANHAR = 'Irá acompanhar a vistoria';

type PessoaSolicitacao = NonNullable<Solicitacao['pessoas']>[number];
type AnexoSolicitacao = NonNullable<Solicitacao['anexos']>[number];

/** The details of one inspection request; it may ask its opener to start the inspection. */
@Component({
  selector: 'app-solicitacao',
  imports: [HeaderModalComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, IonList, IonItem, IonLabel, IonFooter, IonToolbar, DataHoraPipe, MobiliadoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './solicitacao.page.html',
  styleUrl: './solicitacao.page.scss',
})
export class SolicitacaoPage implements OnInit {
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly consulta = inject(SolicitacaoConsulta);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly platform = inject(AppPlatform);
  private readonly settings = inject(APP_SETTINGS);
  /**
   * The host element, from which fechar finds the modal that encloses this page.
   */
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A request's server code: the dialog loads it. */
  readonly solCodigo = input<number | string | null>(null);
  /** A request at hand: shown as it is (the openers pass it as `solicitacao`, the name of the shown request's state). */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly solicitacaoDada = input<Solicitacao | null>(null, { alias: 'solicitacao' });

  /**
   * Null until the request is given or loaded, so every value derived from it has to cope with
   * null.
   */
  protected readonly solicitacao = signal<Solicitacao | null>(null);
  protected readonly vistoriaVinculada = signal<VistoriaVinculada | null>(null);
  /** The linked-inspection lookup ended: only then may the inspection be started. */
  protected readonly consultaFeita = signal(false);
  /**
   * Stays false while the lookup runs, after it failed and when an inspection was found, which
   * keeps a second inspection from being started for the same request.
   */
  protected readonly mostrarIniciar = computed(() => this.consultaFeita() && !this.vistoriaVinculada());

  /**
   * The method reads the request signal inside this computed, so the names follow the request.
   */
  protected readonly vistoriadores = computed(() => this.formatarVistoriadores());
  protected readonly metragem = computed(() => formatarMetragem(this.solicitacao()?.sol_metragem));
  /**
   * Null when the place lacks two numeric coordinates; openMap then does nothing.
   */
  protected readonly mapaImovel = computed(() => this.mapa(this.solicitacao()?.imovel?.imo_geolocalizacao));
  protected readonly mapaChaves = computed(() => this.mapa(this.solicitacao()?.local_chaves?.geolocalizacao));
  /**
   * The shown phone keeps its stored signs while the link keeps digits only: "+55" and "(48)
   * 9111-1000" show as "+55(48) 9111-1000" but link to 554891111000. Without a phone the text is
   * empty and the link null.
   */
  protected readonly pessoas = computed(() =>
    (this.solicitacao()?.pessoas ?? []).map((p) => ({
      p,
      telefone: p.pessoa?.pes_telefone ? `${p.pessoa?.pes_telefone_ddi ?? ''}${p.pessoa.pes_telefone}` : '',
      link: linkWhatsapp(p.pessoa?.pes_telefone_ddi, p.pessoa?.pes_telefone, this.settings),
    })),
  );
  /**
   * The link is null unless the path is an http(s) address, so an attachment can be listed without
   * being openable.
   */
  protected readonly anexos = computed(() => (this.solicitacao()?.anexos ?? []).map((a) => ({ a, link: linkAnexo(a.path) })));

  protected readonly msg = { titulo: MSG_TITULO_SOLICITACAO, iniciar: MSG_INICIAR_VISTORIA, abrirMapa: MSG_ABRIR_MAPA, acompanhar: MSG_IRA_ACOMPANHAR };

  constructor() {
    addIcons({ logoWhatsapp, mapOutline });
  }

  async ngOnInit(): Promise<void> {
    await this.carregarSolicitacao();
    // Must follow the first step, as it takes the request's code from the signal filled there.
    await this.carregarVistoria();
  }

  /** Loads the request when none was given; one that cannot be loaded closes the dialog with the alert. */
  async carregarSolicitacao(): Promise<void> {
    // A request at hand wins over solCodigo and spares the server call.
    const dada = this.solicitacaoDada();
    if (dada) {
      this.solicitacao.set(dada);
      return;
    }
    await this.utils.withOverlay(async () => {
      // Encoding keeps the code within one path segment: "a/b" is sent as "a%2Fb".
      const codigo = encodeURIComponent(String(this.solCodigo() ?? ''));
      const s = await this.backend.apiGet<Solicitacao>(`solicitacao/${codigo}/show`);
      // An answer without a request code counts as a failed load. The signal then stays null, so
      // the inspection lookup that follows returns at once.
      if (!s || !s.sol_codigo) {
        this.utils.mostrarErro(MSG_ERRO_SOLICITACAO);
        await this.fechar(null);
        return;
      }
      this.solicitacao.set(s);
    }, MSG_CARREGANDO_SOLICITACAO);
  }

  /** Looks up the inspection under way on the device for the request. */
  async carregarVistoria(): Promise<void> {
    const s = this.solicitacao();
    // Leaves consultaFeita false, so starting is not offered without a request code.
    if (!s?.sol_codigo) return;
    try {
      this.vistoriaVinculada.set(await this.consulta.vistoriaVinculada(s.sol_codigo));
      // Set after the result is stored; the other way round, the start button could appear briefly
      // for a request that already has an inspection.
      this.consultaFeita.set(true);
    } catch (e) {
      // consultaFeita stays false here: after a failed lookup it is unknown whether an inspection
      // exists, so starting remains unavailable.
      console.error(e);
    }
  }

  formatarVistoriadores(): string {
    // Missing names are dropped before joining, so three inspectors with one unnamed give two
    // names and no stray comma.
    return (this.solicitacao()?.vistoriadores_responsaveis ?? [])
      .map((v) => v.pessoa?.pes_nome)
      .filter((n) => !!n)
      .join(', ');
  }

  private mapa(geo: unknown): string | null {
    // The platform decides between the Apple and Google link.
    return linkMapa(geo, this.platform.isIos(), this.settings);
  }

  /** 0: the property's place; 1: the keys' place. */
  openMap(qual: 0 | 1): void {
    const link = qual === 0 ? this.mapaImovel() : this.mapaChaves();
    if (link) this.systemBrowser.open(link);
  }

  abrirWhatsApp(pessoa: PessoaSolicitacao): void {
    // Built from the person passed in by the same rule as the list's link; null, for a phone
    // without digits, opens nothing.
    const link = linkWhatsapp(pessoa.pessoa?.pes_telefone_ddi, pessoa.pessoa?.pes_telefone, this.settings);
    if (link) this.systemBrowser.open(link);
  }

  abrirAnexo(anexo: AnexoSolicitacao): void {
    // The address is checked again at the moment of opening, so a relative path or another scheme
    // does nothing.
    const link = linkAnexo(anexo.path);
    if (link) this.systemBrowser.open(link);
  }

  startVistoria(): void {
    // Only asks for the start: the opener receives the flag when the dialog closes and acts on it.
    void this.fechar({ start: true });
  }

  /** Closes this dialog; one still opening closes as soon as it is shown. */
  private async fechar(data: { start: true } | null): Promise<void> {
    // Addresses the modal around this page, whereas the controller without an id would dismiss the
    // topmost overlay, which may be another one.
    const modal = this.el.nativeElement.closest('ion-modal') as (HTMLElement & { dismiss(d?: unknown): Promise<boolean> }) | null;
    if (!modal) {
      // Used when the page has no modal around it. The controller rejects if no overlay is open,
      // and there is then nothing left to close.
      await this.modalCtrl.dismiss(data).catch(() => undefined);
      return;
    }
    // A result of false means the modal did not close, as happens when it has not been presented
    // yet.
    if (await modal.dismiss(data)) return;
    await new Promise((r) => modal.addEventListener('ionModalDidPresent', r, { once: true }));
    await modal.dismiss(data);
  }
}
