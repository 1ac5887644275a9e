/**
 * Data operations of the inspection editor's lists and editors: creating keys,
 * meters, rooms and items with their defaults, the room's completeness flag,
 * order writes, the room-type relation copy, batch deletes, participants (the
 * inspector with the default signature), the summary and the saves of the
 * room, participant, property and person forms.
 */
import { FileSystemPlatform } from '../platform/file-system';
import { Injectable, Injector, inject } from '@angular/core';
import { AuthService } from '../core/auth.service';
import { BackendService } from '../core/backend.service';
import { DatabaseService } from '../core/database.service';
import { normalizeSearch } from '../core/helpers';
import {
  Ambiente,
  AmbienteItem,
  Audio,
  Chave,
  Cliente,
  DetalheDescricao,
  Foto,
  Imovel,
  Inconformidade,
  Interveniente,
  Medidor,
  Model,
  Nota,
  Pessoa,
  PlainRow,
  RelacaoTipoItem,
  RelacaoTipoVistoria,
  TipoAmbienteItem,
  TipoDetalheRelacao,
  TipoEstado,
  TipoFuncao,
  VinculoEstadoTipoVistoria,
  Vistoria,
} from '../core/models';
import { AssinaturaVistoriadorService } from '../core/assinatura-vistoriador.service';
import { UtilsService } from '../core/utils.service';
import { VistoriaService } from '../inspection/vistoria.service';
import { AmbienteConsulta, ImovelRow, PessoaRow } from './ambiente-consulta';
import { isEmpty } from '../core/empty-value';

/** Kinds the main page's lists create through the type picker. */
export type KindLista = 'chave' | 'medidor' | 'ambiente';

/** Lists whose order the drag writes. */
export type ListaOrdenavel = 'chaves' | 'medidores' | 'ambientes' | 'intervenientes' | 'itens' | 'notas' | 'inconformidades' | 'audios';

/** A type record as the type picker returns it. */
export interface TipoEscolhido extends PlainRow {
  rowid?: number;
  tip_med_unidade?: string;
}

/** The two device settings of the defaults of new objects. */
export interface Padroes {
  itens: boolean;
  detalhes: boolean;
}

/** How a batch of creations ended: the new rowids and the failures. */
export interface ResultadoCriacao {
  criados: number[];
  falhas: unknown[];
}

/** Answers received so far by the client registration, so a retry resumes after them. */
/**
 * What a client registration got from the server so far, kept by the person dialog for a retry:
 * the person created (with the form values it was created from), its client, and the last update
 * (with the body it was sent with). A retry reuses an answer only while what it answered still holds.
 */
export interface ProgressoCliente {
  pessoa?: PlainRow;
  /** The form values the person was created with. */
  enviados?: PlainRow;
  cliente?: PlainRow;
  final?: PlainRow;
  /** The body of the update that gave `final`. */
  corpoFinal?: string;
}

/** A server answer without the code that the next step needs: the registration failed. */
export class RespostaIncompletaError extends Error {
  override readonly name = 'RespostaIncompletaError';
}

export const DESCRICAO_VISTORIADOR = 'Vistoriador (a)';
export const MSG_ENVIANDO_PESSOA = 'Enviando dados da pessoa para a nuvem';
export const MSG_ENVIANDO_CLIENTE = 'Enviando dados do cliente para a nuvem';
export const MSG_ATUALIZANDO_LOCAL = 'Atualizando dados locais no app';

const ORDEM: Record<ListaOrdenavel, { classe: new (db: DatabaseService) => Model; coluna: string }> = {
  chaves: { classe: Chave, coluna: 'cha_ordem' },
  medidores: { classe: Medidor, coluna: 'med_ordem' },
  ambientes: { classe: Ambiente, coluna: 'amb_ordem' },
  intervenientes: { classe: Interveniente, coluna: 'int_ordem' },
  itens: { classe: AmbienteItem, coluna: 'amb_ite_ordem' },
  notas: { classe: Nota, coluna: 'not_ordem' },
  inconformidades: { classe: Inconformidade, coluna: 'inc_ordem' },
  audios: { classe: Audio, coluna: 'aud_ordem' },
};

const LISTA: Record<KindLista, { classe: new (db: DatabaseService) => Model; ordem: string; tipo: string; campoDetalhe?: 'tip_cha_rowid' | 'tip_med_rowid'; dono?: string }> = {
  chave: { classe: Chave, ordem: 'cha_ordem', tipo: 'tip_cha_rowid', campoDetalhe: 'tip_cha_rowid', dono: 'cha_rowid' },
  medidor: { classe: Medidor, ordem: 'med_ordem', tipo: 'tip_med_rowid', campoDetalhe: 'tip_med_rowid', dono: 'med_rowid' },
  ambiente: { classe: Ambiente, ordem: 'amb_ordem', tipo: 'tip_amb_rowid' },
};

const temRowid = (t: TipoEscolhido | null | undefined): t is TipoEscolhido & { rowid: number } => !!t && !isEmpty(t.rowid) && t.rowid !== 0;

/** Columns of a person that the person dialog writes. */
export const COLUNAS_PESSOA = [
  'pes_nome', 'pes_tipo', 'pes_cpf', 'pes_cnpj', 'pes_telefone', 'pes_email', 'pes_cep', 'uf_uf', 'cid_nome',
  'bai_nome', 'pes_endereco', 'pes_numero', 'pes_complemento', 'pesquisa',
] as const;

/** Columns of a property that the property dialog writes. */
export const COLUNAS_IMOVEL = [
  'tip_imo_codigo', 'imo_cep', 'uf_uf', 'cid_nome', 'bai_nome', 'imo_endereco', 'imo_numero', 'imo_unidade', 'imo_endereco_formatado',
] as const;

@Injectable({ providedIn: 'root' })
export class EditorObjetosService {
  private readonly database = inject(DatabaseService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly assinaturaVistoriador = inject(AssinaturaVistoriadorService);
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly utils = inject(UtilsService);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly consulta = inject(AmbienteConsulta);

  // ---- defaults ---------------------------------------------------------

  /** The device settings of defaults: each on unless stored as the boolean false. */
  async cadastrarPadroes(): Promise<Padroes> {
    const ajustes = await this.vistoriaService.getAjustes();
    return { itens: ajustes?.carregarItensPadroes !== false, detalhes: ajustes?.carregarDetalhesObrigatorios !== false };
  }

  /** The default condition state linked to the inspection type (lowest code), or "" (also when the lookup fails). */
  async estadoPadrao(tipVisCodigo: number | string): Promise<number | ''> {
    try {
      if (isEmpty(tipVisCodigo) || tipVisCodigo === 0) return '';
      const row = await new TipoEstado(this.database)
        .where('tip_est_padrao', 1)
        .whereHas(new VinculoEstadoTipoVistoria(this.database), 'tip_est_codigo', 'tip_est_codigo', (q) => q.where('tip_vis_codigo', tipVisCodigo))
        .orderBy('tip_est_codigo', '')
        .first(true);
      return row?.['rowid'] ?? '';
    } catch (e) {
      console.error(e);
      return '';
    }
  }

  /** The highest order of the owner's rows, soft-deleted ones included (0 when none). */
  private async maiorOrdem(classe: new (db: DatabaseService) => Model, coluna: string, dono: string, donoRowid: number): Promise<number> {
    const max = await new classe(this.database).max(coluna, { field: dono, operator: '=', value: donoRowid });
    const n = Number(max);
    return Number.isFinite(n) ? n : 0;
  }

  private async inserirDetalhes(campo: 'tip_cha_rowid' | 'tip_med_rowid' | 'tip_amb_ite_rowid', tipoRowid: number, tipVisCodigo: number, dono: string, donoRowid: number, tipAmbRowid?: number): Promise<void> {
    const relacoes = await this.vistoriaService.carregarDetalheRelacoes(campo, tipoRowid, tipVisCodigo, tipAmbRowid);
    for (const r of relacoes) {
      await new DetalheDescricao(this.database)
        .fill({ tip_det_des_rowid: r.resposta_padrao ?? '', tip_det_rowid: r.tip_det_rowid, [dono]: donoRowid, det_des_obrigatorio: r.obrigatorio })
        .save(false);
    }
  }

  // ---- keys, meters, rooms ---------------------------------------------

  /**
   * Creates one key, meter or room per chosen type, side by side; each new
   * row goes after the inspection's highest order (deleted rows included), in
   * picking order. Rooms get their default items, keys, meters and default
   * items their required details, as the device settings say.
   */
  async criarObjetos(kind: KindLista, tipos: readonly TipoEscolhido[], visRowid: number, tipVisCodigo: number): Promise<ResultadoCriacao> {
    const spec = LISTA[kind];
    if (!tipos.length) return { criados: [], falhas: [] };
    const padroes = await this.cadastrarPadroes();
    const estado = kind === 'medidor' ? '' : await this.estadoPadrao(tipVisCodigo);
    const base = await this.maiorOrdem(spec.classe, spec.ordem, 'vis_rowid', visRowid);
    const tarefas = tipos.map(async (tipo, i) => {
      if (!temRowid(tipo)) return null;
      const campos: PlainRow = { vis_rowid: visRowid, [spec.tipo]: tipo.rowid, [spec.ordem]: base + 1 + i };
      if (kind === 'chave') Object.assign(campos, { cha_quantidade: 1, tip_est_rowid: estado });
      if (kind === 'medidor') Object.assign(campos, { med_unidade: tipo.tip_med_unidade ?? '', med_quantidade: 1 });
      const row = await new spec.classe(this.database).fill(campos).save();
      if (kind === 'ambiente') {
        if (padroes.itens) await this.itensPadroes(row.rowid, tipo.rowid, tipVisCodigo, padroes.detalhes, estado);
      } else if (padroes.detalhes) {
        await this.inserirDetalhes(spec.campoDetalhe!, tipo.rowid, tipVisCodigo, spec.dono!, row.rowid);
      }
      return row.rowid as number;
    });
    return this.resultado(tarefas);
  }

  private async resultado(tarefas: Promise<number | null>[]): Promise<ResultadoCriacao> {
    const fim = await Promise.allSettled(tarefas);
    const out: ResultadoCriacao = { criados: [], falhas: [] };
    for (const f of fim) {
      if (f.status === 'fulfilled') {
        if (f.value !== null) out.criados.push(f.value);
      } else {
        console.error(f.reason);
        out.falhas.push(f.reason);
      }
    }
    return out;
  }

  /** A new room's default items (one per item description), in the relations' order. */
  async itensPadroes(ambRowid: number, tipAmbRowid: number, tipVisCodigo: number, detalhes: boolean, estado: number | ''): Promise<void> {
    const relacoes = await new RelacaoTipoItem(this.database)
      .where('rel_tip_ite_padrao', 1)
      .whereHas(new RelacaoTipoVistoria(this.database), 'rel_tip_vis_rowid', 'rowid', (q) => q.where('tip_amb_rowid', tipAmbRowid).where('tip_vis_codigo', tipVisCodigo))
      .hasOne(new TipoAmbienteItem(this.database), 'tip_amb_ite_rowid', 'rowid', 'tipo_ambiente_item')
      .orderBy("CASE WHEN ifnull(rel_tip_ite_ordem,'') = '' THEN 100000000 ELSE rel_tip_ite_ordem END", '')
      .orderBy('rowid', '')
      .get(true);
    const vistas = new Set<string>();
    for (let i = 0; i < relacoes.length; i++) {
      const tipo = relacoes[i]['tipo_ambiente_item'] as PlainRow | undefined;
      if (!tipo || isEmpty(tipo['rowid'])) continue;
      const desc = String(tipo['tip_amb_ite_descricao'] ?? '');
      if (vistas.has(desc)) continue;
      vistas.add(desc);
      const item = await new AmbienteItem(this.database)
        .fill({ amb_rowid: ambRowid, tip_amb_ite_rowid: tipo['rowid'], amb_ite_quantidade: 1, tip_est_rowid: estado, amb_ite_ordem: i + 1 })
        .save();
      if (detalhes) await this.inserirDetalhes('tip_amb_ite_rowid', tipo['rowid'], tipVisCodigo, 'amb_ite_rowid', item.rowid, tipAmbRowid);
    }
  }

  // ---- room items ----------------------------------------------------------

  /**
   * The room editor's new items, side by side, after the room's highest order
   * (deleted items included); each takes the state of the latest item of its
   * type in the inspection, else the default state.
   */
  async adicionarItens(ambRowid: number, tipAmbRowid: number, tipos: readonly TipoEscolhido[], visRowid: number, tipVisCodigo: number): Promise<ResultadoCriacao> {
    if (!tipos.length) return { criados: [], falhas: [] };
    const { detalhes } = await this.cadastrarPadroes();
    const base = await this.maiorOrdem(AmbienteItem, 'amb_ite_ordem', 'amb_rowid', ambRowid);
    let padrao: Promise<number | ''> | null = null;
    const tarefas = tipos.map(async (tipo, i) => {
      if (!temRowid(tipo)) return null;
      let estado = await this.estadoDoUltimoItem(tipo.rowid, visRowid);
      if (isEmpty(estado)) estado = await (padrao ??= this.estadoPadrao(tipVisCodigo));
      const item = await new AmbienteItem(this.database)
        .fill({ amb_rowid: ambRowid, tip_amb_ite_rowid: tipo.rowid, amb_ite_quantidade: 1, tip_est_rowid: estado, amb_ite_ordem: base + 1 + i })
        .save();
      if (detalhes) await this.inserirDetalhes('tip_amb_ite_rowid', tipo.rowid, tipVisCodigo, 'amb_ite_rowid', item.rowid, tipAmbRowid);
      return item.rowid as number;
    });
    return this.resultado(tarefas);
  }

  /** The state of the latest live item of the type in a live room of the inspection, or "". */
  private async estadoDoUltimoItem(tipAmbIteRowid: number, visRowid: number): Promise<number | ''> {
    const row = await new AmbienteItem(this.database)
      .where('tip_amb_ite_rowid', tipAmbIteRowid)
      .whereHas(new Ambiente(this.database), 'amb_rowid', 'rowid', (q) => q.where('vis_rowid', visRowid))
      .orderBy('rowid', 'DESC')
      .first(true);
    return isEmpty(row?.['tip_est_rowid']) ? '' : row!['tip_est_rowid'];
  }

  /**
   * Writes the room's completeness flag: 1 when every live item has
   * `amb_ite_checked` 1 (also with none), else 0. Gives the value written.
   * A caller that has just read the room's live items passes them, which
   * spares reading them again.
   */
  async atualizarAmbChecked(ambRowid: number, itensVivos?: readonly { amb_ite_checked?: unknown }[]): Promise<0 | 1> {
    const pendentes = itensVivos
      ? itensVivos.filter((i) => Number(i.amb_ite_checked) !== 1)
      : await new AmbienteItem(this.database)
          .select('rowid')
          .where('amb_rowid', ambRowid)
          .whereRaw("AND ifnull(amb_ite_checked,'') <> 1")
          .limit(1)
          .get(true);
    const valor: 0 | 1 = pendentes.length ? 0 : 1;
    await new Ambiente(this.database).whereRowid(ambRowid).fill({ amb_checked: valor }).save(false);
    return valor;
  }

  /** Writes each row's 1-based position into the list's order column, one after the other. */
  async reordenar(lista: ListaOrdenavel, rowids: readonly number[]): Promise<void> {
    const spec = ORDEM[lista];
    if (!spec) return;
    for (let i = 0; i < rowids.length; i++) {
      await new spec.classe(this.database).whereRowid(rowids[i]).fill({ [spec.coluna]: i + 1 }).save(false);
    }
  }

  /**
   * The room editor's batch delete: the items with their children, then the
   * room's completeness flag from the items left. Fails when any delete failed,
   * and then leaves the flag to the editor's reload.
   */
  async apagarItens(ambRowid: number, rowids: readonly number[]): Promise<void> {
    await this.apagarSelecionados('item', rowids);
    await this.atualizarAmbChecked(ambRowid);
  }

  /**
   * Deletes a room with everything it holds and tells the lists. Gives the room
   * the editor shows in its place: the next one in the inspection's order, else
   * the previous one, else null.
   */
  async apagarAmbiente(ambRowid: number, visRowid: number): Promise<number | null> {
    const vizinhos = await this.consulta.vizinhos(visRowid, ambRowid);
    await this.vistoriaService.apagarObjeto('ambiente', ambRowid);
    void this.vistoriaService.triggerUpdate('ambiente');
    return vizinhos.nextAmbienteRowId ?? vizinhos.previousAmbienteRowId;
  }

  /** Saves the room form's columns. */
  async salvarAmbiente(rowid: number, valores: { tip_amb_rowid: unknown; amb_referencia: unknown }): Promise<void> {
    await new Ambiente(this.database).whereRowid(rowid).fill({ tip_amb_rowid: valores.tip_amb_rowid, amb_referencia: valores.amb_referencia }).save(false);
  }

  /**
   * Gives the new room type, within the inspection type, the item relations
   * and detail relations of the old one that it lacks. The copies carry no
   * server codes: they are new local rows, linked by rowid only.
   */
  async copiarRelacoesTipo(tipoAntigo: number, tipoNovo: number, tipVisCodigo: number): Promise<void> {
    if (!tipoAntigo || !tipoNovo || tipoAntigo === tipoNovo) return;
    const db = this.database;
    const antiga = await new RelacaoTipoVistoria(db).where('tip_amb_rowid', tipoAntigo).where('tip_vis_codigo', tipVisCodigo).orderBy('rowid', '').first();
    if (!antiga) return;
    const nova =
      (await new RelacaoTipoVistoria(db).where('tip_amb_rowid', tipoNovo).where('tip_vis_codigo', tipVisCodigo).orderBy('rowid', '').first()) ??
      (await new RelacaoTipoVistoria(db).fill({ tip_amb_rowid: tipoNovo, tip_vis_codigo: tipVisCodigo }).save());
    const itens = await new RelacaoTipoItem(db).where('rel_tip_vis_rowid', antiga.rowid).orderBy('rel_tip_ite_ordem', '').orderBy('rowid', '').get();
    for (const item of itens) {
      try {
        const alvo =
          (await new RelacaoTipoItem(db).where('rel_tip_vis_rowid', nova.rowid).where('tip_amb_ite_rowid', item['tip_amb_ite_rowid']).orderBy('rowid', '').first()) ??
          (await new RelacaoTipoItem(db)
            .fill({
              rel_tip_vis_rowid: nova.rowid,
              rel_tip_vis_codigo: '',
              rel_tip_ite_codigo: '',
              tip_amb_ite_codigo: item['tip_amb_ite_codigo'],
              tip_amb_ite_rowid: item['tip_amb_ite_rowid'],
              rel_tip_ite_padrao: item['rel_tip_ite_padrao'],
              rel_tip_ite_ordem: item['rel_tip_ite_ordem'],
            })
            .save());
        const detalhes = await new TipoDetalheRelacao(db).where('rel_tip_ite_rowid', item.rowid).orderBy('rowid', '').get();
        for (const det of detalhes) {
          const existe = await new TipoDetalheRelacao(db).where('rel_tip_ite_rowid', alvo.rowid).where('tip_det_rowid', det['tip_det_rowid']).first();
          if (existe) continue;
          const copia: PlainRow = det.toArray();
          for (const k of ['rowid', 'search', 'created_at', 'updated_at', 'deleted_at']) delete copia[k];
          await new TipoDetalheRelacao(db).fill({ ...copia, rel_tip_ite_rowid: alvo.rowid, rel_tip_ite_codigo: '', tip_det_rel_codigo: '' }).save(false);
        }
      } catch (e) {
        console.error(e);
      }
    }
  }

  // ---- deletion ------------------------------------------------------------

  /** Cascading deletes of the rows, side by side; ends when all have ended and fails when any failed. */
  async apagarSelecionados(kind: 'chave' | 'medidor' | 'ambiente' | 'item', rowids: readonly number[]): Promise<void> {
    const fim = await Promise.allSettled(rowids.map((r) => this.vistoriaService.apagarObjeto(kind, r)));
    const falha = fim.find((f): f is PromiseRejectedResult => f.status === 'rejected');
    if (falha) throw falha.reason;
  }

  // ---- participants --------------------------------------------------------

  /** The first live function linked to the inspection type, else 1. */
  async funcaoPadrao(tipVisCodigo: number): Promise<number> {
    const [primeira] = await this.consulta.funcoesDoTipoVistoria(tipVisCodigo);
    return primeira?.rowid ?? 1;
  }

  /** A picked person becomes a participant after the highest order (deleted ones included); gives its rowid. */
  async adicionarParticipante(pesRowid: number, visRowid: number, tipVisCodigo: number): Promise<number> {
    const ordem = (await this.maiorOrdem(Interveniente, 'int_ordem', 'vis_rowid', visRowid)) + 1;
    const row = await new Interveniente(this.database)
      .fill({ pes_rowid: pesRowid, vis_rowid: visRowid, int_ordem: ordem, int_assina: 1, tip_fun_rowid: await this.funcaoPadrao(tipVisCodigo) })
      .save();
    if (!row?.rowid) throw new Error('Não foi possível adicionar a pessoa.');
    return row.rowid;
  }

  /** The first live person (table order) whose name, normalised, equals the user's; an empty name matches none. */
  async pessoaDoUsuario(nome: string | null | undefined): Promise<PessoaRow | null> {
    const alvo = normalizeSearch(nome ?? '');
    if (!alvo) return null;
    const rows = await new Pessoa(this.database).select('rowid, pes_nome').orderBy('rowid', '').get(true);
    const achada = rows.find((r) => normalizeSearch(r['pes_nome'] ?? '') === alvo);
    return (achada as PessoaRow) ?? null;
  }

  /**
   * Adds the logged-in user as the inspector participant, once per inspection
   * (a deleted one is not added again), signed with the stored default
   * signature. Gives the new participant's rowid, or null when none was added.
   */
  async getPessoaUsuario(visRowid: number): Promise<number | null> {
    const usuario = await this.authService.getUsuario();
    const pessoa = await this.pessoaDoUsuario(usuario?.nome);
    if (!pessoa) return null;
    const ja = await new Interveniente(this.database).withTrashed().where('vis_rowid', visRowid).where('pes_rowid', pessoa.rowid).first(true);
    if (ja) return null;
    const funcao =
      (await new TipoFuncao(this.database).where('tip_fun_descricao', '%Vistoriador%', 'LIKE').orderBy('rowid', '').first(true)) ??
      (await new TipoFuncao(this.database).fill({ tip_fun_descricao: DESCRICAO_VISTORIADOR }).save()).toArray();
    const participante = await new Interveniente(this.database)
      .fill({ vis_rowid: visRowid, pes_rowid: pessoa.rowid, int_assina: 1, tip_fun_rowid: funcao['rowid'] ?? 1, tip_fun_codigo: funcao['tip_fun_codigo'] ?? '' })
      .save();
    const assinatura = await this.assinaturaVistoriador.ler();
    if (typeof assinatura === 'string' && assinatura.includes(',')) {
      const nomeArquivo = `${Date.now()}.png`;
      const blob = this.vistoriaService.b64toBlob(assinatura.slice(assinatura.indexOf(',') + 1), 'image/png');
      await this.vistoriaService.writeImage(nomeArquivo, blob, visRowid);
      const pasta = await this.vistoriaService.diretorioMidia('fotos', visRowid);
      await this.vistoriaService.salvarImagens(participante.rowid, 'int_rowid', [{ fot_nome: nomeArquivo }], pasta, false);
    }
    return participante.rowid;
  }

  /**
   * Soft-deletes the signature rows of the participants whose file is gone,
   * so they can sign again. Gives the participants whose signature is kept.
   */
  async verificarAssinaturas(visRowid: number): Promise<Set<number>> {
    const participantes = await new Interveniente(this.database).select('rowid').where('vis_rowid', visRowid).get(true);
    const assinados = new Set<number>();
    if (!participantes.length) return assinados;
    const pasta = await this.vistoriaService.diretorioMidia('fotos', visRowid);
    for (const p of participantes) {
      try {
        const foto = await new Foto(this.database).where('int_rowid', p['rowid']).orderBy('rowid', '').first();
        if (!foto) continue;
        if (await this.fileSystem.checkFile(pasta, String(foto['fot_nome'] ?? ''))) assinados.add(p['rowid']);
        else await foto.delete();
      } catch (e) {
        console.error(e);
      }
    }
    return assinados;
  }

  /** The participant editor's save: the function and the signing mark only. */
  async salvarInterveniente(rowid: number, valores: { tip_fun_rowid: unknown; int_assina: unknown }): Promise<void> {
    await new Interveniente(this.database).whereRowid(rowid).fill({ tip_fun_rowid: valores.tip_fun_rowid, int_assina: valores.int_assina }).save(false);
  }

  // ---- summary -------------------------------------------------------------

  /** Writes the summary column alone (the inspection's status stays). */
  async salvarResumo(visRowid: number, html: string): Promise<void> {
    await new Vistoria(this.database).whereRowid(visRowid).fill({ vis_observacoes: html ?? '' }).save(false);
  }

  // ---- property and person -------------------------------------------------

  /** Inserts or updates a property with the dialog's columns; gives it as the dialog returns it. */
  async salvarImovel(valores: PlainRow, rowid: number | null, comCliente: boolean): Promise<ImovelRow> {
    const campos: PlainRow = {};
    for (const c of COLUNAS_IMOVEL) campos[c] = valores[c];
    if (comCliente) campos['cli_codigo'] = valores['cli_codigo'];
    const row = new Imovel(this.database).fill(campos);
    const existe = rowid ? await this.consulta.imovel(rowid) : null;
    if (existe) row.whereRowid(rowid!);
    const salvo = await row.save();
    return (await this.consulta.imovelSalvo(salvo.rowid))!;
  }

  /** Inserts or updates a person with the dialog's columns (outside client mode). */
  async salvarPessoa(valores: PlainRow, rowid: number | null, comCliente: boolean): Promise<PessoaRow> {
    const campos: PlainRow = {};
    for (const c of COLUNAS_PESSOA) campos[c] = valores[c];
    if (comCliente) campos['cli_codigo'] = valores['cli_codigo'];
    const row = new Pessoa(this.database).fill(campos);
    const existe = rowid ? await this.consulta.pessoa(rowid) : null;
    if (existe) row.whereRowid(rowid!);
    const salvo = await row.save();
    return salvo.toArray() as PessoaRow;
  }

  /**
   * Client mode: creates the person on the server, a client for it, and
   * updates the person with the client's code; then writes the local client
   * and person. Answers already in `progresso` are not asked again, so a retry
   * after a failure never creates the person twice. A failure leaves nothing
   * written locally.
   */
  cadastrarCliente(valores: PlainRow, rowid: number | null, progresso: ProgressoCliente): Promise<PessoaRow> {
    return this.utils.withOverlay(() => this.cadastrarClienteAgora(valores, rowid, progresso), MSG_ENVIANDO_PESSOA);
  }

  private async cadastrarClienteAgora(valores: PlainRow, rowid: number | null, progresso: ProgressoCliente): Promise<PessoaRow> {
    const backend = this.injector.get(BackendService);
    // The person exists on the server once it has a code: a retry keeps it and its client, and sends what changed since.
    if (isEmpty(progresso.pessoa?.['pes_codigo'])) {
      const pessoa = await backend.apiPost<PlainRow>('pessoa/store', { ...valores });
      if (isEmpty(pessoa?.['pes_codigo'])) throw new RespostaIncompletaError('O servidor não devolveu o código da pessoa.');
      progresso.pessoa = pessoa;
      progresso.enviados = { ...valores };
    }
    const pessoa = progresso.pessoa!;
    const pesCodigo = pessoa['pes_codigo'];
    const enviados = progresso.enviados ?? {};
    const mudados: PlainRow = {};
    for (const [k, v] of Object.entries(valores)) if (JSON.stringify(v ?? null) !== JSON.stringify(enviados[k] ?? null)) mudados[k] = v;
    this.utils.setarMsgLoading(MSG_ENVIANDO_CLIENTE);
    if (isEmpty(progresso.cliente?.['cli_codigo'])) {
      const cliente = await backend.apiPost<PlainRow>('cliente/store', { pes_codigo: pesCodigo });
      if (isEmpty(cliente?.['cli_codigo'])) throw new RespostaIncompletaError('O servidor não devolveu o código do cliente.');
      progresso.cliente = cliente;
    }
    const cliCodigo = progresso.cliente!['cli_codigo'];
    this.utils.setarMsgLoading(MSG_ATUALIZANDO_LOCAL);
    const corpo: PlainRow = { ...pessoa, ...mudados, pes_codigo: pesCodigo, cli_codigo: cliCodigo };
    const chave = JSON.stringify(corpo);
    if (!progresso.final || progresso.corpoFinal !== chave) {
      progresso.final = undefined;
      progresso.final = (await backend.apiPut<PlainRow>(`pessoa/${encodeURIComponent(String(pesCodigo))}/update`, { ...corpo })) ?? {};
      progresso.corpoFinal = chave;
    }
    const final = progresso.final;
    const codigoFinal = isEmpty(final['pes_codigo']) ? pesCodigo : final['pes_codigo'];
    if (!(await this.consulta.clienteDaPessoa(codigoFinal))) {
      const c = progresso.cliente!;
      const campos = { cli_codigo: cliCodigo, pes_codigo: isEmpty(c['pes_codigo']) ? codigoFinal : c['pes_codigo'] };
      try {
        await new Cliente(this.database).fill({ ...campos, rowid: isEmpty(c['rowid']) ? cliCodigo : c['rowid'] }).save(false);
      } catch (e) {
        // That rowid is taken by another row: the new client gets one of its own.
        console.error(e);
        await new Cliente(this.database).fill(campos).save(false);
      }
    }
    const campos: PlainRow = {};
    for (const c of [...COLUNAS_PESSOA, 'cli_codigo']) if (c in final) campos[c] = final[c];
    campos['pes_codigo'] = codigoFinal;
    if (!('cli_codigo' in campos)) campos['cli_codigo'] = cliCodigo;
    const existente = await this.consulta.pessoaPorCodigo(codigoFinal);
    const row = new Pessoa(this.database).fill(campos, true);
    if (existente) row.whereRowid(existente.rowid);
    else if (rowid && (await this.consulta.pessoa(rowid))) row.whereRowid(rowid);
    const salvo = await row.save();
    return salvo.toArray() as PessoaRow;
  }
}
