import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/backend.service';
import { DatabaseService } from '../../core/database.service';
import { Vistoria } from '../../core/models';
import type { AndamentoImportacao, AndamentoImportacaoHolder, EtapaImportacao } from '../../inspection/importacao-midias';
import { VistoriaService } from '../../inspection/vistoria.service';
import type { OpcoesImportacao, Solicitacao, VistoriaFrame } from '../../inspection/vistoria-registros';
import { VistoriasConsulta } from './vistorias-consulta';

/** Owners of one inspection, deleted ones included, found by their own links (not by server code). */
const CHAVES = `SELECT rowid FROM chaves WHERE vis_rowid = ?`;
const MEDIDORES = `SELECT rowid FROM medidores WHERE vis_rowid = ?`;
const AMBIENTES = `SELECT rowid FROM ambientes WHERE vis_rowid = ?`;
const ITENS = `SELECT rowid FROM ambientes_itens WHERE amb_rowid IN (${AMBIENTES})`;
const INCONFORMIDADES =
  `SELECT rowid FROM inconformidades WHERE cha_rowid IN (${CHAVES}) OR med_rowid IN (${MEDIDORES}) ` +
  `OR amb_rowid IN (${AMBIENTES}) OR amb_ite_rowid IN (${ITENS})`;
const DONOS =
  `cha_rowid IN (${CHAVES}) OR med_rowid IN (${MEDIDORES}) OR amb_rowid IN (${AMBIENTES}) ` +
  `OR amb_ite_rowid IN (${ITENS}) OR inc_rowid IN (${INCONFORMIDADES})`;
/** How many times the inspection's rowid is bound in `DONOS`. */
const VALORES_DONOS = 8;

/** A code or rowid that names nothing: absent, empty or 0. */
export const semCodigo = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The progress record a media download starts from: both sections empty. */
export function andamentoInicial(): AndamentoImportacao {
  const etapa = (): EtapaImportacao => ({ falhos: 0, concluidos: 0, color: 'primary', porcentagem: '0.00', total: 0 });
  return { fotos: etapa(), videos: etapa() };
}

/**
 * The steps of a media download the list follows: the files start to come
 * (the tree is read), every file came and the row is written back, the media
 * of a kept code are being marked as already uploaded.
 */
export type EtapaDownload = 'baixando' | 'concluida' | 'otimizando';

/** A request just started: its new inspection, and whether the model's media are still to be downloaded into it. */
export interface SolicitacaoIniciada {
  rowid: number;
  comMidias: boolean;
}

function falhou(e: unknown): false {
  console.error(e);
  return false;
}

/** Writes of the inspections list's flows: creation, import, media download and request start and cancellation. */
@Injectable({ providedIn: 'root' })
export class VistoriasEscrita {
  private readonly database = inject(DatabaseService);
  private readonly backend = inject(BackendService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly consulta = inject(VistoriasConsulta);

  /** A new inspection in progress: status 0 and nothing else. Gives its rowid. */
  async criarVistoria(): Promise<number> {
    const nova = await new Vistoria(this.database).fill({ status: 0 }).save();
    return Number(nova.rowid);
  }

  /**
   * An inspection made of a server model's structure; gives its rowid. A copy
   * that fails leaves no half-made inspection behind: the new row is removed
   * for good and the failure goes on to the caller.
   */
  async criarDeModelo(frame: VistoriaFrame): Promise<number> {
    const rowid = await this.criarVistoria();
    try {
      await this.vistoriaService.criarEstrutura(frame, { rowid, status: 0 });
    } catch (e) {
      await this.vistoriaService.apagarVistoria(rowid, true).catch((x: unknown) => console.error(x));
      throw e;
    }
    return rowid;
  }

  /** Starts a request on the server and makes its local inspection. */
  async iniciarSolicitacao(solicitacao: Solicitacao): Promise<SolicitacaoIniciada> {
    const criada = await this.vistoriaService.importarSolicitacao(solicitacao.sol_codigo);
    return { rowid: Number(criada['rowid']), comMidias: !semCodigo(solicitacao['sol_vis_codigo_modelo_importar_midias']) };
  }

  /** Cancels a request on the server with the reason given; gives the server's answer (truthy when cancelled). */
  cancelarSolicitacao(solCodigo: number | string, motivo: string): Promise<unknown> {
    return this.backend.apiDelete(`solicitacao/${encodeURIComponent(String(solCodigo))}/cancelar`, {
      sol_ciente_alteracoes_fora_do_horario: false,
      sol_motivo_cancelamento: motivo,
    });
  }

  /**
   * Imports a finished inspection from the server and gives the new row's
   * rowid; its media are downloaded apart (`importarMidias`). Keeping the code,
   * a local copy still in progress stops it first: nothing is imported and
   * the result is null. `importando` runs when the import itself starts.
   */
  async importar(visCodigo: number | string, opcoes: OpcoesImportacao, importando: () => void = () => undefined): Promise<number | null> {
    if (opcoes.manterCodigos && (await this.consulta.temCopiaEmAndamento(visCodigo))) return null;
    importando();
    const nova = await this.vistoriaService.importarVistoria(visCodigo, opcoes);
    return Number(nova.rowid);
  }

  /**
   * The media download of an imported inspection, its progress published on
   * `andamento$`; the videos are fetched also when some photo failed. True
   * when every photo and video arrived: the pending import is then cleared
   * (with the server code unless kept) and, with a kept code, the media count
   * as already uploaded. On a failure the row keeps its pending import.
   */
  async importarMidias(
    rowid: number,
    manterCodigo: boolean,
    andamento$: AndamentoImportacaoHolder,
    etapa: (e: EtapaDownload) => void = () => undefined,
  ): Promise<boolean> {
    const tree = await this.vistoriaService.carregarVistoriaCompleta(rowid);
    etapa('baixando');
    const fotosOk = await this.vistoriaService.importarFotos(tree, andamento$, manterCodigo).catch(falhou);
    const videosOk = await this.vistoriaService.importarVideos(tree, andamento$, manterCodigo).catch(falhou);
    if (!fotosOk || !videosOk) return false;
    await this.concluirImportacao(rowid, manterCodigo);
    etapa('concluida');
    if (manterCodigo && !semCodigo(tree.vis_codigo)) {
      etapa('otimizando');
      await this.marcarMidiasEnviadas(rowid);
    }
    return true;
  }

  /** A media download that succeeded: the row's pending import is cleared, and its server code unless kept. */
  private async concluirImportacao(rowid: number, manterCodigo: boolean): Promise<void> {
    const campos: Record<string, unknown> = { importacao_pendente: null };
    if (!manterCodigo) campos['vis_codigo'] = null;
    await new Vistoria(this.database).whereRowid(rowid).fill(campos).save(false);
  }

  /**
   * After an import that kept the server codes: every photo and video of this
   * inspection's own objects (deleted ones and the participants' signatures
   * included) is already on the server, so none is uploaded again.
   */
  private async marcarMidiasEnviadas(rowid: number): Promise<void> {
    const donos = Array<number>(VALORES_DONOS).fill(rowid);
    await this.database.update(
      `UPDATE fotos SET status = 1 WHERE ${DONOS} OR int_rowid IN (SELECT rowid FROM intervenientes WHERE vis_rowid = ?)`,
      [...donos, rowid],
    );
    await this.database.update(`UPDATE videos SET status = 1 WHERE ${DONOS}`, donos);
  }
}
