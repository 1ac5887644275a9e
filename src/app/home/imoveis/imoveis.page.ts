/*
 * Lists the properties page by page and opens the dialog that adds or edits one. Typed text and
 * scrolling both go to the paged search object, whose rows are turned into display lines by a
 * computed signal. After an edit the row is read again and replaced in place; after an add the
 * list searches for the new property's address. One flag keeps a second dialog from opening while
 * the first is in use.
 */
import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonSearchbar, IonSpinner, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, personOutline, pricetagOutline } from 'ionicons/icons';
import { ImovelEnderecoPipe } from '../../core/pipes/imovel-endereco.pipe';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { AddImovelPage } from '../../editor/add-imovel/add-imovel.page';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { BuscaPaginada } from '../registros/busca-paginada';
import { ImovelRow, RegistrosConsulta } from '../registros/registros-consulta';
import { MSG_NENHUM_IMOVEL, MSG_ADICIONAR_IMOVEL, MSG_CARREGANDO_IMOVEIS } from '../../core/mensagens';

export const MSG_BUSCAR = 'Buscar';
/** The next page is asked this far (px) before the end of the list. */
export const DISTANCIA_PROXIMA_PAGINA = 300;

/** What a property row shows. */
export interface LinhaImovel {
  rowid: number;
  row: ImovelRow;
  titulo: string;
  tipo: string;
  cliente: string;
}

/**
 * Builds the display line; the address formatter is passed in, so the function needs no injector.
 * Code 12 with address "Rua A, 1" gives "#12 | Rua A, 1". Code 0 is shown too, as only undefined,
 * null and empty text drop the prefix.
 */
export function linhaImovel(row: ImovelRow, endereco: (i: ImovelRow) => string): LinhaImovel {
  const codigo = row.imo_codigo;
  const prefixo = codigo !== undefined && codigo !== null && String(codigo) !== '' ? `#${codigo} | ` : '';
  return {
    rowid: row.rowid,
    row,
    titulo: prefixo + endereco(row),
    tipo: row.tipo_imovel?.tip_imo_descricao ?? '',
    cliente: row.cliente?.pessoa?.pes_nome ?? '',
  };
}

/** The property list: paged search, and add or edit through the property dialog. */
@Component({
  selector: 'app-imoveis',
  imports: [IonContent, IonToolbar, IonSearchbar, IonItem, IonLabel, IonIcon, IonSpinner, IonFab, IonFabButton, ScrollingModule, NavbarComponent],
  templateUrl: './imoveis.page.html',
  styleUrl: '../registros/lista-registros.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImoveisPage {
  private readonly consulta = inject(RegistrosConsulta);
  private readonly modalCtrl = inject(ModalController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly endereco = inject(ImovelEnderecoPipe);

  protected readonly busca = new BuscaPaginada<ImovelRow>((t, o) => this.consulta.imoveis(t, o), inject(DestroyRef));
  protected readonly filtro = signal('');
  protected readonly viewport = viewChild(CdkVirtualScrollViewport);
  private editando = false;

  protected readonly MSG_NENHUM_IMOVEL = MSG_NENHUM_IMOVEL;
  protected readonly MSG_ADICIONAR_IMOVEL = MSG_ADICIONAR_IMOVEL;
  protected readonly MSG_CARREGANDO_IMOVEIS = MSG_CARREGANDO_IMOVEIS;
  protected readonly MSG_BUSCAR = MSG_BUSCAR;

  protected readonly iniciarTourImoveis = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoImoveis);

  constructor() {
    addIcons({ add, personOutline, pricetagOutline });
    void this.busca.iniciar();
    // The viewport can appear after construction or be replaced, so the effect runs again on each
    // change and the cleanup ends the old subscription first.
    effect((onCleanup) => {
      const v = this.viewport();
      if (!v) return;
      const sub = v.elementScrolled().subscribe(() => {
        // With 250 px left below the view the next page is asked for, with 400 px it is not.
        // Scrolling fires this repeatedly; the paged search ignores calls while a page is loading.
        if (v.measureScrollOffset('bottom') < DISTANCIA_PROXIMA_PAGINA) void this.loadData();
      });
      onCleanup(() => sub.unsubscribe());
    });
  }

  protected readonly linhas = computed(() => this.busca.linhas().map((r) => linhaImovel(r, (i) => this.endereco.transform(i))));
  /**
   * Lines are new objects after each recomputation, so identity has to come from the rowid for the
   * list to keep its rendered rows.
   */
  protected readonly trackRowid = (_: number, l: LinhaImovel) => l.rowid;

  protected search(ev: Event): void {
    const texto = String((ev as CustomEvent).detail?.value ?? '');
    this.filtro.set(texto);
    this.busca.pesquisar(texto);
  }

  protected loadData(): Promise<void> {
    return this.busca.proxima();
  }

  /** Opens the property dialog for the row (or for a new property) and shows its result. */
  protected async editar(row?: ImovelRow): Promise<void> {
    if (this.editando) return;
    // Set before the first await, so a second tap finds it; the finally releases it on every way
    // out, including a dismissed dialog.
    this.editando = true;
    try {
      const modal = await this.modalCtrl.create({ component: AddImovelPage, componentProps: row ? { rowid: row.rowid } : {} });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ imovel?: ImovelRow }>();
      const imovel = data?.imovel;
      if (!imovel) return;
      if (row) {
        if (imovel.rowid === undefined || imovel.rowid === null) return;
        // The dialog's object is only a sign that something was saved. The row shown comes from a
        // fresh read, and the search text and loaded pages stay as they are.
        const lido = await this.consulta.imovel(row.rowid);
        if (lido) this.busca.substituir(lido);
        return;
      }
      const texto = String(imovel.imo_endereco_formatado ?? '');
      this.filtro.set(texto);
      // Forced, because the search otherwise ignores a text equal to the last one, and the new
      // property would not show up.
      this.busca.pesquisar(texto, true);
    } finally {
      this.editando = false;
    }
  }
}
