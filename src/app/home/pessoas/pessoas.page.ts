/*
 * Lists people page by page and opens the dialog that adds or edits one. The signed-in user is
 * read before the first page, because editing checks that user's client against the chosen row.
 * Search text and scrolling feed the paged search object, and a computed signal turns its rows
 * into display lines. A saved person is read again by rowid, then replaces its row or goes to the
 * top of the list.
 */
import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonSearchbar, IonSpinner, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { ToastService } from '../../core/toast.service';
import { addIcons } from 'ionicons';
import { add, personOutline } from 'ionicons/icons';
import { AuthService, Usuario } from '../../core/auth.service';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { AddPessoaPage } from '../../editor/add-pessoa/add-pessoa.page';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { DISTANCIA_PROXIMA_PAGINA, MSG_BUSCAR } from '../imoveis/imoveis.page';
import { BuscaPaginada } from '../registros/busca-paginada';
import { PessoaRow, RegistrosConsulta } from '../registros/registros-consulta';
import { MSG_NENHUMA_PESSOA, MSG_CARREGANDO_PESSOAS } from '../../core/mensagens';
import { isBlank } from '../../core/empty-value';

export const MSG_NENHUMA_PESSOA_TEXTO = 'Clique no botão + para adicionar uma pessoa';
export const MSG_SEM_PERMISSAO = 'Você não tem permissão de visualizar os dados dessa pessoa. \n Cadastre uma nova pessoa se necessário';

/**
 * The display form of a person. Missing names become empty text, and row keeps the record itself,
 * which is what editar takes.
 */
export interface LinhaPessoa {
  rowid: number;
  row: PessoaRow;
  nome: string;
  cliente: string;
}

/** The person list: paged search by name, and add or edit through the person dialog. */
@Component({
  selector: 'app-pessoas',
  imports: [IonContent, IonToolbar, IonSearchbar, IonItem, IonLabel, IonIcon, IonSpinner, IonFab, IonFabButton, ScrollingModule, NavbarComponent],
  templateUrl: './pessoas.page.html',
  styleUrl: '../registros/lista-registros.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PessoasPage {
  private readonly consulta = inject(RegistrosConsulta);
  private readonly modalCtrl = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly toasts = inject(ToastService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);

  protected readonly busca = new BuscaPaginada<PessoaRow>((t, o) => this.consulta.pessoas(t, o), inject(DestroyRef));
  protected readonly filtro = signal('');
  protected readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly linhas = computed(() =>
    this.busca.linhas().map((r): LinhaPessoa => ({ rowid: r.rowid, row: r, nome: r.pes_nome ?? '', cliente: r.cliente?.pessoa?.pes_nome ?? '' })),
  );
  /**
   * Keeps rendered rows matched by rowid, since linhas builds new objects each time the rows
   * change.
   */
  protected readonly trackRowid = (_: number, l: LinhaPessoa) => l.rowid;
  private user: Usuario | null = null;
  private editando = false;

  protected readonly MSG_NENHUMA_PESSOA = MSG_NENHUMA_PESSOA;
  protected readonly MSG_NENHUMA_PESSOA_TEXTO = MSG_NENHUMA_PESSOA_TEXTO;
  protected readonly MSG_CARREGANDO_PESSOAS = MSG_CARREGANDO_PESSOAS;
  protected readonly MSG_BUSCAR = MSG_BUSCAR;

  protected readonly iniciarTourPessoas = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoPessoas);

  constructor() {
    addIcons({ add, personOutline });
    void this.abrir();
    // Follows the viewport as it appears or changes, and drops the previous scroll subscription
    // before making a new one.
    effect((onCleanup) => {
      const v = this.viewport();
      if (!v) return;
      const sub = v.elementScrolled().subscribe(() => {
        if (v.measureScrollOffset('bottom') < DISTANCIA_PROXIMA_PAGINA) void this.loadData();
      });
      onCleanup(() => sub.unsubscribe());
    });
  }

  private async abrir(): Promise<void> {
    try {
      // Awaited ahead of the search, so the user is settled before rows can be tapped. An error
      // here is logged and the list still loads.
      this.user = await this.authService.getUsuario();
    } catch (e) {
      console.error(e);
    }
    await this.busca.iniciar();
  }

  protected search(ev: Event): void {
    const texto = String((ev as CustomEvent).detail?.value ?? '');
    this.filtro.set(texto);
    this.busca.pesquisar(texto);
  }

  protected loadData(): Promise<void> {
    return this.busca.proxima();
  }

  /**
   * Shared by add and edit: with a rowid in the props the dialog edits, with none it creates.
   * Resolves to undefined when the dialog is dismissed without a person. The callers hold the
   * editando flag around it.
   */
  private async abrirDialogo(props: Record<string, unknown>): Promise<PessoaRow | undefined> {
    const modal = await this.modalCtrl.create({ component: AddPessoaPage, componentProps: props });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ pessoa?: PessoaRow }>();
    return data?.pessoa;
  }

  protected async editar(row: PessoaRow): Promise<void> {
    if (this.editando) return;
    // A user tied to a client may not open a person who has no client code; the toast explains
    // this for one second. This comes before editando is set, so returning here leaves nothing to
    // release.
    if (!isBlank(this.user?.cliente) && isBlank(row.cli_codigo)) {
      await this.toasts.show(MSG_SEM_PERMISSAO, { color: 'danger', duration: 1000 });
      return;
    }
    this.editando = true;
    try {
      const pessoa = await this.abrirDialogo({ rowid: row.rowid });
      if (!pessoa) return;
      // The list shows a fresh read rather than the dialog's object; if the row can no longer be
      // read, the list stays unchanged.
      const lida = await this.consulta.pessoa(row.rowid);
      if (lida) this.busca.substituir(lida);
    } finally {
      this.editando = false;
    }
  }

  protected async addPessoa(): Promise<void> {
    if (this.editando) return;
    this.editando = true;
    try {
      const pessoa = await this.abrirDialogo({});
      // A dismissed dialog, or a person without a rowid, leaves the list as it was, since there is
      // nothing to read back.
      if (!pessoa || isBlank(pessoa.rowid)) return;
      const lida = await this.consulta.pessoa(Number(pessoa.rowid));
      // Unlike a new search, this keeps the filter text and the loaded pages; the new person is
      // visible at once even if it does not match the filter.
      if (lida) this.busca.noTopo(lida);
    } finally {
      this.editando = false;
    }
  }
}
