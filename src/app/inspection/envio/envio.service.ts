import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { BackendService } from '../../core/backend.service';
import { DatabaseService } from '../../core/database.service';
import { sleep } from '../../core/helpers';
import {
  Ambiente,
  AmbienteItem,
  Chave,
  Foto,
  Imovel,
  Interveniente,
  Medidor,
  Pessoa,
  PlainRow,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoChave,
  TipoEstado,
  TipoFuncao,
  TipoImovel,
  TipoMedidor,
  TipoVistoria,
  Vistoria,
  VistoriaLocalizacao,
} from '../../core/models';
import { MSG_VERIFIQUE_CONEXAO } from '../../core/mensagens';
import { NotificationService } from '../../core/notification.service';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import {
  AndamentoHolder,
  MSG_ENVIO_CONCLUIDO,
  MSG_ENVIO_PENDENTE,
  MSG_ERRO_ENVIO,
  MSG_VERIFICANDO_CONEXAO,
  SecaoEnvio,
  msgEnviandoObjeto,
  publicarAndamento,
  publicarEtapa,
  resetAndamento$,
} from './andamento-envio';
import { VistoriaConsulta } from '../vistoria-consulta';
import { VistoriaContexto } from '../vistoria-contexto';
import { VistoriaRetorno } from './retorno-estrutura';
import type { ObjectColumn } from '../vistoria-registros';
import { isEmpty } from '../../core/empty-value';

/** The send form of an inspection: its row with the relations the send posts, soft-deleted children included. */
export interface VistoriaEnvio extends PlainRow {
  rowid: number;
  tipo_vistoria?: PlainRow;
  cliente?: PlainRow;
  imovel?: PlainRow;
  vistorias_localizacoes?: PlainRow[];
  intervenientes?: PlainRow[];
  chaves?: PlainRow[];
  medidores?: PlainRow[];
  ambientes?: PlainRow[];
}

/** Prefix of the columns of each object kind. */
export type PrefixoObjeto = 'cha' | 'med' | 'amb' | 'amb_ite';

/** The failure of the final media check: the send screen offers to send the missing media again. */
export const ERRO_ENVIO_INCOMPLETO = 69;

export const MSG_VISTORIA_NAO_ENCONTRADA = 'Vistoria não encontrada! [EnvioService.carregarVistoria]';

const KINDS: ReadonlyArray<{ nome: 'chaves' | 'medidores' | 'ambientes'; prefixo: PrefixoObjeto }> = [
  { nome: 'chaves', prefixo: 'cha' },
  { nome: 'medidores', prefixo: 'med' },
  { nome: 'ambientes', prefixo: 'amb' },
];


/** The text a failure of the send carries: its own message, or the generic one (transport errors have none worth showing). */
function textoFalha(e: unknown): string {
  if (e instanceof HttpErrorResponse) return MSG_ERRO_ENVIO;
  const msg = (e as { message?: unknown })?.message;
  return typeof msg === 'string' && msg.trim() ? msg : MSG_ERRO_ENVIO;
}

/**
 * The structure send (held as `envioService`): posts the inspection and then
 * each key, meter and room to `v3/store`, has every answer written back, and
 * runs the server's final media check.
 */
@Injectable({ providedIn: 'root' })
export class EnvioService {
  private readonly database = inject(DatabaseService);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly nsService = inject(NotificationService);
  private readonly ctx = inject(VistoriaContexto);
  private readonly toasts = inject(ToastService);
  private readonly retorno = inject(VistoriaRetorno);
  private readonly consulta = inject(VistoriaConsulta);
  /** The structure send under way of each inspection (by local rowid), with the tree it was given. */
  private readonly enviosEmCurso = new Map<string, { tree: VistoriaEnvio; envio: Promise<VistoriaEnvio | undefined> }>();

  /** The send form of the inspection with that rowid; fails when it is missing or deleted. */
  async carregarVistoria(rowid: number): Promise<VistoriaEnvio> {
    const db = this.database;
    if (isEmpty(rowid)) throw new Error(MSG_VISTORIA_NAO_ENCONTRADA);
    const row = await new Vistoria(db).whereRowid(rowid).first(true);
    if (!row) throw new Error(MSG_VISTORIA_NAO_ENCONTRADA);
    const tipVis = row['tip_vis_codigo'];

    const funcao = new TipoFuncao(db).withTrashed();
    if (!isEmpty(tipVis) && tipVis !== 0) {
      funcao.hasOne(new RelacaoTipoVistoria(db).where('tip_vis_codigo', tipVis), 'rowid', 'tip_fun_rowid');
    }
    const q = new Vistoria(db)
      .whereRowid(rowid)
      .hasOne(new TipoVistoria(db).withTrashed(), 'tip_vis_codigo', 'tip_vis_codigo')
      .hasOne(new Pessoa(db).withTrashed(), 'pes_rowid_cliente', 'rowid', 'cliente')
      .hasMany(new VistoriaLocalizacao(db), 'rowid', 'vis_rowid')
      .hasOne(
        new Imovel(db).withTrashed().hasOne(new TipoImovel(db).withTrashed(), 'tip_imo_codigo', 'rowid'),
        'imo_rowid',
        'rowid',
      )
      .hasMany(
        new Interveniente(db)
          .withTrashed()
          .hasOne(new Pessoa(db).withTrashed(), 'pes_rowid', 'rowid')
          .hasOne(new Foto(db), 'rowid', 'int_rowid')
          .hasOne(funcao, 'tip_fun_rowid', 'rowid'),
        'rowid',
        'vis_rowid',
      )
      .hasMany(
        new Chave(db).withTrashed().orderBy('cha_ordem').hasOne(new TipoChave(db).withTrashed(), 'tip_cha_rowid', 'rowid'),
        'rowid',
        'vis_rowid',
      )
      .hasMany(
        new Medidor(db).withTrashed().orderBy('med_ordem').hasOne(new TipoMedidor(db).withTrashed(), 'tip_med_rowid', 'rowid'),
        'rowid',
        'vis_rowid',
      )
      .hasMany(
        new Ambiente(db)
          .withTrashed()
          .orderBy('amb_ordem')
          .hasOne(new TipoAmbiente(db).withTrashed(), 'tip_amb_rowid', 'rowid')
          .hasMany(
            new AmbienteItem(db)
              .withTrashed()
              .orderBy('amb_ite_ordem')
              .hasOne(new TipoAmbienteItem(db).withTrashed(), 'tip_amb_ite_rowid', 'rowid'),
            'rowid',
            'amb_rowid',
          ),
        'rowid',
        'vis_rowid',
      );
    const tree = (await q.first(true)) as VistoriaEnvio | null;
    if (!tree) throw new Error(MSG_VISTORIA_NAO_ENCONTRADA);
    return tree;
  }

  /**
   * The structure stage: checks the connection, posts the inspection, then
   * every key, meter and room, writing each answer back. Gives the tree as
   * answered, or nothing when the stop flag ended the send.
   */
  syncVistoria(tree: VistoriaEnvio, andamento$: AndamentoHolder): Promise<VistoriaEnvio | undefined> {
    // One structure send per inspection at a time: a second one posted beside the first (a repeated tap, or a
    // send screen opened again after "Sair e cancelar" while the request under way still runs) would post rows
    // that have no server code yet, and the server would store them twice. The same tree joins its send; another
    // tree waits for it and is read again, so it posts the codes the rows now hold.
    const chave = String(tree?.rowid ?? '');
    const anterior = this.enviosEmCurso.get(chave);
    if (anterior?.tree === tree) return anterior.envio;
    const envio = (async () => {
      if (!anterior) return this.enviarEstrutura(tree, andamento$);
      await anterior.envio.catch(() => undefined);
      const atual = await this.carregarVistoria(tree.rowid);
      atual.rowid = tree.rowid;
      return this.enviarEstrutura(atual, andamento$);
    })();
    this.enviosEmCurso.set(chave, { tree, envio });
    const fim = () => {
      if (this.enviosEmCurso.get(chave)?.envio === envio) this.enviosEmCurso.delete(chave);
    };
    envio.then(fim, fim);
    return envio;
  }

  private async enviarEstrutura(tree: VistoriaEnvio, andamento$: AndamentoHolder): Promise<VistoriaEnvio | undefined> {
    const conectado = await this.utils.withOverlay(() => this.backend.verificarConexao(), MSG_VERIFICANDO_CONEXAO);
    if (!conectado) {
      void this.toasts.show(MSG_VERIFIQUE_CONEXAO, { color: 'danger' });
      this.utils.carregando(false);
      resetAndamento$(andamento$);
      throw new Error(MSG_VERIFIQUE_CONEXAO);
    }

    try {
      const copia: VistoriaEnvio = { ...tree };
      const objetos: Record<string, PlainRow[] | undefined> = {};
      for (const { nome } of KINDS) {
        objetos[nome] = copia[nome];
        delete copia[nome];
      }

      const resposta = await this.backend.apiPost<PlainRow>('v3/store', copia);
      await this.retorno.atualizarRetornoVistoria(copia, resposta);
      copia['vis_codigo'] = resposta['vis_codigo'];
      publicarEtapa(andamento$, 'vistoria', {
        codigo: resposta['vis_codigo'],
        type: 'success',
        concluidos: 1,
        messageStatus: MSG_ENVIO_CONCLUIDO,
        loadingInfinite: false,
      });

      for (const { nome, prefixo } of KINDS) {
        publicarEtapa(andamento$, nome, { type: 'primary', loadingInfinite: true });
        for (const objeto of objetos[nome] ?? []) {
          if (andamento$.value?.stop) return undefined;
          if (prefixo === 'amb') {
            const itens = Array.isArray(objeto['ambientes_itens']) ? objeto['ambientes_itens'] : [];
            const comDependencias: PlainRow[] = [];
            for (const item of itens) comDependencias.push(await this.buscaDependenciasObjeto(item, 'amb_ite', andamento$));
            objeto['ambientes_itens'] = comDependencias;
          }
          await this.syncObjeto(objeto, resposta, copia, nome, prefixo, andamento$);
        }
        if (andamento$.value?.[nome]?.total) {
          publicarEtapa(andamento$, nome, { type: 'success', messageStatus: MSG_ENVIO_CONCLUIDO });
        }
      }

      copia.intervenientes = resposta['intervenientes'];
      return copia;
    } catch (e) {
      resetAndamento$(andamento$);
      throw new Error(textoFalha(e));
    }
  }

  /** Posts one key, meter or room with its dependencies and writes the answer back. */
  async syncObjeto(
    objeto: PlainRow,
    respostaVistoria: PlainRow,
    enviado: VistoriaEnvio,
    nome: 'chaves' | 'medidores' | 'ambientes',
    prefixo: PrefixoObjeto,
    andamento$: AndamentoHolder,
  ): Promise<void> {
    await this.buscaDependenciasObjeto(objeto, prefixo, andamento$);
    const body: PlainRow = { [nome]: [{ ...objeto }], vis_codigo: respostaVistoria['vis_codigo'], rowid: enviado.rowid };
    const resposta = await this.backend.apiPost<PlainRow>('v3/store', body);
    await this.retorno.atualizarRetornoVistoria(body, resposta);
    const recebidos = Array.isArray(resposta?.[nome]) ? (resposta[nome] as PlainRow[]) : [];
    enviado[nome] = [...(enviado[nome] ?? []), ...recebidos];

    const etapa = andamento$.value?.[nome] ?? {};
    const k = (Number(etapa.concluidos) || 0) + 1;
    publicarEtapa(andamento$, nome, {
      concluidos: k,
      messageStatus: msgEnviandoObjeto(k, Number(etapa.total) || 0),
      loadingInfinite: false,
    });
  }

  /** Reads the object's children (deleted ones too) into it and adds its waiting media to the media totals. */
  async buscaDependenciasObjeto(objeto: PlainRow, prefixo: PrefixoObjeto, andamento$: AndamentoHolder): Promise<PlainRow> {
    const db = this.database;
    const coluna: ObjectColumn = `${prefixo}_rowid`;
    const rowid = objeto['rowid'];
    const todas = { comDeletados: true };
    if (prefixo !== 'amb') {
      objeto['detalhes_descricoes'] = await this.consulta.detalhesDoObjeto(`${prefixo}_rowid`, rowid, todas);
      delete objeto['tipo_estado'];
      if (prefixo !== 'med' && !isEmpty(objeto['tip_est_rowid']) && objeto['tip_est_rowid'] !== 0) {
        const estado = await new TipoEstado(db).withTrashed().whereRowid(objeto['tip_est_rowid']).first(true);
        if (estado) objeto['tipo_estado'] = estado;
      }
    }
    objeto['inconformidades'] = await this.consulta.inconformidadesDoObjeto(coluna, rowid, todas);
    objeto['fotos'] = await this.consulta.fotosDoDono(coluna, rowid, todas);
    objeto['videos'] = await this.consulta.videosDoDono(coluna, rowid, todas);
    objeto['audios'] = await this.consulta.audiosDoDono(coluna, rowid, todas);
    objeto['notas'] = await this.consulta.notasDoDono(coluna, rowid, todas);

    for (const secao of ['audios', 'fotos', 'videos'] as const) {
      const lista = objeto[secao] as PlainRow[];
      if (!lista.length) continue;
      const pendentes = lista.filter((m) => String(m['status'] ?? '') !== '1').length;
      const anterior = Number(andamento$.value?.[secao]?.total) || 0;
      publicarEtapa(andamento$, secao, { total: anterior + pendentes }, true);
    }
    return objeto;
  }

  /** Resets every section of the record in place, without publishing. */
  resetAndamento$(andamento$: AndamentoHolder): void {
    resetAndamento$(andamento$);
  }

  /**
   * The final check: tells the server the codes and cloud names of the
   * inspection's live photos and videos. Confirmed: status 2 and the end
   * date. Any other outcome fails with the bare code 69, and so does a
   * medium of the inspection not yet uploaded from the device (the server is
   * then not asked).
   */
  async validarIntegridade(vistoria: PlainRow, andamento$: AndamentoHolder): Promise<void> {
    try {
      const visCodigo = vistoria?.['vis_codigo'];
      if (isEmpty(visCodigo) || isEmpty(vistoria['rowid'])) throw new Error('Vistoria sem código do servidor.');
      // The server checks only the main objects it is told about: a thumbnail, an audio or any medium whose upload
      // failed would be lost for good once the inspection is confirmed. Such a send stays incomplete, to be resent.
      const pendentes = await this.consulta.midiasNaoEnviadas(Number(vistoria['rowid']));
      if (pendentes) throw new Error(`Mídias da vistoria ainda não enviadas: ${pendentes}.`);
      const body = await this.corpoValidacao(vistoria['rowid']);
      const resposta = await this.backend.apiPost<PlainRow>(
        `v3/changeVistoria2Enviada/${encodeURIComponent(String(visCodigo))}`,
        body,
      );
      if (!isEmpty(resposta?.['vis_codigo']) && !isEmpty(resposta?.['vis_data_termino_envio'])) {
        await new Vistoria(this.database)
          .whereRowid(vistoria['rowid'])
          .fill({ status: 2, vis_data_termino_envio: resposta['vis_data_termino_envio'] })
          .save(false);
        this.utils.carregandoGeral(false);
        andamento$.next({ status: 'enviada' });
        await this.nsService.cancelAll();
        return;
      }
      const faltam = (k: string) => (Array.isArray(resposta?.[k]) ? (resposta[k] as unknown[]).length : 0);
      if (faltam('fotos') + faltam('videos') > 0) {
        publicarAndamento(andamento$, { reenviar: resposta });
        publicarEtapa(andamento$, 'fotos' as SecaoEnvio, { concluidos: 0, type: 'primary', messageStatus: MSG_ENVIO_PENDENTE, total: 0 }, true);
      }
      await sleep(500);
    } catch (e) {
      console.error('Falha na validação do envio:', (e as Error)?.message ?? e);
    }
    await this.nsService.cancelAll();
    throw ERRO_ENVIO_INCOMPLETO;
  }

  /** Codes and cloud names of the inspection's live photos and videos (those of deleted objects too), found by its own rows. */
  private async corpoValidacao(rowid: number): Promise<{ fotos: PlainRow[]; videos: PlainRow[] }> {
    const { fotos, videos } = await this.consulta.midiasDaVistoria(rowid);
    const entrada = (row: PlainRow, codigo: string): PlainRow => {
      const out: PlainRow = {};
      for (const c of [codigo, 'cloud_slug', 'cloud_thumb_slug', 'search']) if (row[c] !== undefined && row[c] !== null) out[c] = row[c];
      return out;
    };
    return { fotos: fotos.map((f) => entrada(f, 'fot_codigo')), videos: videos.map((v) => entrada(v, 'vid_codigo')) };
  }
}
