/**
 * Import of a server inspection (`vistoria/{vis_codigo}/show`) as a new local
 * inspection, the download of its media and attachments from the media
 * bucket, and the import of a request (`solicitacao/{sol_codigo}/show`).
 *
 * An import that does not keep the server's codes writes none of them (own
 * codes, owners' codes and cloud names) into the rows it inserts, so the first
 * send of the new inspection creates new server records and cloud objects
 * instead of overwriting the original's. Where the photos and videos are to
 * be downloaded from is then kept in the key-value store until each download
 * has succeeded.
 */
import type { Injector } from '@angular/core';
import { AuthService } from '../core/auth.service';
import { BackendService } from '../core/backend.service';
import { ChamadasEmCurso } from '../core/em-curso';
import { BUCKET_MIDIAS, GoogleStorageService } from '../core/google-storage.service';
import { dataHoraLocal } from '../core/helpers';
import {
  Ambiente,
  AmbienteItem,
  Audio,
  Chave,
  Cliente,
  Foto,
  Imovel,
  Inconformidade,
  Interveniente,
  Medidor,
  Model,
  Nota,
  Pessoa,
  PlainRow,
  TipoFuncao,
  Video,
  Vistoria,
  VistoriaAnexo,
} from '../core/models';
import { runTaskPool } from '../core/task-pool';
import { uniqueId } from '../core/unique-id';
import { FileSystemError, isPlainFileName } from '../platform/file-system';
import type { VistoriaService } from './vistoria.service';
import { isEmpty, semRowids } from './vistoria-contexto';
import type { PrefixoDetalhe } from './vistoria-tipos';
import type { OpcoesImportacao, Solicitacao, VistoriaCompleta } from './vistoria.types';

export const MSG_VISTORIA_SEM_TIPO =
  'Parece que essa vistoria esta com problemas, verifique se está definido o tipo da mesma! (Entrada/Saída)';
export const MSG_SOLICITACAO_NAO_CARREGADA = 'Não foi possível carregar os dados da solicitação. Tente novamente!';
export const msgAnexo = (nome: unknown) => `Não foi possível importar o anexo ${nome ?? ''}`;
export const msgNomeInvalido = (nome: unknown) => `Nome de arquivo inválido recebido do servidor: ${String(nome ?? '')}`;

/** Server identities of an inspection's records and cloud objects. */
const CODIGOS_SERVIDOR = [
  'vis_codigo', 'sol_codigo', 'cha_codigo', 'med_codigo', 'amb_codigo', 'amb_ite_codigo', 'int_codigo', 'inc_codigo',
  'not_codigo', 'aud_codigo', 'fot_codigo', 'vid_codigo', 'det_des_codigo', 'cloud_slug', 'cloud_thumb_slug',
] as const;

/** The record without local rowids and, unless the codes are kept, with every server code emptied. */
function registro(rec: PlainRow | null | undefined, manterCodigos: boolean): PlainRow {
  const out = semRowids(rec);
  if (!manterCodigos) for (const k of CODIGOS_SERVIDOR) if (k in out) out[k] = '';
  return out;
}

const lista = (v: unknown): PlainRow[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

const EXTENSAO = /^[A-Za-z0-9]{1,10}$/;

/** The extension of a server media record: its extension column without the dot, else the name's second dot-separated part. */
export function extensaoMidia(rec: PlainRow, prefixo: 'fot' | 'vid'): string {
  const col = String(rec[`${prefixo}_extensao`] ?? '').trim().replace(/^\./, '');
  const ext = col || String(rec[`${prefixo}_nome`] ?? '').split('.')[1] || '';
  if (!EXTENSAO.test(ext)) throw new Error(msgNomeInvalido(rec[`${prefixo}_nome`] || ext));
  return ext;
}

/** The local name of an attachment: its code, a dot and its extension, both plain names. */
export function nomeAnexo(anexo: PlainRow): string {
  const codigo = String(anexo['vis_ane_codigo'] ?? '');
  const ext = String(anexo['vis_ane_extensao'] ?? '').replace(/^\./, '');
  const nome = `${codigo}.${ext}`;
  if (!codigo || !EXTENSAO.test(ext) || !isPlainFileName(codigo) || codigo.includes('.') || !isPlainFileName(nome)) {
    throw new Error(`${msgAnexo(anexo['vis_ane_nome'])}: ${msgNomeInvalido(nome)}`);
  }
  return nome;
}

/** Where a photo or video is downloaded from. */
interface OrigemMidia {
  cloud_slug: string;
  cloud_thumb_slug: string;
}

interface OrigensImportacao {
  fotos: Record<string, OrigemMidia>;
  videos: Record<string, OrigemMidia>;
}

/**
 * Progress section of a media import. The inspections list starts each
 * section as {falhos 0, concluidos 0, color "primary", animated true, status
 * "Envio pendente", porcentagem "0.00", total 0}; the import writes the rest.
 */
export interface EtapaImportacao {
  total?: number;
  concluidos?: number;
  falhos?: number;
  processados?: number;
  porcentagem?: string;
  porcentagemFormatada?: string;
  color?: 'primary' | 'warning' | 'success';
  animated?: boolean;
  status?: string;
}

/** The media-import form of the progress record, one per inspections-list row. */
export interface AndamentoImportacao {
  fotos?: EtapaImportacao;
  videos?: EtapaImportacao;
}

/** The holder of an inspections-list row's media-import progress (replays its latest value). */
export interface AndamentoImportacaoHolder {
  readonly value: any;
  next(value: any): void;
}

function publicar(holder: AndamentoImportacaoHolder | null | undefined, secao: 'fotos' | 'videos', etapa: EtapaImportacao): void {
  if (!holder) return;
  const atual = holder.value ?? {};
  holder.next({ ...atual, [secao]: { ...(atual[secao] ?? {}), ...etapa } });
}

/** The fraction as text without trailing zeros ("0.5", "0.333…", "1"). */
const fracao = (k: number, n: number) => String(n ? k / n : 0);

/** Options of one object's import. */
interface OpcoesObjeto {
  manterCodigos: boolean;
  comMidias: boolean;
  completa: boolean;
  comNotas: boolean;
  origens: OrigensImportacao;
  /** The new inspection, under which the sources are stored. */
  visRowid: unknown;
}

type Tabela = 'chaves' | 'medidores' | 'ambientes' | 'ambientes_itens' | 'intervenientes';

const MODELOS: Record<Tabela, new (db: any) => Model> = {
  chaves: Chave,
  medidores: Medidor,
  ambientes: Ambiente,
  ambientes_itens: AmbienteItem,
  intervenientes: Interveniente,
};

export class VistoriaImportacao {
  /** Imports and media imports under way, by what they import: a repeated call joins the one running. */
  private readonly emCurso = new ChamadasEmCurso();

  constructor(
    private readonly vs: VistoriaService,
    private readonly injector: Injector,
  ) {}

  private get db() {
    return this.vs.database;
  }
  private get utils() {
    return this.vs.utils;
  }
  private get backend(): BackendService {
    return this.injector.get(BackendService);
  }
  private get cloud(): GoogleStorageService {
    return this.injector.get(GoogleStorageService);
  }

  /**
   * Takes an upload token. Without one the transfers that follow fail one by
   * one and are handled as such (an attachment moves the inspection to the
   * trash, a photo or video counts as failed).
   */
  private async tokenNuvem(): Promise<void> {
    try {
      await this.cloud.updateAccessToken();
    } catch (e) {
      this.vs.logErro('token da nuvem', e);
    }
  }

  private async chaveOrigens(visRowid: unknown): Promise<string> {
    const usuario = await this.vs.usuarioLogado();
    return `importacaoMidias-${usuario.host}-${visRowid}`;
  }

  private async lerOrigens(visRowid: unknown): Promise<OrigensImportacao> {
    const v = await this.vs.storage.get<OrigensImportacao>(await this.chaveOrigens(visRowid));
    return { fotos: { ...(v?.fotos ?? {}) }, videos: { ...(v?.videos ?? {}) } };
  }

  private async gravarOrigens(visRowid: unknown, origens: OrigensImportacao): Promise<void> {
    const chave = await this.chaveOrigens(visRowid);
    if (!Object.keys(origens.fotos).length && !Object.keys(origens.videos).length) await this.vs.storage.remove(chave);
    else await this.vs.storage.set(chave, origens);
  }

  /** The live local row with that code, or a new one from the record. */
  private async acharOuInserir<M extends Model>(classe: new (db: any) => M, campo: string, rec: PlainRow): Promise<M> {
    const achado = await new classe(this.db).where(campo, rec[campo]).first();
    if (achado) return achado;
    return new classe(this.db).fill(semRowids(rec), true).save();
  }

  /** Checks every name from the server that will name a local file, before anything is written. */
  private validarNomes(rec: PlainRow, comMidias: boolean): void {
    for (const anexo of lista(rec['anexos'])) nomeAnexo(anexo);
    if (!comMidias) return;
    const verMidias = (o: PlainRow) => {
      lista(o['fotos']).forEach((f) => extensaoMidia(f, 'fot'));
      lista(o['videos']).forEach((v) => extensaoMidia(v, 'vid'));
      lista(o['inconformidades']).forEach(verMidias);
    };
    for (const t of ['chaves', 'medidores', 'ambientes', 'intervenientes']) {
      for (const o of lista(rec[t])) {
        verMidias(o);
        lista(o['ambientes_itens']).forEach(verMidias);
      }
    }
  }

  // ---- server inspection ---------------------------------------------------------------

  importarVistoria(visCodigo: number | string, opcoes: OpcoesImportacao): Promise<Vistoria> {
    const { manterCodigos = false, comMidias, completa, comIntervenientes, comNotas = true } = opcoes;
    const chave = JSON.stringify(['vistoria', String(visCodigo ?? ''), !!manterCodigos, !!comMidias, !!completa, !!comIntervenientes, !!comNotas]);
    return this.emCurso.juntar(chave, () =>
      this.importarVistoriaAgora(visCodigo, { manterCodigos, comMidias, completa, comIntervenientes, comNotas }),
    );
  }

  private async importarVistoriaAgora(visCodigo: number | string, pedido: Required<OpcoesImportacao>): Promise<Vistoria> {
    const { manterCodigos, comMidias, completa, comIntervenientes, comNotas } = pedido;
    this.utils.carregandoGeral(true, 'Sincronizando detalhes e relações ');
    const rec = await this.backend.apiGet<PlainRow>(`vistoria/${encodeURIComponent(String(visCodigo ?? ''))}/show`);
    if (!rec || typeof rec !== 'object' || isEmpty(rec['tip_vis_codigo'])) throw new Error(MSG_VISTORIA_SEM_TIPO);
    this.validarNomes(rec, comMidias);

    this.utils.setarMsgLoading('Sincronizando dados');
    let imovel: Model | null = null;
    const imo = rec['imovel'];
    if (imo && typeof imo === 'object' && !isEmpty(imo['imo_codigo'])) imovel = await this.acharOuInserir(Imovel, 'imo_codigo', imo);
    const cliente = isEmpty(rec['pes_codigo_cliente'])
      ? null
      : await new Pessoa(this.db).where('pes_codigo', rec['pes_codigo_cliente']).first();

    this.utils.setarMsgLoading('Cadastrando vistoria');
    const vistoria: Vistoria = await new Vistoria(this.db)
      .fill({
        ...semRowids(rec),
        vis_data_termino_envio: '',
        vis_data: '',
        usu_codigo: rec['vis_usuario_responsavel'] ?? '',
        vis_tempo: 0,
        vis_codigo: manterCodigos ? rec['vis_codigo'] ?? '' : '',
        sol_codigo: manterCodigos ? rec['sol_codigo'] ?? '' : '',
        vis_codigo_original: rec['vis_codigo'] ?? '',
        imo_rowid: manterCodigos && imovel ? imovel.rowid : '',
        importacao_pendente: 1,
        status: 0,
        pes_rowid_cliente: cliente ? cliente.rowid : '',
        deleted_at: '',
      })
      .save();

    const opcoes: OpcoesObjeto = { manterCodigos, comMidias, completa, comNotas, origens: { fotos: {}, videos: {} }, visRowid: vistoria.rowid };
    const dono = { vis_rowid: vistoria.rowid };
    this.utils.setarMsgLoading('Importando chaves..');
    for (const c of lista(rec['chaves'])) await this.importarObjeto('chaves', 'cha', c, dono, opcoes);
    this.utils.setarMsgLoading('Importando medidores..');
    for (const m of lista(rec['medidores'])) await this.importarObjeto('medidores', 'med', m, dono, opcoes);
    const ambientes = lista(rec['ambientes']);
    for (const [k, a] of ambientes.entries()) {
      const amb = await this.importarObjeto('ambientes', 'amb', a, dono, opcoes);
      this.utils.setarMsgLoading(`Importando ambiente(s) ${k + 1} de ${ambientes.length}`);
      for (const item of lista(a['ambientes_itens'])) {
        await this.importarObjeto('ambientes_itens', 'amb_ite', item, { amb_rowid: amb.rowid }, opcoes);
      }
    }
    if (comIntervenientes) {
      for (const i of lista(rec['intervenientes'])) {
        // The person is always a row of this device: found by its code or added from the record.
        const pessoa = i['pessoa'];
        let pesRowid: unknown = '';
        if (pessoa && typeof pessoa === 'object' && !isEmpty(pessoa['pes_codigo'])) {
          pesRowid = (await this.acharOuInserir(Pessoa, 'pes_codigo', pessoa)).rowid;
        }
        await this.importarObjeto('intervenientes', 'int', i, { ...dono, pes_rowid: pesRowid }, opcoes);
      }
    }
    if (!manterCodigos) await this.gravarOrigens(vistoria.rowid, opcoes.origens);
    await this.importarAnexos(rec, vistoria);
    return vistoria;
  }

  /** Inserts one object with its media rows, notes, audios (as notes), non-conformities and detail answers. */
  private async importarObjeto(tabela: Tabela, prefixo: string, rec: PlainRow, dono: PlainRow, o: OpcoesObjeto): Promise<Model> {
    const campos: PlainRow = { ...registro(rec, o.manterCodigos), ...dono };
    if (tabela !== 'intervenientes') campos[`${prefixo}_checked`] = o.completa ? 1 : 0;
    const row = new MODELOS[tabela](this.db).fill(campos);
    await this.vs.inserirTipoObjeto(tabela, row, rec);
    const obj: Model = await row.save();
    const col = `${prefixo}_rowid`;
    if (tabela === 'intervenientes') return obj;

    if (o.comMidias) await this.inserirMidias(rec, { [col]: obj.rowid }, o);
    if (o.comNotas) {
      for (const n of lista(rec['notas'])) await new Nota(this.db).fill({ ...registro(n, o.manterCodigos), [col]: obj.rowid }).save(false);
    }
    for (const a of lista(rec['audios'])) {
      if (isEmpty(a['aud_descricao'])) continue;
      const aud = registro(a, o.manterCodigos);
      await new Nota(this.db).fill({ ...aud, not_descricao: a['aud_descricao'], not_ordem: a['aud_ordem'] ?? '', [col]: obj.rowid }).save(false);
      await new Audio(this.db).fill({ ...aud, [col]: obj.rowid, deleted_at: dataHoraLocal() }).save(false);
    }
    for (const i of lista(rec['inconformidades'])) {
      const inc: Model = await new Inconformidade(this.db).fill({ ...registro(i, o.manterCodigos), [col]: obj.rowid }).save();
      if (o.comMidias) await this.inserirMidias(i, { inc_rowid: inc.rowid }, o);
    }
    if (prefixo === 'cha' || prefixo === 'med' || prefixo === 'amb_ite') {
      const detalhes = lista(rec['detalhe_descricao']).map((d) => ({
        ...registro(d, o.manterCodigos),
        tipo_detalhe: d['tipo_detalhe'],
        tipo_detalhe_descricao: d['tipo_detalhe_descricao'],
      }));
      await this.vs.inserirDetalhesDescricao({ detalhe_descricao: detalhes }, prefixo as PrefixoDetalhe, obj.rowid as number);
    }
    return obj;
  }

  /** Photo and video rows waiting for download (status -1). */
  private async inserirMidias(rec: PlainRow, dono: PlainRow, o: OpcoesObjeto): Promise<void> {
    let novas = false;
    for (const [tipo, classe, chave] of [
      ['fotos', Foto, 'fotos'],
      ['videos', Video, 'videos'],
    ] as const) {
      for (const m of lista(rec[tipo])) {
        const row: Model = await new classe(this.db).fill({ ...registro(m, o.manterCodigos), ...dono, status: -1 }).save();
        if (!o.manterCodigos && !isEmpty(m['cloud_slug'])) {
          o.origens[chave][String(row.rowid)] = { cloud_slug: String(m['cloud_slug']), cloud_thumb_slug: String(m['cloud_thumb_slug'] ?? '') };
          novas = true;
        }
      }
    }
    // Stored as the rows come in: an import that fails or is interrupted
    // half-way leaves media rows that the media import can still fetch, not
    // rows without a source that it would pass over as done.
    if (novas) await this.gravarOrigens(o.visRowid, o.origens);
  }

  /** Downloads the record's attachments into the inspection's `anexos` folder and records them. */
  async importarAnexos(rec: PlainRow, vistoria: { rowid?: unknown } & PlainRow): Promise<void> {
    const anexos = lista(rec?.['anexos']);
    if (!anexos.length) return;
    const nomes = anexos.map((a) => nomeAnexo(a));
    await this.tokenNuvem();
    const visRowid = vistoria.rowid as number;
    await this.vs.criarDiretorios(visRowid);
    const fs = this.vs.fileSystem;
    const pastaVistoria = fs.dataDirectory + (await this.vs.diretorioName(visRowid)) + '/';
    try {
      await fs.createDir(pastaVistoria, 'anexos');
    } catch (e) {
      if (!(e instanceof FileSystemError && e.code === 'EXISTS')) throw e;
    }
    const pasta = await this.vs.diretorioMidia('anexos', visRowid);
    for (const [i, anexo] of anexos.entries()) {
      this.utils.carregandoGeral(true, `Importando anexo: ${i + 1} de ${anexos.length}`);
      const ok = await this.cloud.downloadBigFile2(String(anexo['path'] ?? ''), BUCKET_MIDIAS, pasta + nomes[i]);
      if (!ok) {
        await new Vistoria(this.db).whereRowid(visRowid).first().then((v: Model | null) => v?.delete());
        throw new Error(msgAnexo(anexo['vis_ane_nome']));
      }
      await new VistoriaAnexo(this.db).fill({ ...semRowids(anexo), vis_rowid: visRowid }).save(false);
    }
  }

  // ---- media downloads ------------------------------------------------------------------

  /** The photos (or videos) of the tree's keys, meters, rooms and items, with those of their non-conformities. */
  private midiasDaArvore(tree: VistoriaCompleta, tipo: 'fotos' | 'videos'): PlainRow[] {
    const out: PlainRow[] = [];
    const de = (o: PlainRow) => {
      out.push(...lista(o[tipo]));
      for (const inc of lista(o['inconformidades'])) out.push(...lista(inc[tipo]));
    };
    for (const t of ['chaves', 'medidores', 'ambientes']) {
      for (const obj of lista((tree as PlainRow)[t])) {
        de(obj);
        lista(obj['ambientes_itens']).forEach(de);
      }
    }
    return out;
  }

  // A second media import of the same inspection while one runs joins it: it would fetch every medium again
  // under new names, leave the first run's files behind and count each medium twice in the progress.
  importarFotos(tree: VistoriaCompleta, andamento$: AndamentoImportacaoHolder | null, manterCodigos = false): Promise<boolean> {
    const chave = JSON.stringify(['fotos', String((tree as PlainRow)?.['rowid'] ?? '')]);
    return this.emCurso.juntar(chave, () => this.importarMidias(tree, andamento$, manterCodigos, 'fotos'));
  }

  importarVideos(tree: VistoriaCompleta, andamento$: AndamentoImportacaoHolder | null, manterCodigos = false): Promise<boolean> {
    const chave = JSON.stringify(['videos', String((tree as PlainRow)?.['rowid'] ?? '')]);
    return this.emCurso.juntar(chave, () => this.importarMidias(tree, andamento$, manterCodigos, 'videos'));
  }

  private async importarMidias(
    tree: VistoriaCompleta,
    andamento$: AndamentoImportacaoHolder | null,
    manterCodigos: boolean,
    tipo: 'fotos' | 'videos',
  ): Promise<boolean> {
    const visRowid = (tree as PlainRow)['rowid'];
    const fotos = tipo === 'fotos';
    const p = fotos ? 'fot' : 'vid';
    await this.tokenNuvem();
    await this.vs.criarDiretorios(visRowid);
    const origens = await this.lerOrigens(visRowid);
    const pendentes = this.midiasDaArvore(tree, tipo)
      .filter((m) => String(m['status']) !== '1')
      .map((m) => {
        // A medium that kept its server code is fetched by its own cloud names (none: it fails).
        const propria = !isEmpty(m[`${p}_codigo`]);
        const origem: OrigemMidia | undefined = propria
          ? { cloud_slug: String(m['cloud_slug']), cloud_thumb_slug: String(m['cloud_thumb_slug'] ?? '') }
          : origens[tipo][String(m['rowid'])];
        return { m, origem };
      })
      .filter((x): x is { m: PlainRow; origem: OrigemMidia } => !!x.origem);
    if (!pendentes.length) {
      if (fotos) publicar(andamento$, 'fotos', { color: 'success' });
      return true;
    }
    const total = pendentes.length;
    publicar(andamento$, tipo, { total, porcentagem: '0.00' });
    const pasta = await this.vs.diretorioMidia(tipo, visRowid);
    let concluidos = 0;
    let falhos = 0;
    const tarefas = pendentes.map(({ m, origem }) => async () => {
      let ok = false;
      try {
        const ext = extensaoMidia(m, p);
        const id = uniqueId();
        const nome = `${fotos ? 'foto' : 'video'}-${id}.${ext}`;
        const thumb = fotos ? nome : `video-${id}.jpg`;
        ok =
          !!origem.cloud_slug &&
          !!origem.cloud_thumb_slug &&
          (await this.cloud.downloadBigFile2(origem.cloud_slug, BUCKET_MIDIAS, pasta + nome)) &&
          (await this.cloud.downloadBigFile2(origem.cloud_thumb_slug, BUCKET_MIDIAS, pasta + 'thumbs/' + thumb));
        if (ok) {
          const classe = fotos ? Foto : Video;
          const row = await new classe(this.db).withTrashed().whereRowid(m['rowid']).first();
          if (!row) throw new Error('Registro da mídia não encontrado.');
          const codigo = manterCodigos ? m[`${p}_codigo`] ?? '' : '';
          await row.fill({ [`${p}_nome`]: nome, [`${p}_codigo`]: codigo }).save(false);
          delete origens[tipo][String(m['rowid'])];
        }
      } catch (e) {
        ok = false;
        this.vs.logErro(`importar ${tipo} ${m['rowid']}`, e);
      }
      if (ok) concluidos++;
      else falhos++;
      const processados = concluidos + falhos;
      publicar(andamento$, tipo, {
        falhos,
        concluidos,
        porcentagem: fracao(processados, total),
        porcentagemFormatada: `${Math.round((100 * processados) / total)} %`,
        processados,
        ...(fotos && falhos ? { color: 'warning' as const } : {}),
      });
    });
    await runTaskPool(tarefas, fotos ? 10 : 1);
    if (!manterCodigos) await this.gravarOrigens(visRowid, origens);
    if (fotos) publicar(andamento$, 'fotos', { color: falhos ? 'warning' : 'success' });
    return falhos === 0;
  }

  // ---- request ---------------------------------------------------------------------------

  importarSolicitacao(solCodigo: number | string): Promise<PlainRow> {
    return this.emCurso.juntar(JSON.stringify(['solicitacao', String(solCodigo ?? '')]), () => this.importarSolicitacaoAgora(solCodigo));
  }

  private async importarSolicitacaoAgora(solCodigo: number | string): Promise<PlainRow> {
    this.utils.carregandoGeral(true, 'Carregando dados da solicitação');
    const usuario = await this.injector.get(AuthService).getUsuario();
    const codigo = encodeURIComponent(String(solCodigo ?? ''));
    const sol = await this.backend.apiGet<Solicitacao>(`solicitacao/${codigo}/show`);
    if (!sol || typeof sol !== 'object') throw new Error(MSG_SOLICITACAO_NAO_CARREGADA);

    let vistoria: Model;
    const modelo = sol['sol_vis_codigo_modelo'];
    if (!isEmpty(modelo)) {
      const notas = sol['sol_vis_codigo_modelo_importar_notas'];
      const criada = await this.importarVistoriaAgora(modelo as number | string, {
        manterCodigos: false,
        comMidias: !!Number(sol['sol_vis_codigo_modelo_importar_midias']),
        completa: false,
        comIntervenientes: false,
        comNotas: notas === undefined || notas === null ? true : !!Number(notas),
      });
      const lida = await new Vistoria(this.db).withTrashed().whereRowid(criada.rowid as number).first();
      if (!lida) throw new Error(MSG_VISTORIA_SEM_TIPO);
      vistoria = lida;
    } else {
      vistoria = new Vistoria(this.db);
    }

    let imovel: Model | null = null;
    const imo = sol['imovel'];
    if (imo && typeof imo === 'object' && !isEmpty(imo['imo_codigo'])) imovel = await this.acharOuInserir(Imovel, 'imo_codigo', imo);

    let cliente: Model | null = null;
    if (!isEmpty(sol['cli_codigo'])) {
      const solicitante: PlainRow = sol['solicitante'] && typeof sol['solicitante'] === 'object' ? sol['solicitante'] : {};
      const pesCodigo = solicitante['pes_codigo'];
      cliente = isEmpty(pesCodigo) ? null : await new Pessoa(this.db).where('pes_codigo', pesCodigo).first();
      if (!cliente) {
        const pessoa: PlainRow = solicitante['pessoa'] && typeof solicitante['pessoa'] === 'object' ? solicitante['pessoa'] : {};
        cliente = await new Pessoa(this.db).fill({ ...semRowids(pessoa), pes_codigo: pessoa['pes_codigo'] ?? pesCodigo ?? '' }, true).save();
      }
      const existente = await new Cliente(this.db).where('cli_codigo', sol['cli_codigo']).first();
      if (!existente) {
        await new Cliente(this.db)
          .fill({ rowid: sol['cli_codigo'], cli_codigo: sol['cli_codigo'], pes_codigo: solicitante['pes_codigo'] ?? '' }, true)
          .save(false);
      }
    }

    this.utils.setarMsgLoading('Cadastrando vistoria');
    const importarMidias = !isEmpty(modelo) && !!Number(sol['sol_vis_codigo_modelo_importar_midias']);
    vistoria.fill({
      vis_data_termino_envio: '',
      vis_data: '',
      usu_codigo: usuario?.codigo ?? '',
      vis_identificacao: sol['sol_identificacao'] ?? '',
      tip_vis_codigo: sol['tip_vis_codigo'] ?? '',
      vis_tempo: 0,
      imo_rowid: imovel ? imovel.rowid : '',
      importacao_pendente: importarMidias ? 1 : 0,
      status: 0,
      pes_rowid_cliente: cliente ? cliente.rowid : '',
      sol_codigo: sol['sol_codigo'] ?? solCodigo,
      vis_imo_mobiliado: sol['sol_mobilia'] ?? '',
      vis_metragem: sol['sol_metragem'] ?? '',
      solicitacao_object: JSON.stringify(sol),
    });
    const salva: Model = await vistoria.save();

    // The server learns that the request was started once its inspection exists here.
    void this.backend.apiGet(`solicitacao/${codigo}/atualizarStatus`, { sta_sol_codigo: 3 }).catch(() => undefined);

    for (const [i, entrada] of lista(sol['pessoas']).entries()) {
      if (!Number(entrada['sol_aco_interveniente'])) continue;
      const pessoaRec: PlainRow = entrada['pessoa'] && typeof entrada['pessoa'] === 'object' ? entrada['pessoa'] : {};
      const pessoa =
        (isEmpty(entrada['pes_codigo']) ? null : await new Pessoa(this.db).where('pes_codigo', entrada['pes_codigo']).first()) ??
        (await new Pessoa(this.db).fill({ ...semRowids(pessoaRec), pes_codigo: entrada['pes_codigo'] ?? '' }, true).save());
      const funcaoRec: PlainRow = entrada['tipo_funcao'] && typeof entrada['tipo_funcao'] === 'object' ? entrada['tipo_funcao'] : {};
      const funcao =
        (isEmpty(entrada['tip_fun_codigo']) ? null : await new TipoFuncao(this.db).where('tip_fun_codigo', entrada['tip_fun_codigo']).first()) ??
        (await new TipoFuncao(this.db).fill({ ...semRowids(funcaoRec), tip_fun_codigo: entrada['tip_fun_codigo'] ?? '' }, true).save());
      await new Interveniente(this.db)
        .fill({
          pes_rowid: pessoa.rowid,
          pes_codigo: entrada['pes_codigo'] ?? '',
          vis_rowid: salva.rowid,
          tip_fun_rowid: funcao.rowid,
          tip_fun_codigo: entrada['tip_fun_codigo'] ?? '',
          int_ordem: i,
          int_assina: entrada['sol_aco_assina'] ?? '',
        })
        .save(false);
    }
    this.utils.carregandoGeral(false);
    return salva.toArray();
  }
}
