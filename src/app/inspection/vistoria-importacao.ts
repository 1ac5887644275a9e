/**
 * Import of a server inspection (`vistoria/{vis_codigo}/show`) as a new local
 * inspection, with its attachments.
 *
 * An import that does not keep the server's codes writes none of them (own
 * codes, owners' codes and cloud names) into the rows it inserts, so the first
 * send of the new inspection creates new server records and cloud objects
 * instead of overwriting the original's. Where the photos and videos are to
 * be downloaded from is then kept until each download has succeeded (see
 * `ImportacaoNuvem`).
 */
import { Injectable, inject } from '@angular/core';
import { BackendService } from '../core/backend.service';
import { ChamadasEmCurso } from '../core/em-curso';
import { MSG_CADASTRANDO_VISTORIA, MSG_VISTORIA_SEM_TIPO } from '../core/mensagens';
import { BUCKET_MIDIAS, GoogleStorageService } from '../core/google-storage.service';
import { dataHoraLocal } from '../core/helpers';
import {
  Ambiente,
  AmbienteItem,
  Audio,
  Chave,
  Foto,
  Imovel,
  Inconformidade,
  Interveniente,
  Medidor,
  Model,
  ModelDatabase,
  Nota,
  Pessoa,
  PlainRow,
  Video,
  Vistoria,
  VistoriaAnexo,
} from '../core/models';
import { UtilsService } from '../core/utils.service';
import { DatabaseService } from '../core/database.service';
import { FileSystemError, FileSystemPlatform, isPlainFileName } from '../platform/file-system';
import { ImportacaoNuvem, OrigensImportacao } from './importacao-nuvem';
import { VistoriaArquivos } from './vistoria-arquivos';
import { semRowids } from './vistoria-contexto';
import { PrefixoDetalhe, VistoriaTipos } from './vistoria-tipos';
import type { OpcoesImportacao } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';
import { recordList } from '../core/record-list';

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


/**
 * The signature of a participant's server record, as a list of at most one:
 * its live signature photo (`foto`, or the last live one of `fotos`); none
 * for a deleted participant.
 */
function assinaturaServidor(rec: PlainRow): PlainRow[] {
  if (!isEmpty(rec['deleted_at'])) return [];
  const foto = rec['foto'];
  const vivas = [...recordList(rec['fotos']), ...(foto && typeof foto === 'object' && !Array.isArray(foto) ? [foto as PlainRow] : [])].filter(
    (f) => isEmpty(f['deleted_at']),
  );
  return vivas.slice(-1);
}

/** A participant's signature: a photo row of a participant, which has no thumbnail. */
export const ehAssinatura = (m: PlainRow) => !isEmpty(m['int_rowid']) && m['int_rowid'] !== 0;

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

const MODELOS: Record<Tabela, new (db: ModelDatabase) => Model> = {
  chaves: Chave,
  medidores: Medidor,
  ambientes: Ambiente,
  ambientes_itens: AmbienteItem,
  intervenientes: Interveniente,
};

@Injectable({ providedIn: 'root' })
export class VistoriaImportacao {
  /** Imports under way, by what they import: a repeated call joins the one running. */
  private readonly emCurso = new ChamadasEmCurso();
  private readonly db = inject(DatabaseService);
  private readonly utils = inject(UtilsService);
  private readonly backend = inject(BackendService);
  private readonly cloud = inject(GoogleStorageService);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly arquivos = inject(VistoriaArquivos);
  private readonly tipos = inject(VistoriaTipos);
  private readonly nuvem = inject(ImportacaoNuvem);

  /** The live local row with that code, or a new one from the record. */
  async acharOuInserir<M extends Model>(classe: new (db: ModelDatabase) => M, campo: string, rec: PlainRow): Promise<M> {
    const achado = await new classe(this.db).where(campo, rec[campo]).first();
    if (achado) return achado;
    return new classe(this.db).fill(semRowids(rec), true).save();
  }

  /** Checks every name from the server that will name a local file, before anything is written. */
  private validarNomes(rec: PlainRow, comMidias: boolean): void {
    for (const anexo of recordList(rec['anexos'])) nomeAnexo(anexo);
    if (!comMidias) return;
    const verMidias = (o: PlainRow) => {
      recordList(o['fotos']).forEach((f) => extensaoMidia(f, 'fot'));
      recordList(o['videos']).forEach((v) => extensaoMidia(v, 'vid'));
      recordList(o['inconformidades']).forEach(verMidias);
    };
    for (const t of ['chaves', 'medidores', 'ambientes', 'intervenientes']) {
      for (const o of recordList(rec[t])) {
        verMidias(o);
        recordList(o['ambientes_itens']).forEach(verMidias);
      }
    }
    for (const i of recordList(rec['intervenientes'])) assinaturaServidor(i).forEach((f) => extensaoMidia(f, 'fot'));
  }

  // ---- server inspection ---------------------------------------------------------------

  importarVistoria(visCodigo: number | string, opcoes: OpcoesImportacao): Promise<Vistoria> {
    const { manterCodigos = false, comMidias, completa, comIntervenientes, comNotas = true } = opcoes;
    const chave = JSON.stringify(['vistoria', String(visCodigo ?? ''), !!manterCodigos, !!comMidias, !!completa, !!comIntervenientes, !!comNotas]);
    return this.emCurso.juntar(chave, () =>
      this.importarVistoriaAgora(visCodigo, { manterCodigos, comMidias, completa, comIntervenientes, comNotas }),
    );
  }

  /** The import itself, without joining one under way (the request import runs under its own join). */
  async importarVistoriaAgora(visCodigo: number | string, pedido: Required<OpcoesImportacao>): Promise<Vistoria> {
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

    this.utils.setarMsgLoading(MSG_CADASTRANDO_VISTORIA);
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
    for (const c of recordList(rec['chaves'])) await this.importarObjeto('chaves', 'cha', c, dono, opcoes);
    this.utils.setarMsgLoading('Importando medidores..');
    for (const m of recordList(rec['medidores'])) await this.importarObjeto('medidores', 'med', m, dono, opcoes);
    const ambientes = recordList(rec['ambientes']);
    for (const [k, a] of ambientes.entries()) {
      const amb = await this.importarObjeto('ambientes', 'amb', a, dono, opcoes);
      this.utils.setarMsgLoading(`Importando ambiente(s) ${k + 1} de ${ambientes.length}`);
      for (const item of recordList(a['ambientes_itens'])) {
        await this.importarObjeto('ambientes_itens', 'amb_ite', item, { amb_rowid: amb.rowid }, opcoes);
      }
    }
    if (comIntervenientes) {
      for (const i of recordList(rec['intervenientes'])) {
        // The person is always a row of this device: found by its code or added from the record.
        const pessoa = i['pessoa'];
        let pesRowid: unknown = '';
        if (pessoa && typeof pessoa === 'object' && !isEmpty(pessoa['pes_codigo'])) {
          pesRowid = (await this.acharOuInserir(Pessoa, 'pes_codigo', pessoa)).rowid;
        }
        await this.importarObjeto('intervenientes', 'int', i, { ...dono, pes_rowid: pesRowid }, opcoes);
      }
    }
    if (!manterCodigos) await this.nuvem.gravarOrigens(vistoria.rowid, opcoes.origens);
    await this.importarAnexos(rec, vistoria);
    return vistoria;
  }

  /** Inserts one object with its media rows, notes, audios (as notes), non-conformities and detail answers. */
  private async importarObjeto(tabela: Tabela, prefixo: string, rec: PlainRow, dono: PlainRow, o: OpcoesObjeto): Promise<Model> {
    const campos: PlainRow = { ...registro(rec, o.manterCodigos), ...dono };
    if (tabela !== 'intervenientes') campos[`${prefixo}_checked`] = o.completa ? 1 : 0;
    const row = new MODELOS[tabela](this.db).fill(campos);
    await this.tipos.inserirTipoObjeto(tabela, row, rec);
    const obj: Model = await row.save();
    const col = `${prefixo}_rowid`;
    if (tabela === 'intervenientes') {
      // The signature comes like the other media, so that a later send names it again for the participant.
      if (o.comMidias) await this.inserirMidias({ fotos: assinaturaServidor(rec) }, { int_rowid: obj.rowid }, o);
      return obj;
    }

    if (o.comMidias) await this.inserirMidias(rec, { [col]: obj.rowid }, o);
    if (o.comNotas) {
      for (const n of recordList(rec['notas'])) await new Nota(this.db).fill({ ...registro(n, o.manterCodigos), [col]: obj.rowid }).save(false);
    }
    for (const a of recordList(rec['audios'])) {
      if (isEmpty(a['aud_descricao'])) continue;
      const aud = registro(a, o.manterCodigos);
      await new Nota(this.db).fill({ ...aud, not_descricao: a['aud_descricao'], not_ordem: a['aud_ordem'] ?? '', [col]: obj.rowid }).save(false);
      await new Audio(this.db).fill({ ...aud, [col]: obj.rowid, deleted_at: dataHoraLocal() }).save(false);
    }
    for (const i of recordList(rec['inconformidades'])) {
      const inc: Model = await new Inconformidade(this.db).fill({ ...registro(i, o.manterCodigos), [col]: obj.rowid }).save();
      if (o.comMidias) await this.inserirMidias(i, { inc_rowid: inc.rowid }, o);
    }
    if (prefixo === 'cha' || prefixo === 'med' || prefixo === 'amb_ite') {
      const detalhes = recordList(rec['detalhe_descricao']).map((d) => ({
        ...registro(d, o.manterCodigos),
        tipo_detalhe: d['tipo_detalhe'],
        tipo_detalhe_descricao: d['tipo_detalhe_descricao'],
      }));
      await this.tipos.inserirDetalhesDescricao({ detalhe_descricao: detalhes }, prefixo as PrefixoDetalhe, obj.rowid as number);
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
      for (const m of recordList(rec[tipo])) {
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
    if (novas) await this.nuvem.gravarOrigens(o.visRowid, o.origens);
  }

  /** Downloads the record's attachments into the inspection's `anexos` folder and records them. */
  async importarAnexos(rec: PlainRow, vistoria: { rowid?: unknown } & PlainRow): Promise<void> {
    const anexos = recordList(rec?.['anexos']);
    if (!anexos.length) return;
    const nomes = anexos.map((a) => nomeAnexo(a));
    await this.nuvem.tokenNuvem();
    const visRowid = vistoria.rowid as number;
    await this.arquivos.criarDiretorios(visRowid);
    const fs = this.fileSystem;
    const pastaVistoria = fs.dataDirectory + (await this.arquivos.diretorioName(visRowid)) + '/';
    try {
      await fs.createDir(pastaVistoria, 'anexos');
    } catch (e) {
      if (!(e instanceof FileSystemError && e.code === 'EXISTS')) throw e;
    }
    const pasta = await this.arquivos.diretorioMidia('anexos', visRowid);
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
}
