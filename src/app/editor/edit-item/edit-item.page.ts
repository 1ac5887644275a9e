/*
 * Lets the shared object editor step through a room's items without leaving the page: `moverPara`
 * changes the `rowid` signal and loads again. The item list arrives in the query as a snapshot,
 * and the neighbours are taken from it on each load, while the neighbour rooms are read once at
 * opening. Every step first starts the pending stores and waits for them, so nothing is written
 * after the item has changed. The overridden hooks give the shared editor the room's type, the
 * list and the footer, and choose where to go after a deletion.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { EditorObjetosService } from '../editor-objetos.service';
import { OpcoesPickTipo } from '../pick-tipo/pick-tipo-dados';
import { OpcoesPickTipoDetalhe } from '../pick-tipo-detalhe/pick-tipo-detalhe-dados';
import { EditObjetoBase } from '../edit-objeto/edit-objeto.base';
import { EDIT_OBJETO_HOST, EDIT_OBJETO_IMPORTS } from '../edit-objeto/edit-objeto.imports';
import { AmbienteVizinhoRow } from '../edit-objeto/objeto-consulta';
import { ObjetoAbas } from '../objeto-abas/objeto-abas';
import { KINDS, OBJETO_KIND, numeroQuery } from '../edit-objeto/objeto-kind';
import { BotaoRodape, ItemNavEntry, Rodape, VizinhoAmbiente, lerItens, rodapeItem, vizinhosItem } from '../edit-objeto/rodape-item';

/**
 * Reduces a room row to what the footer needs; null stays null, meaning no room on that side, and
 * a missing description becomes an empty text.
 */
const vizinho = (a: AmbienteVizinhoRow | null): VizinhoAmbiente | null => (a ? { rowid: a.rowid, descricao: String(a.tipo_ambiente?.tip_amb_descricao ?? '') } : null);

/**
 * The room item editor: the shared object editor for one item, with the
 * footer that steps in place to the room's other items and on to the
 * neighbour rooms.
 */
@Component({
  selector: 'app-edit-item',
  templateUrl: '../edit-objeto/edit-objeto.page.html',
  styleUrl: '../edit-objeto/edit-objeto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: EDIT_OBJETO_IMPORTS,
  host: EDIT_OBJETO_HOST,
  providers: [{ provide: OBJETO_KIND, useValue: KINDS.item }, ObjetoAbas],
})
export class EditItemPage extends EditObjetoBase {
  private readonly editor = inject(EditorObjetosService);

  /** The room's items as the room editor listed them; a deleted item leaves it. */
  protected readonly itens = signal<ItemNavEntry[]>(lerItens(this.params.get('itens')));
  protected readonly previousItem = signal<ItemNavEntry | null>(null);
  protected readonly nextItem = signal<ItemNavEntry | null>(null);
  protected readonly previousAmbiente = signal<AmbienteVizinhoRow | null>(null);
  protected readonly nextAmbiente = signal<AmbienteVizinhoRow | null>(null);
  readonly tipAmbRowId = numeroQuery(this.params.get('tipAmbRowId'), 0);
  /**
   * Blocks a second step while one is still waiting for stores or loading, so quick taps on the
   * footer cannot mix two items.
   */
  private movendo = false;

  constructor() {
    super();
    void this.abrirItem();
  }

  /**
   * The steps run strictly in turn, and a failed load stops the ones after it. The object is
   * checked only once it has been loaded, and opened only if the check passes.
   */
  private async abrirItem(): Promise<void> {
    await this.refreshItem();
    await this.carregaAmbientes();
    if (!this.vistoriaRowId) {
      this.recarregarRaiz();
      return;
    }
    if (!(await this.conferirObjeto())) return;
    await this.abrir();
  }

  protected override iniciarTourObjeto(): Promise<void> {
    return this.vistoriaGuiadaService.iniciarTourItens(this.abaSelecionada());
  }

  /**
   * A type of 0 means none was given in the query, which is passed on as null.
   */
  protected override tipAmbRowIdAtual(): number | null {
    return this.tipAmbRowId || null;
  }

  protected override extrasPicker(): Pick<OpcoesPickTipo, 'valor'> {
    return { valor: this.tipAmbRowId };
  }

  /**
   * Sends the list as it stands now, without items deleted since the page opened, rather than the
   * text from the query.
   */
  protected override extrasCamera(): Record<string, string> {
    return { itens: JSON.stringify(this.itens()) };
  }

  protected override extrasDetalhe(): Pick<OpcoesPickTipoDetalhe, 'tip_amb_rowid'> {
    return { tip_amb_rowid: this.tipAmbRowId };
  }

  protected override rodapeAtual(): Rodape {
    return rodapeItem(this.previousItem(), this.nextItem(), vizinho(this.previousAmbiente()), vizinho(this.nextAmbiente()));
  }

  /** Loads the current item with the skeleton shown, after its neighbours in the list. */
  async refreshItem(): Promise<void> {
    this.carregado.set(false);
    const { previousItem, nextItem } = vizinhosItem(this.itens(), this.rowid());
    this.previousItem.set(previousItem);
    this.nextItem.set(nextItem);
    try {
      await this.carregarDados();
    } finally {
      this.carregado.set(true);
    }
  }

  /** The neighbour rooms named by the query (a deleted or missing room counts as none). */
  async carregaAmbientes(): Promise<void> {
    // Both rooms are read in parallel; a side absent from the query asks for id 0.
    const [prev, next] = await Promise.all([
      this.consulta.ambiente(numeroQuery(this.params.get('previousAmbienteRowId'), 0)),
      this.consulta.ambiente(numeroQuery(this.params.get('nextAmbienteRowId'), 0)),
    ]);
    this.previousAmbiente.set(prev);
    this.nextAmbiente.set(next);
  }

  /**
   * Waits for running stores first, otherwise the reload could read values from before them.
   */
  protected override async recarregar(): Promise<void> {
    await this.esperarGravacoes();
    await this.refreshItem();
  }

  /** Recomputes the room's flag and tells the main page when it changed. */
  protected override async aposFlag(_rowid: number): Promise<void> {
    // The room comes from the loaded item, not from the argument; without a room there is no flag
    // to recompute.
    const amb = Number(this.objeto()?.amb_rowid) || 0;
    if (!amb) return;
    // Must be read before the next call, which updates the flag. The two are compared as text, so
    // a stored '1' and a new 1 count as unchanged, while a missing flag and 0 count as a change.
    const antes = await this.consulta.ambiente(amb);
    const agora = await this.editor.atualizarAmbChecked(amb);
    if (String(antes?.['amb_checked'] ?? '') !== String(agora)) void this.vistoriaService.triggerUpdate('ambiente');
  }

  protected override async aposApagar(rowid: number): Promise<void> {
    // Ids in the list may be text, so they are converted before comparing. `previousItem` and
    // `nextItem` are not recalculated here and still name the deleted item's neighbours: with 3,
    // 7, 9 and 7 deleted, the list becomes 3, 9 and next is still 9, which `navegacaoAposDeletar`
    // relies on.
    this.itens.update((l) => l.filter((e) => Number(e.id) !== rowid));
    await this.aposFlag(rowid);
  }

  protected override irRodape(b: BotaoRodape): void {
    if ('item' in b.alvo) void this.moverPara(b.alvo.item);
    else void this.navigateToAmbiente(b.alvo.ambiente);
  }

  async navigateNext(): Promise<void> {
    const n = this.nextItem();
    if (n) await this.moverPara(n);
  }

  async navigateBack(): Promise<void> {
    const p = this.previousItem();
    if (p) await this.moverPara(p);
  }

  /** Steps in place to another item once every store of the current one has ended. */
  private async moverPara(alvo: ItemNavEntry): Promise<void> {
    if (this.movendo) return;
    this.movendo = true;
    try {
      // Starts the pending store before the wait, so that the wait covers it too. The id changes
      // only after both waits, as a store still running belongs to the old item.
      this.salvarPendente();
      await Promise.all([this.esperarGravacoes(), this.abas.aoSair()]);
      this.rowid.set(Number(alvo.id));
      // Each item opens on its data tab, whichever tab was selected before.
      this.abaSelecionada.set('dados');
      await this.refreshItem();
    } finally {
      this.movendo = false;
    }
  }

  /** Opens a neighbour room's editor in place of this page. */
  async navigateToAmbiente(ambRowid: number): Promise<void> {
    this.salvarPendente();
    await Promise.all([this.esperarGravacoes(), this.abas.aoSair()]);
    // Drops the query and the item part: '/vistoria/5/item/7?x=1' gives '/vistoria/5', to which
    // the room's path is added. The item list is not sent along, since it belongs to the room
    // being left.
    const base = this.router.url.split('?')[0].replace(/\/item\/[^/]*$/, '');
    await this.router.navigate([`${base}/ambiente/${ambRowid}`], {
      queryParams: {
        estadoConservacao: this.estadoConservacao,
        quantidadeItens: this.quantidadeItens,
        tipVisCodigo: this.tipVisCodigo,
        visCodigo: this.vistoriaRowId,
        vistoriaRowId: this.vistoriaRowId,
      },
      replaceUrl: true,
    });
  }

  /** After a deletion: the next item, else the previous one, else the next room, else back. */
  protected override async navegacaoAposDeletar(): Promise<void> {
    const next = this.nextItem();
    const prev = this.previousItem();
    const nextAmb = this.nextAmbiente();
    if (next) await this.moverPara(next);
    else if (prev) await this.moverPara(prev);
    else if (nextAmb) await this.navigateToAmbiente(nextAmb.rowid);
    else await this.navigation.back();
  }

  /**
   * Tells the rest of the app about items on every exit, whether or not anything was edited, after
   * the shared editor has done its own closing work.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    void this.vistoriaService.triggerUpdate('item');
  }
}
