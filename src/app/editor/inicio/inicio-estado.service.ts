import { ErrorHandler, Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription, debounceTime, distinctUntilChanged, filter } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { FilaSalvamento } from '../../core/fila-salvamento';
import { FaixaNumero, erroFaixa } from '../../core/forms/velto-numero.directive';
import { rowidDaRota } from '../../core/value-utils';
import { VistoriaService } from '../../inspection/vistoria.service';
import { Configuracoes, ObjetoKind, Solicitacao } from '../../inspection/vistoria-registros';
import { conVistoriadorAtivo } from '../../tours/vistoria-guiada.service';
import { AmbienteConsulta } from '../ambiente-consulta';
import {
  ClienteRow,
  EditorConsulta,
  FotoRow,
  ImovelRow,
  IntervenienteRow,
  ObjetoListaRow,
  PessoaRow,
  TipoVistoriaRow,
  VistoriaAnexoRow,
  VistoriaRow,
  ligado,
} from '../editor-consulta';
import { EditorObjetosService } from '../editor-objetos.service';
import { SelecaoLista } from '../objeto-lista/selecao-lista';
import { getIcon } from './inicio-texto';

/** The area a property may have, in square metres. */
export const FAIXA_METRAGEM: FaixaNumero = [0, 99_999_999];
/** Pause after the last keystroke before the summary is written, ms. */
export const ESPERA_RESUMO_MS = 200;

export type AnexoComIcone = VistoriaAnexoRow & { icon: string | null };
/** The lists of keys, meters and rooms (the ones with a selection mode). */
export type ListaSelecao = 'chaves' | 'medidores' | 'ambientes';

const CONTROLES = [
  'imo_rowid',
  'vis_codigo',
  'tip_vis_codigo',
  'pes_rowid_cliente',
  'vis_metragem',
  'vis_observacoes',
  'vis_imo_mobiliado',
  'vis_identificacao',
] as const;
type Controle = (typeof CONTROLES)[number];
type Valor = string | number | null;
/** The form's columns one save stores. */
type ValoresVistoria = Partial<Record<Controle, Valor>>;

/**
 * What the main page's frame and its tabs share, one per page: the inspection's form and its one save
 * queue, the lists, what the opening read, and the guards that keep two dialogs or two deletes from
 * running at once.
 */
@Injectable()
export class InicioEstadoService {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly consulta = inject(EditorConsulta);
  private readonly ambienteConsulta = inject(AmbienteConsulta);
  private readonly authService = inject(AuthService);
  private readonly objetos = inject(EditorObjetosService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The inspection's rowid, read once from the route (0 when absent or not a rowid). */
  readonly rowId = rowidDaRota(this.route.snapshot.paramMap.get('rowid'));

  readonly formImovel = new FormGroup({
    imo_rowid: new FormControl<Valor>(null),
    vis_codigo: new FormControl<Valor>(null),
    tip_vis_codigo: new FormControl<Valor>(null, Validators.required),
    pes_rowid_cliente: new FormControl<Valor>(null),
    vis_metragem: new FormControl<Valor>(null, (c) => erroFaixa(c.value, FAIXA_METRAGEM)),
    vis_observacoes: new FormControl<string>('', { nonNullable: true }),
    vis_imo_mobiliado: new FormControl<Valor>(null),
    vis_identificacao: new FormControl<Valor>(null),
  });

  readonly configuracoes = signal<Configuracoes>({});
  readonly tiposVistorias = signal<TipoVistoriaRow[]>([]);
  readonly tipoVistoria = signal<TipoVistoriaRow | null>(null);
  readonly imovel = signal<ImovelRow | null>(null);
  readonly pessoas = signal<PessoaRow[]>([]);
  readonly client = signal<ClienteRow | null>(null);
  readonly solicitacao = signal<Solicitacao>({} as Solicitacao);
  readonly anexos = signal<AnexoComIcone[]>([]);
  readonly lockTabs = signal(true);
  readonly chaves = signal<ObjetoListaRow[]>([]);
  readonly medidores = signal<ObjetoListaRow[]>([]);
  readonly ambientes = signal<ObjetoListaRow[]>([]);
  readonly intervenientes = signal<IntervenienteRow[]>([]);
  readonly listas: Readonly<Record<ListaSelecao, WritableSignal<ObjetoListaRow[]>>> = {
    chaves: this.chaves,
    medidores: this.medidores,
    ambientes: this.ambientes,
  };
  /** The keys, meters or rooms list in selection mode. */
  readonly selecao = new SelecaoLista<ListaSelecao, ObjetoListaRow>((lista) => this.listas[lista]);
  /** The route named an inspection that is not (or no longer) there. */
  readonly naoEncontrada = signal(false);
  /** The client control is enabled (a user bound to a client gets it disabled). */
  readonly clienteHabilitado = signal(true);

  readonly tipVisCodigo = computed(() => Number(this.tipoVistoria()?.tip_vis_codigo) || null);
  readonly clienteObrigatorio = computed(
    () => conVistoriadorAtivo(this.configuracoes()) && ligado(this.configuracoes().con_vistoriador_cliente_obrigatorio),
  );
  readonly mostrarCliente = computed(() => conVistoriadorAtivo(this.configuracoes()) && this.clienteHabilitado());
  /** Property card and people tab wait for a client with a code, while the client field is there to choose one. */
  readonly aguardaCliente = computed(
    () => ligado(this.configuracoes().con_base_utiliza_estrutura_clientes) && !this.client()?.cli_codigo && this.mostrarCliente(),
  );

  /** The route's inspection was read: from here the form may be stored. */
  encontrada = false;
  /** Between leaving and being shown again: the return reloads every list, so change notices wait for it. */
  oculta = false;
  /** A dialog of the page is open (a second tap opens no other). */
  abrindoModal = false;
  /** A question, a delete or a copy is running. */
  ocupado = false;

  /** Saves run one after another, each with the form as it is when its turn comes. */
  private readonly fila = new FilaSalvamento<ValoresVistoria | null>((v) => this.gravar(v), { regra: 'na-vez' });
  private resumoSalvo: string | null = null;

  // ---- opening ----------------------------------------------------------------------------

  async carregarTipos(): Promise<void> {
    this.tiposVistorias.set(await this.consulta.tiposVistorias());
    this.changeTipoVistoria();
  }

  /** The stored row into the form; a field the user already typed in while the page opened keeps what was typed. */
  async setarDadosVistoria(row: VistoriaRow): Promise<void> {
    const valores: Partial<Record<Controle, Valor>> = {};
    for (const c of CONTROLES) {
      if (this.formImovel.controls[c].dirty) continue;
      const v = row[c];
      valores[c] = v === undefined || v === '' ? (c === 'vis_observacoes' ? '' : null) : (v as Valor);
    }
    this.formImovel.patchValue(valores as never, { emitEvent: false });
    this.changeTipoVistoria();
    const usuario = await this.authService.getUsuario();
    if (usuario?.cliente) {
      if (!row.pes_rowid_cliente) {
        const cli = await this.consulta.clientePorCodigo(usuario.cliente);
        if (cli?.pessoa?.rowid) {
          row.pes_rowid_cliente = cli.pessoa.rowid;
          this.formImovel.controls.pes_rowid_cliente.setValue(cli.pessoa.rowid, { emitEvent: false });
          this.formImovel.markAsDirty();
        }
      }
      this.formImovel.controls.pes_rowid_cliente.disable({ emitEvent: false });
      this.clienteHabilitado.set(false);
    }
  }

  /** The property shown on the card; a property later deleted from the list stays linked. */
  async buscarImovel(row: VistoriaRow): Promise<void> {
    if (!row.imo_rowid) return;
    const imovel = await this.consulta.imovel(row.imo_rowid);
    if (imovel) this.imovel.set(imovel);
  }

  async buscarCliente(row: VistoriaRow): Promise<void> {
    if (!row.pes_rowid_cliente) return;
    const pessoa = await this.consulta.pessoaCliente(row.pes_rowid_cliente);
    if (!pessoa) return;
    this.pessoas.set([pessoa]);
    this.formImovel.controls.pes_rowid_cliente.setValue(pessoa.rowid, { emitEvent: false });
    await this.changedClient(pessoa.cliente?.cli_codigo);
  }

  async changedClient(cliCodigo: Valor | undefined): Promise<void> {
    if (!cliCodigo) return;
    this.client.set(await this.consulta.cliente(cliCodigo));
  }

  changeTipoVistoria(save = false): void | Promise<void> {
    const codigo = this.formImovel.controls.tip_vis_codigo.value;
    this.tipoVistoria.set(this.tiposVistorias().find((t) => codigo !== null && Number(t.rowid) === Number(codigo)) ?? null);
    if (save) return this.salvar();
  }

  /** The inspector participant of the logged-in user (exact name), signed with the stored default signature. */
  async getPessoaUsuario(): Promise<void> {
    try {
      await this.objetos.getPessoaUsuario(this.rowId);
    } catch (e) {
      console.error(e);
    }
  }

  async carregarAnexos(): Promise<void> {
    if (!this.rowId) return;
    const rows = await this.consulta.anexos(this.rowId);
    this.anexos.set(rows.map((a) => ({ ...a, icon: getIcon(a.vis_ane_mime_type) })));
  }

  // ---- lists ------------------------------------------------------------------------------

  /** Keys, meters, rooms and participants, then the types. */
  async carregarDados(): Promise<void> {
    for (const kind of ['chave', 'medidor', 'ambiente', 'interveniente'] as const) await this.buscarObjeto(kind);
    await this.carregarTipos();
  }

  /** Reloads the list of a kind; other kinds load nothing. */
  async buscarObjeto(kind: ObjetoKind): Promise<void> {
    if (!this.rowId) return;
    switch (kind) {
      case 'chave':
        this.chaves.set(await this.consulta.lista('chave', this.rowId));
        return;
      case 'medidor':
        this.medidores.set(await this.consulta.lista('medidor', this.rowId));
        return;
      case 'ambiente':
        this.ambientes.set(await this.consulta.lista('ambiente', this.rowId));
        return;
      case 'interveniente':
        this.intervenientes.set(await this.carregarIntervenientes());
        return;
    }
  }

  /** Participants with their signature; a signature whose file is gone is deleted so the person can sign again. */
  private async carregarIntervenientes(): Promise<IntervenienteRow[]> {
    const assinados = await this.objetos.verificarAssinaturas(this.rowId).catch((e) => {
      console.error(e);
      return null;
    });
    const lista = await this.consulta.intervenientes(this.rowId);
    for (const int of lista) {
      const foto = int.foto;
      if (!foto?.rowid) continue;
      if (assinados && !assinados.has(int.rowid)) {
        int.foto = null;
        continue;
      }
      int.foto = (await this.vistoriaService.carregarImagem2(foto.rowid, this.rowId).catch(() => null)) as FotoRow | null;
    }
    return lista;
  }

  /** The inspection type's code, 0 when none is chosen. */
  get tipVis(): number {
    return Number(this.formImovel.controls.tip_vis_codigo.value) || 0;
  }

  /** Opens the editor of one object, under this page's address, with the inspection's editor parameters. */
  async editarObjeto(kind: ObjetoKind | 'interveniente', rowid: number): Promise<void> {
    if (this.selecao.ativa() || !rowid) return;
    const tipo = this.tipoVistoria();
    // The room editor's reads start now and run while the navigation does.
    if (kind === 'ambiente') this.ambienteConsulta.anteciparAbertura(rowid, this.rowId);
    // The editor's change notices are not read while this page is hidden; its return reloads the lists.
    this.oculta = true;
    // What was typed is written by the page's leave.
    let foi = false;
    try {
      foi = await this.router.navigate(['/vistoria', this.rowId, kind, rowid], {
        queryParams: {
          estadoConservacao: tipo?.tip_vis_app_estado_conservacao ?? '',
          quantidadeItens: tipo?.tip_vis_app_quantidade_itens ?? '',
          tipVisCodigo: this.formImovel.controls.tip_vis_codigo.value ?? '',
          vistoriaRowId: this.rowId,
        },
      });
    } finally {
      if (!foi) this.oculta = false;
    }
  }

  // ---- saving -----------------------------------------------------------------------------

  /** Tabs 2 to 6 wait for the required fields; an area out of range only keeps itself from being stored. */
  abasBloqueadas(): boolean {
    return Object.entries(this.formImovel.controls).some(([nome, c]) => nome !== 'vis_metragem' && c.invalid);
  }

  /** Writes the form when it holds changes: every control, the card's property and status 0. */
  salvar(): Promise<void> {
    return this.fila.salvar(() => this.valoresAgora()).catch((e) => this.errorHandler.handleError(e));
  }

  /** The form's values to store, or null when it holds no change; the form counts as stored from here. */
  private valoresAgora(): ValoresVistoria | null {
    if (!this.encontrada) return null;
    this.formImovel.updateValueAndValidity({ emitEvent: false });
    if (!this.formImovel.dirty) return null;
    const valores: ValoresVistoria = { ...this.formImovel.getRawValue(), imo_rowid: this.imovel()?.rowid ?? '' };
    // An area the field refuses (shown under it) is not stored; the stored one stays.
    if (this.formImovel.controls.vis_metragem.invalid) delete valores.vis_metragem;
    this.formImovel.markAsPristine();
    return valores;
  }

  private async gravar(valores: ValoresVistoria | null): Promise<void> {
    if (!valores) return;
    await this.consulta.salvarVistoria(this.rowId, valores);
    if (typeof valores.vis_observacoes === 'string') this.resumoSalvo = valores.vis_observacoes;
  }

  /** The summary is written 200 ms after its last change, on its own (the status stays). */
  iniciarResumo(): Subscription {
    const ctrl = this.formImovel.controls.vis_observacoes;
    this.resumoSalvo = ctrl.value;
    return ctrl.valueChanges
      .pipe(
        debounceTime(ESPERA_RESUMO_MS),
        filter((v) => v !== this.resumoSalvo),
        distinctUntilChanged(),
      )
      .subscribe((v) => void this.gravarResumo(v));
  }

  private async gravarResumo(html: string): Promise<void> {
    this.resumoSalvo = html;
    await this.consulta.salvarResumo(this.rowId, html).catch((e) => this.errorHandler.handleError(e));
  }

  /** Leaving, hiding or closing the page: typed values and a pending summary are written now. */
  async guardarTudo(): Promise<void> {
    if (!this.encontrada) return;
    await this.salvar();
    const resumo = this.formImovel.controls.vis_observacoes.value;
    if (this.resumoSalvo !== null && resumo !== this.resumoSalvo) await this.gravarResumo(resumo);
  }
}
