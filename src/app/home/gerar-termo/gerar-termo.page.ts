/*
 * Shows one inspection's report on the device and lets participants sign it. The constructor takes
 * the row id from the route and starts a build; MontadorTermo reads the data and returns a tree,
 * which goes into the vistoria signal. From that signal and filtros, relatorio derives what the
 * template draws. Each checkbox change updates filtros first and then builds again, so builds can
 * overlap; seq and saiu decide whether a result still counts. Signing replaces a participant's
 * photo in the held tree without a new build.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { businessOutline, homeOutline, keyOutline, peopleOutline, playCircleOutline, createOutline, speedometerOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DatabaseService } from '../../core/database.service';
import { IntervalManagerService } from '../../core/interval-manager.service';
import { Vistoria } from '../../core/models';
import { UtilsService } from '../../core/utils.service';
import { ImovelEnderecoPipe } from '../../core/pipes/imovel-endereco.pipe';
import { MobiliadoPipe } from '../../core/pipes/mobiliado.pipe';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import type { VistoriaCompleta } from '../../inspection/vistoria-registros';
import { IntervenienteAssinaturaComponent, OPCOES_DIALOGO_ASSINATURA } from '../../media/interveniente-assinatura/interveniente-assinatura.component';
import { FILTROS_INICIAIS, FiltrosTermo, MontadorTermo } from './gerar-termo';
import { MidiaVisao, termoVisao } from './termo-visao';

export const MSG_NOTA_PDF = '* Para gerar o PDF e salvar os dados na NUVEM, envie e vistoria para o Painel.';
export const MSG_FILTROS = 'Filtros:';
export const MSG_RELATORIO = 'Relatório:';
/**
 * Wraps the cause in brackets: an inspection without a type gives "Não foi possível gerar o termo.
 * (A vistoria não tem tipo de vistoria definido!)".
 */
export const MSG_FALHA_TERMO = (m: string) => `Não foi possível gerar o termo. (${m})`;
export const MSG_ASSINAR = 'Assinar';

/** The six filters with their labels, a child under its parent. */
const CAIXAS: ReadonlyArray<{ nome: keyof FiltrosTermo; rotulo: string; pai?: keyof FiltrosTermo }> = [
  { nome: 'vistoria', rotulo: 'Vistorias' },
  { nome: 'vistoriaFotos', rotulo: 'Fotos', pai: 'vistoria' },
  { nome: 'vistoriaVideos', rotulo: 'Videos', pai: 'vistoria' },
  { nome: 'inconformidades', rotulo: 'Inconformidades' },
  { nome: 'inconformidadesFotos', rotulo: 'Fotos', pai: 'inconformidades' },
  { nome: 'inconformidadesVideos', rotulo: 'Videos', pai: 'inconformidades' },
];

/**
 * Accepts whatever was thrown. A non-empty string message is used as it is; otherwise the value
 * itself is turned into text, so an Error with an empty message gives "Error" and null gives
 * "null".
 */
const mensagem = (e: unknown) => {
  const m = (e as { message?: unknown })?.message;
  return typeof m === 'string' && m ? m : String(e);
};

/** The on-device preview of an inspection's report, filtered by six checkboxes; participants can sign from it. */
@Component({
  selector: 'app-gerar-termo',
  imports: [NavbarComponent, ImovelEnderecoPipe, MobiliadoPipe, MatCheckboxModule, IonContent, IonIcon, IonButton],
  templateUrl: './gerar-termo.page.html',
  styleUrl: './gerar-termo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GerarTermoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly database = inject(DatabaseService);
  private readonly utils = inject(UtilsService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly intervalManager = inject(IntervalManagerService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);

  readonly rowid: number;
  /**
   * A copy, so the shared initial object is not the one held here; alternar also replaces the
   * object instead of changing it, which is what makes the signal notify.
   */
  protected readonly filtros = signal<FiltrosTermo>({ ...FILTROS_INICIAIS });
  protected readonly vistoria = signal<VistoriaCompleta | null>(null);
  /**
   * Depends on both signals, so a filter change is applied at once to the tree already held, and
   * again when the new build replaces that tree. Null until the first build succeeds.
   */
  protected readonly relatorio = computed(() => {
    const v = this.vistoria();
    return v ? termoVisao(v, this.filtros()) : null;
  });
  /**
   * A child box is listed only while its parent is on, yet keeps its own value meanwhile. With
   * "vistoria" off, four of the six boxes remain, and turning it on again brings its two children
   * back as they were.
   */
  protected readonly caixas = computed(() => {
    const f = this.filtros();
    return CAIXAS.filter((c) => !c.pai || f[c.pai]).map((c) => ({ ...c, marcado: f[c.nome] }));
  });
  protected readonly msg = { notaPdf: MSG_NOTA_PDF, filtros: MSG_FILTROS, relatorio: MSG_RELATORIO, assinar: MSG_ASSINAR };

  /**
   * Each loader is an arrow function so that the service methods keep their own "this" when the
   * builder calls them.
   */
  private readonly montador = new MontadorTermo({
    lerVistoria: (rowid) => new Vistoria(this.database).whereRowid(rowid).first(true),
    carregarVistoriaCompleta: (rowid) => this.vistoriaService.carregarVistoriaCompleta(rowid),
    carregarImagem2: (f, v) => this.vistoriaService.carregarImagem2(f, v),
    carregarImagensDosDonos: (o, c, v) => this.vistoriaService.carregarImagensDosDonos(o, c, v),
    carregarVideosDosDonos: (o, c, v) => this.vistoriaService.carregarVideosDosDonos(o, c, v),
  });
  /** The newest build: an older one that ends later is dropped. */
  private seq = 0;
  /**
   * Set once on destroy and read after the awaited build, so that a late result neither changes
   * the signals nor navigates back from a screen already left.
   */
  private saiu = false;
  /** Photos whose refresh timers a build may have started. */
  private readonly fotosCarregadas = new Set<number>();

  constructor() {
    addIcons({ businessOutline, peopleOutline, keyOutline, speedometerOutline, homeOutline, playCircleOutline, createOutline });
    this.utils.carregandoGeral(true);
    // A missing parameter becomes 0 and a non-numeric one NaN; montar rejects both, which ends in
    // the failure message.
    this.rowid = Number(this.route.snapshot.paramMap.get('rowid'));
    inject(DestroyRef).onDestroy(() => {
      this.saiu = true;
      for (const r of this.fotosCarregadas) this.intervalManager.clearInterval(`foto_${r}`);
    });
    // Must come after rowid is set, since the build reads it straight away. Not awaited, because
    // the method handles a failed build itself.
    void this.gerarRelatorio();
  }

  /** Builds and shows the report; a failure tells why and leaves the screen. */
  async gerarRelatorio(): Promise<void> {
    // Both this number and the filters are taken before the first await, so each build works on
    // the filters that were current when it started.
    const seq = ++this.seq;
    try {
      const tree = await this.montador.montar(this.rowid, this.filtros());
      // Comes before the check below, so that the photos of a superseded build are also in the set
      // used for clearing timers.
      this.lembrarFotos(tree);
      if (seq !== this.seq || this.saiu) return;
      this.vistoria.set(tree);
      this.utils.carregandoGeral(false);
    } catch (e) {
      // A superseded build that fails must stay silent; otherwise it would close the screen while
      // a newer build is still running.
      if (seq !== this.seq || this.saiu) return;
      this.snackBar.open(MSG_FALHA_TERMO(mensagem(e)), 'OK', { duration: 3000 });
      this.utils.carregandoGeral(false);
      this.location.back();
    }
  }

  private lembrarFotos(tree: VistoriaCompleta): void {
    // Photos of items and non-conformities need no walk of their own, because montar puts them
    // into the list of the key, meter or room they belong to.
    for (const k of ['chaves', 'medidores', 'ambientes'] as const) {
      for (const o of tree[k] ?? []) for (const f of (o['fotos'] as Array<{ rowid?: number }>) ?? []) if (f.rowid) this.fotosCarregadas.add(Number(f.rowid));
    }
  }

  protected alternar(nome: keyof FiltrosTermo, on: boolean): void {
    this.filtros.update((f) => ({ ...f, [nome]: on }));
    void this.gerarRelatorio();
  }

  /** Plays a video full screen in an element made for it, removed when the player leaves full screen. */
  openVideo(m: MidiaVisao): void {
    // Photos carry an empty srcOriginal, so a tap on one ends here.
    if (!m.srcOriginal) return;
    const video = document.createElement('video');
    video.src = m.srcOriginal;
    video.id = String(Date.now());
    video.className = 'video-termo';
    document.body.appendChild(video);
    const sair = () => {
      // The event fires on entering full screen as well; the element must survive that first call
      // and go on the next one, when nothing is full screen any more.
      if (!document.fullscreenElement) {
        document.removeEventListener('fullscreenchange', sair);
        video.remove();
      }
    };
    document.addEventListener('fullscreenchange', sair);
    const el = video as HTMLVideoElement & { webkitRequestFullscreen?: () => void; webkitEnterFullscreen?: () => void };
    // Standard method first, then the WebKit ones. The catch covers calls that throw directly; the
    // promise of the standard method has its own handler.
    try {
      if (el.requestFullscreen) void el.requestFullscreen().catch(() => undefined);
      else if (el.webkitRequestFullscreen) el.webkitRequestFullscreen();
      else el.webkitEnterFullscreen?.();
    } catch (e) {
      console.error(e);
    }
    void video.play().catch(() => undefined);
  }

  /** The signature dialog of a participant; afterwards its latest photo becomes its signature. */
  async fazerAssinatura(intRowid: number): Promise<void> {
    const ref = this.dialog.open(IntervenienteAssinaturaComponent, {
      ...OPCOES_DIALOGO_ASSINATURA,
      data: { intRowId: intRowid, rowid: this.rowid, vistoriaRowId: this.rowid },
    });
    // The dialog's result is not looked at: closing it without signing also leads to the reload
    // below.
    await firstValueFrom(ref.afterClosed());
    const fotos = await this.vistoriaService.carregarImagens(intRowid, 'int_rowid', this.rowid);
    // The last entry of the list counts as the latest photo. With an empty list the participant's
    // photo becomes null and the signature image is blank.
    const ultima = fotos.length ? await this.vistoriaService.carregarImagem2(fotos[fotos.length - 1]['rowid'] as number, this.rowid) : null;
    // Copies the tree, the list and the matching participant, since changing them in place would
    // not notify the signal. Stays null if no tree has been set.
    this.vistoria.update((v) =>
      v ? { ...v, intervenientes: v.intervenientes.map((i) => (Number(i['rowid']) === intRowid ? { ...i, foto: ultima } : i)) } : v,
    );
    await this.vistoriaService.triggerUpdate('interveniente');
  }
}
