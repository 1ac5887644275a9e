import { Injectable, computed, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { rowidDaRota } from '../../core/value-utils';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AberturaAmbiente, AmbienteConsulta, AmbienteRow, ItemAmbienteRow, TipoAmbienteRow, VizinhosAmbiente } from '../ambiente-consulta';
import { EditorObjetosService } from '../editor-objetos.service';
import { numeroQuery } from '../edit-objeto/objeto-kind';
import { ObjetoAbas, PERFIS_ABAS } from '../objeto-abas/objeto-abas';
import { Marcavel, SelecaoLista } from '../objeto-lista/selecao-lista';

/** An item row with its selection mark. */
export type ItemSelecionavel = ItemAmbienteRow & Marcavel;

/** The single note's placeholder for a room of the given type. */
export const msgPlaceholderNotaAmbiente = (tipo: string) => `Escreva uma nota sobre o ambiente (${tipo})`;

/**
 * The room the room editor shows: the room named by the address, its items and
 * neighbour rooms, and the form of its type and reference, read and written
 * through the editor's services; the object tabs are pointed at it on each
 * load. Provided by the room editor, which keeps the dialogs, the notices and
 * the navigation.
 */
@Injectable()
export class AmbienteEdicao {
  private readonly route = inject(ActivatedRoute);
  private readonly consulta = inject(AmbienteConsulta);
  private readonly editor = inject(EditorObjetosService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly abas = inject(ObjetoAbas);

  private readonly params = this.route.snapshot.queryParamMap;
  /** The room shown. */
  readonly rowid = rowidDaRota(this.route.snapshot.paramMap.get('rowid'));
  readonly vistoriaRowId = numeroQuery(this.params.get('vistoriaRowId'), 0);
  readonly tipVisCodigo = numeroQuery(this.params.get('tipVisCodigo'), 0);
  readonly estadoConservacao = numeroQuery(this.params.get('estadoConservacao'), 1);
  readonly quantidadeItens = numeroQuery(this.params.get('quantidadeItens'), 1);

  readonly ambiente = signal<AmbienteRow | null>(null);
  readonly tiposAmbientes = signal<TipoAmbienteRow[]>([]);
  readonly itens = signal<ItemSelecionavel[]>([]);
  /** The rooms before and after this one, which the item editor steps on to. */
  readonly vizinhos = signal<VizinhosAmbiente>({ previousAmbienteRowId: null, nextAmbienteRowId: null });
  /** A long press on an item enters selection mode, where items are ticked for the batch delete. */
  readonly selecao = new SelecaoLista<'itens', ItemSelecionavel>(() => this.itens);
  readonly selecionando = computed(() => this.selecao.ativa() !== null);

  readonly form = inject(FormBuilder).group({
    tip_amb_rowid: [null as number | null, Validators.required],
    amb_referencia: ['', Validators.maxLength(50)],
  });

  private primeiraCarga = true;

  /**
   * Loads the room, its items and the form, and the object tabs alongside.
   * The first load takes the reads the main page started with its tap.
   */
  async carregar(): Promise<void> {
    const rowid = this.rowid;
    const antecipada = this.primeiraCarga ? this.consulta.tomarAbertura(rowid, this.vistoriaRowId) : null;
    this.primeiraCarga = false;
    const leitura = await (antecipada ?? this.consulta.abertura(rowid, this.vistoriaRowId));
    const ambiente = leitura.ambiente;
    this.ambiente.set(ambiente);
    if (!ambiente) {
      this.itens.set([]);
      this.tiposAmbientes.set([]);
      this.form.reset({ tip_amb_rowid: null, amb_referencia: '' });
      return;
    }
    this.tiposAmbientes.set(ambiente.tipo_ambiente ? [ambiente.tipo_ambiente] : []);
    this.form.reset({ tip_amb_rowid: Number(ambiente.tip_amb_rowid) || null, amb_referencia: ambiente.amb_referencia ?? '' });
    const abas = (async () => {
      await this.configurarAbas(ambiente);
      await this.abas.carregar();
    })();
    await Promise.all([this.carregarItens(leitura), abas]);
  }

  /** Points the object tabs at the room shown (an in-place switch drops the held single note). */
  private async configurarAbas(ambiente: AmbienteRow): Promise<void> {
    const tipo = Number(ambiente.tip_amb_rowid) || null;
    const descricao = ambiente.tipo_ambiente?.tip_amb_descricao ?? '';
    const anterior = this.abas.config()?.rowid;
    await this.abas.configurar(
      {
        perfil: PERFIS_ABAS.ambiente,
        refCampo: 'amb_rowid',
        rowid: ambiente.rowid,
        vistoriaRowId: this.vistoriaRowId,
        tipVisCodigo: this.tipVisCodigo,
        tipos: { tip_amb_rowid: tipo },
        tipoDescricao: descricao,
        placeholderNota: msgPlaceholderNotaAmbiente(descricao),
      },
      anterior !== undefined && anterior !== ambiente.rowid,
    );
  }

  /** Shows the room's items and neighbours (read now unless given), writes its completeness flag from them and tells the change bus. */
  async carregarItens(leitura?: Pick<AberturaAmbiente, 'itens' | 'vizinhos'>): Promise<void> {
    const rowid = this.rowid;
    const [itens, vizinhos] = leitura ? [leitura.itens, leitura.vizinhos] : await Promise.all([this.consulta.itens(rowid), this.consulta.vizinhos(this.vistoriaRowId, rowid)]);
    this.itens.set(itens);
    this.vizinhos.set(vizinhos);
    await this.editor.atualizarAmbChecked(rowid, itens);
    void this.vistoriaService.triggerUpdate('ambiente');
  }

  /** Saves the room form when it changed. */
  async salvar(): Promise<void> {
    if (!this.ambiente() || !this.form.dirty) return;
    const v = this.form.getRawValue();
    this.form.markAsPristine();
    await this.editor.salvarAmbiente(this.rowid, { tip_amb_rowid: v.tip_amb_rowid, amb_referencia: v.amb_referencia });
    void this.vistoriaService.triggerUpdate('ambiente');
  }

  /** A type picked for the room: shown and saved at once, then the old type's relations are copied and the tabs follow. */
  async trocarTipo(tipo: TipoAmbienteRow): Promise<void> {
    const ambiente = this.ambiente();
    if (!ambiente) return;
    this.tiposAmbientes.set([tipo]);
    this.ambiente.set({ ...ambiente, tip_amb_rowid: tipo.rowid, tipo_ambiente: tipo });
    this.form.controls.tip_amb_rowid.setValue(tipo.rowid);
    this.form.markAsDirty();
    await this.salvar();
    await this.editor.copiarRelacoesTipo(Number(ambiente.tip_amb_rowid) || 0, tipo.rowid, this.tipVisCodigo);
    const atual = this.ambiente();
    if (atual) await this.configurarAbas(atual);
  }

  /** A drag of the handle: the items in their new order, written row after row. */
  async reordenar(rowids: readonly number[]): Promise<void> {
    const porId = new Map(this.itens().map((i) => [i.rowid, i]));
    const nova = rowids.flatMap((id) => porId.get(id) ?? []);
    this.itens.set(nova);
    await this.editor.reordenar('itens', nova.map((i) => i.rowid));
  }
}
