import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
  IonBadge,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonRouterOutlet,
  IonSegment,
  IonSegmentButton,
  IonTextarea,
  IonToggle,
  Platform,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, camera } from 'ionicons/icons';
import { Subscription, debounceTime, distinctUntilChanged, map } from 'rxjs';
import { VeltoMoedaDirective } from '../../core/forms/velto-moeda.directive';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../../core/forms/velto-primeiro-erro.directive';
import { FilaSalvamento } from '../../core/fila-salvamento';
import { NavigationService } from '../../core/navigation.service';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { FotoCarregada, ObjectColumn, VideoCarregado } from '../../inspection/vistoria-registros';
import { AlbumFotosComponent, EntradaAlbum } from '../../media/album-fotos/album-fotos.component';
import { ButtonCameraComponent } from '../../media/button-camera/button-camera.component';
import { AcoesCamera } from '../../media/button-camera/acoes-camera';
import { InconformidadeFormRow, ObjetoConsulta, campoObjeto } from '../objeto-consulta';
import { isLeftHelp } from '../objeto-abas/objeto-abas';
import { esperarAltura } from '../rich-text/esperar-altura';
import { MSG_SEM_FOTOS, MSG_SEM_VIDEOS, MSG_GRAVAR_VIDEO } from '../objeto-abas/objeto-abas.components';
import { MSG_PARAMETROS_INVALIDOS } from '../../core/mensagens';
import { RascunhoInconformidade, ValoresInconformidade } from './rascunho-inconformidade';

export const MSG_DESCRICAO = 'Descrição *';
export const MSG_DESCRICAO_PLACEHOLDER = 'Descreva suas observações sobre a inconformidade.';
export const MSG_ORCAMENTO = 'Orçamento do reparo';
export const MSG_RESOLVIDO = 'Já foi resolvido?';
export const MSG_OOOPS = 'OOOPS 😅';
export const MSG_PRECISA_MIDIA = 'É necessário incluir fotos e/ou vídeos nessa informidade!';
export const MSG_APAGAR_E_SAIR = 'Apagar e sair';
export const MSG_OK = 'OK!';

/** Priority of the page's back handler: above the navigation's and the gallery's. */
export const INCONFORMIDADE_BACK_PRIORITY = 99999999;
/** Wait between the last change and the automatic save. */
export const ESPERA_SALVAR_MS = 250;

type AbaInconformidade = 'dados' | 'fotos' | 'videos';

function inteiroPositivo(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** One non-conformity of a room, item, key or meter: description, budget, resolved flag and media, saved as typed. */
@Component({
  selector: 'app-inconformidade',
  templateUrl: './inconformidade.page.html',
  styleUrl: './inconformidade.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NavbarComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonItem,
    IonTextarea,
    IonToggle,
    IonIcon,
    IonFab,
    IonFabButton,
    VeltoMoedaDirective,
    VeltoMostrarErrosDirective,
    VeltoPrimeiroErroDirective,
    AlbumFotosComponent,
    ButtonCameraComponent,
  ],
  host: { '(window:popstate)': 'aoVoltarHistorico()', '(document:visibilitychange)': 'aoEsconder()', '(window:pagehide)': 'gravarAoSair()' },
})
export class InconformidadePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly consulta = inject(ObjetoConsulta);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly navigation = inject(NavigationService);
  private readonly utils = inject(UtilsService);
  private readonly toast = inject(ToastService);
  private readonly alertCtrl = inject(AlertController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly albumFotos = viewChild<AlbumFotosComponent>('albumFotos');
  private readonly albumVideos = viewChild<AlbumFotosComponent>('albumVideos');

  private readonly q = this.route.snapshot.queryParamMap;
  readonly refCampo: ObjectColumn | null = campoObjeto(this.q.get('refCampo')) ? (this.q.get('refCampo') as ObjectColumn) : null;
  readonly refCodigo = inteiroPositivo(this.q.get('refCodigo'));
  readonly vistoriaRowId = inteiroPositivo(this.q.get('vistoriaRowId'));
  readonly tipVisCodigo = inteiroPositivo(this.q.get('tipVisCodigo'));
  private readonly valido = !!(this.refCampo && this.refCodigo && this.vistoriaRowId);
  /** What was typed and not stored yet, kept across a reload for this owner. */
  private readonly rascunho = new RascunhoInconformidade(`${this.refCampo}:${this.refCodigo}:${this.vistoriaRowId}`);
  private donoValido = true;

  protected readonly rowid = signal<number | null>(inteiroPositivo(this.q.get('rowid')));
  protected readonly inconformidade = signal<InconformidadeFormRow | null>(null);
  protected readonly abaSelecionada = signal<AbaInconformidade>('dados');
  protected readonly fotos = signal<FotoCarregada[]>([]);
  protected readonly videos = signal<VideoCarregado[]>([]);
  protected readonly carregado = signal(false);
  private exigeMidia = true;

  protected readonly leftHelp = computed(() => isLeftHelp(this.abaSelecionada(), this.fotos().length, this.videos().length));
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  /** The help button: one tour, whatever the tab. */
  protected readonly iniciarTourInconformidade = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoInconformidade);

  readonly form = new FormGroup({
    inc_descricao: new FormControl<string | null>(null, Validators.required),
    inc_custo_reparo: new FormControl<number | null>(null),
    inc_resolvido: new FormControl<boolean | null>(null),
  });

  protected readonly msg = {
    descricao: MSG_DESCRICAO,
    placeholder: MSG_DESCRICAO_PLACEHOLDER,
    orcamento: MSG_ORCAMENTO,
    resolvido: MSG_RESOLVIDO,
    semFotos: MSG_SEM_FOTOS,
    semVideos: MSG_SEM_VIDEOS,
    gravarVideo: MSG_GRAVAR_VIDEO,
  };
  protected readonly voltar = () => this.canDeactivate();
  /** The camera button's sources and the video button, for this non-conformity. */
  protected readonly camera = new AcoesCamera(() => ({ rowid: this.rowid()!, refCampo: 'inc_rowid', vistoriaRowId: this.vistoriaRowId! }), {
    fotos: () => this.carregarFotos(),
    videos: () => this.carregarVideos(),
  });

  private vivo = true;
  private editado = false;
  private pendente: ValoresInconformidade | null = null;
  /** Saves run one after another; those asked while one waits fold into it, with the latest values. */
  private readonly fila = new FilaSalvamento<ValoresInconformidade | null>((v) => this.gravar(v), { regra: 'juntar' });
  private saindo: Promise<boolean> | null = null;
  /** The media reads in flight: the leave rule counts the lists once they are in. */
  private leituras: Promise<unknown> = Promise.resolve();
  private sub: Subscription | null = null;

  constructor() {
    addIcons({ add, camera });
    if (this.outlet) this.outlet.swipeGesture = false;
    const back = inject(Platform).backButton.subscribeWithPriority(INCONFORMIDADE_BACK_PRIORITY, () => this.voltarPeloAparelho());
    this.destroyRef.onDestroy(() => {
      this.gravarAoSair();
      this.vivo = false;
      back.unsubscribe();
      this.sub?.unsubscribe();
      if (this.outlet) this.outlet.swipeGesture = true;
    });
  }

  async ngOnInit(): Promise<void> {
    // A draft that a reload or a closed tab left for this owner: its row is edited again and its values stored.
    const doRascunho = this.valido ? this.rascunho.deste(this.rowid()) : null;
    if (doRascunho?.rowid) this.rowid.set(doRascunho.rowid);
    // Nothing is written for an owner that is not a live row of the inspection.
    if (!this.valido || !(await this.consulta.donoDaInconformidade(this.refCampo!, this.refCodigo!, this.vistoriaRowId!, this.rowid()))) {
      this.donoValido = false;
      await this.toast.show(MSG_PARAMETROS_INVALIDOS, { color: 'danger' });
      this.navigation.forceBack();
      return;
    }
    this.exigeMidia = await this.consulta.exigeMidiaInconformidade(this.tipVisCodigo, this.vistoriaRowId!);
    const rowid = this.rowid();
    if (rowid) {
      const inc = await this.consulta.inconformidade(rowid);
      if (inc) {
        this.inconformidade.set(inc);
        this.form.reset({ inc_descricao: inc.inc_descricao, inc_custo_reparo: inc.inc_custo_reparo, inc_resolvido: Number(inc.inc_resolvido) === 1 });
        void this.carregarFotos();
        void this.carregarVideos();
      } else {
        this.rowid.set(null);
      }
    }
    this.carregado.set(true);
    this.sub = this.form.valueChanges
      .pipe(
        map(() => this.form.getRawValue() as ValoresInconformidade),
        distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
        map((v) => {
          this.editado = true;
          this.pendente = v;
          this.guardarRascunho();
          return v;
        }),
        debounceTime(ESPERA_SALVAR_MS),
      )
      .subscribe(() => void this.save());
    if (doRascunho) this.form.setValue({ ...this.form.getRawValue(), ...doRascunho.valores });
  }

  /** A description typed within the pause before its save is written when the page is left, hidden or closed. */
  ionViewWillLeave(): void {
    this.gravarAoSair();
  }

  protected aoEsconder(): void {
    if (document.visibilityState === 'hidden') this.gravarAoSair();
  }

  private guardarRascunho(): void {
    if (this.pendente) this.rascunho.guardar(this.rowid(), this.pendente);
  }

  protected gravarAoSair(): void {
    if (this.pendente) void this.save().catch((e) => console.error(e));
  }

  /** Writes the latest values when the form is valid and was edited; saves run one after another. */
  save(): Promise<void> {
    return this.fila.salvar(() => this.tomarPendente()).catch((e) => {
      this.utils.carregandoGeral(false);
      throw e;
    });
  }

  /** The values waiting for their save, which takes them now. */
  private tomarPendente(): ValoresInconformidade | null {
    const v = this.pendente;
    this.pendente = null;
    return v;
  }

  private async gravar(v: ValoresInconformidade | null): Promise<void> {
    if (!v || !this.editado || !this.valido || !this.donoValido) return;
    const descricao = String(v.inc_descricao ?? '');
    // The description is required: an emptied one is not stored (nor kept as a draft).
    if (!descricao) {
      if (!this.pendente) this.rascunho.apagar();
      return;
    }
    this.utils.carregando(true);
    try {
      const row = await this.consulta.salvarInconformidade(this.refCampo!, this.refCodigo!, this.rowid(), {
        inc_descricao: descricao,
        inc_custo_reparo: v.inc_custo_reparo ?? null,
        inc_resolvido: !!v.inc_resolvido,
      });
      this.inconformidade.set(row);
      this.rowid.set(row.rowid);
      // Stored: the draft goes, or names the new row when newer values wait.
      if (this.pendente) this.guardarRascunho();
      else this.rascunho.apagar();
    } finally {
      this.utils.carregando(false);
    }
  }

  canBack(): boolean {
    if (!this.exigeMidia) return true;
    return this.form.valid && this.fotos().length + this.videos().length > 0;
  }

  /** The leave rule: leaves, or asks; true when it left. Repeated calls join the one running. */
  canDeactivate(): Promise<boolean> {
    this.saindo ??= this.sair().finally(() => (this.saindo = null));
    return this.saindo;
  }

  private async sair(): Promise<boolean> {
    // The pending save runs first, and the one in flight is awaited.
    if (this.pendente) await this.save().catch(() => undefined);
    else await this.fila.esperar();
    // A photo or video still being read counts: a quick tap must not offer to delete what has media.
    await this.leituras;
    if (this.canBack()) {
      this.navigation.forceBack();
      return true;
    }
    let apagar = false;
    const alert = await this.alertCtrl.create({
      header: MSG_OOOPS,
      message: MSG_PRECISA_MIDIA,
      buttons: [
        { text: MSG_APAGAR_E_SAIR, role: 'cancel', cssClass: 'alert-button-danger btn-apagar-sair' },
        { text: MSG_OK, role: 'ok' },
      ],
    });
    await alert.present();
    // Ionic also runs a cancel button's handler on a backdrop tap or the back key: only a tap of the button counts.
    alert.querySelector('.btn-apagar-sair')?.addEventListener('click', () => (apagar = true), { once: true });
    await alert.onDidDismiss();
    if (!apagar) return false;
    await this.fila.esperar();
    const rowid = this.rowid();
    if (rowid) await this.vistoriaService.apagarObjeto('inconformidade', rowid);
    this.rascunho.apagar();
    this.navigation.forceBack();
    return true;
  }

  /** The back key: first closes what lies over the page, else runs the leave rule. */
  private voltarPeloAparelho(): void {
    if (!this.navigation.fecharSobreposto()) void this.canDeactivate();
  }

  protected aoVoltarHistorico(): void {
    if (this.rowid()) void this.carregarFotos();
  }

  protected abaAlterada(valor: unknown): void {
    if (valor !== 'dados' && valor !== 'fotos' && valor !== 'videos') return;
    this.abaSelecionada.set(valor);
    if (valor === 'fotos') void this.carregarFotos();
    if (valor === 'videos') void this.carregarVideos();
  }

  private ler<T>(leitura: Promise<T>): Promise<T> {
    const anteriores = this.leituras;
    this.leituras = Promise.all([anteriores, leitura.catch(() => undefined)]);
    return leitura;
  }

  async carregarFotos(): Promise<void> {
    const rowid = this.rowid();
    if (!rowid || !this.vistoriaRowId) return;
    const lista = await this.ler(
      this.vistoriaService.carregarImagens(rowid, 'inc_rowid', this.vistoriaRowId).then((l) => {
        this.fotos.set(l);
        return l;
      }),
    );
    if (await esperarAltura(() => !!this.albumFotos(), () => this.vivo)) this.albumFotos()!.updateItens([...lista] as EntradaAlbum[]);
  }

  async carregarVideos(): Promise<void> {
    const rowid = this.rowid();
    if (!rowid || !this.vistoriaRowId) return;
    const lista = await this.ler(
      this.vistoriaService.carregarVideos(rowid, 'inc_rowid', this.vistoriaRowId).then((l) => {
        this.videos.set(l);
        return l;
      }),
    );
    if (await esperarAltura(() => !!this.albumVideos(), () => this.vivo)) this.albumVideos()!.updateItens([...lista] as EntradaAlbum[]);
  }
}
