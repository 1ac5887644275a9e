/**
 * Write-back of the `v3/store` answers: the server codes of every record that
 * was sent go into the local rows, so that the next send updates the
 * server's records instead of creating new ones, and so that the media stage
 * and the final check find the server's names of every photo and video.
 * Records are matched by their position in the lists; each position must
 * bring back the local rowid that was sent there.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import {
  Ambiente,
  AmbienteItem,
  Audio,
  Chave,
  DetalheDescricao,
  Foto,
  Imovel,
  Inconformidade,
  Interveniente,
  Medidor,
  ModelClass,
  PlainRow,
  Pessoa,
  RelacaoTipoVistoria,
  TipoDetalhe,
  TipoDetalheDescricao,
  Video,
  Vistoria,
} from '../../core/models';
import { VistoriaTipos } from '../vistoria-tipos';
import { isEmpty } from '../../core/empty-value';
import { arrayOrEmpty } from '../../core/record-list';

/** The object kinds of the send, by list name. */
export type KindEnvio = 'chaves' | 'medidores' | 'ambientes' | 'ambientes_itens';

interface KindInfo {
  codigo: string;
  classe: ModelClass;
}

const KINDS: Record<KindEnvio, KindInfo> = {
  chaves: { codigo: 'cha_codigo', classe: Chave },
  medidores: { codigo: 'med_codigo', classe: Medidor },
  ambientes: { codigo: 'amb_codigo', classe: Ambiente },
  ambientes_itens: { codigo: 'amb_ite_codigo', classe: AmbienteItem },
};

export const ERRO_REGISTROS_LOCAIS = 'Erro ao atualizar registros locais! ';
export const MSG_ITEM_AUSENTE = ERRO_REGISTROS_LOCAIS + 'Item não consta no retorno!';
export const MSG_ASSINATURA = ERRO_REGISTROS_LOCAIS + 'Não foi possível atualizar assinatura do Interveniente!';
export const MSG_VISTORIA = ERRO_REGISTROS_LOCAIS + 'Não foi possível atualizar a vistoria!';
export const msgRetornoInvalido = (lista: string) => `vistoriaRetorno inválido! [${lista}]`;

/** Texts of one kind of child record: missing rowid, missing code, row not updated. */
interface Textos {
  id: string;
  codigo: string;
  falha: string;
}

const T_FOTO: Textos = { id: 'ID da foto não encontrado!', codigo: 'Código da foto não encontrado!', falha: 'Não foi possível atualizar a foto!' };
const T_VIDEO: Textos = { id: 'ID do video não encontrado!', codigo: 'Código do video não encontrado!', falha: 'Não foi possível atualizar o video!' };
const T_VIDEO_INC: Textos = { id: 'ID da video não encontrado!', codigo: 'Código da video não encontrado!', falha: 'Não foi possível atualizar a video!' };
const T_AUDIO: Textos = { id: 'ID do audio não encontrado!', codigo: 'Código do audio não encontrado!', falha: 'Não foi possível atualizar o audio!' };
const T_INC: Textos = {
  id: 'ID da inconformidade não encontrado!',
  codigo: 'Código da inconformidade não encontrado!',
  falha: '',
};
const T_DETALHE: Textos = {
  id: 'ID do Detalhe Descrição não encontrado!',
  codigo: 'Código do Detalhe Descrição não encontrado!',
  falha: 'Não foi possível atualizar o Detalhe Descrição!',
};
const T_TIPO_DESCRICAO: Textos = {
  id: 'ID do Tipo Detalhe Descrição não encontrado!',
  codigo: 'Código do Tipo Detalhe Descrição não encontrado!',
  falha: 'Não foi possível atualizar o Detalhe Descrição!',
};

/** Columns that an answer never writes: the device's file names and its own links by rowid. */
function colunaProtegida(coluna: string): boolean {
  return coluna.endsWith('_rowid') || coluna === 'fot_nome' || coluna === 'vid_nome' || coluna === 'aud_nome';
}

const isRecord = (v: unknown): v is PlainRow => !!v && typeof v === 'object' && !Array.isArray(v);
const mesmoRowid = (a: unknown, b: unknown) => !isEmpty(a) && !isEmpty(b) && String(a) === String(b);

function falha(texto: string): Error {
  return new Error(ERRO_REGISTROS_LOCAIS + texto);
}

@Injectable({ providedIn: 'root' })
export class VistoriaRetorno {
  private readonly database = inject(DatabaseService);
  private readonly tipos = inject(VistoriaTipos);

  /** Writes one whole `v3/store` answer back; fails with the text of the first check that does not hold. */
  async atualizarRetornoVistoria(enviado: PlainRow, resposta: PlainRow): Promise<void> {
    if (!isRecord(resposta) || isEmpty(resposta['vis_codigo'])) throw new Error(msgRetornoInvalido('vis_codigo'));
    for (const nome of ['chaves', 'medidores', 'ambientes'] as const) {
      const objetos = arrayOrEmpty(enviado[nome]);
      for (let i = 0; i < objetos.length; i++) {
        const obj = objetos[i];
        const retornoLista = resposta[nome];
        const ret = Array.isArray(retornoLista) ? retornoLista[i] : undefined;
        if (!isRecord(obj) || isEmpty(obj['rowid']) || !isRecord(ret) || isEmpty(ret['rowid'])) {
          throw new Error(msgRetornoInvalido(nome));
        }
        if (nome === 'ambientes') {
          const itens = arrayOrEmpty(obj['ambientes_itens']);
          for (let j = 0; j < itens.length; j++) {
            const retItem = arrayOrEmpty(ret['ambientes_itens'])[j];
            if (!isRecord(retItem)) throw new Error(MSG_ITEM_AUSENTE);
            await this.atualizarObjeto('ambientes_itens', itens[j], retItem);
            await this.atualizarTipoObjeto('ambientes_itens', itens[j], retItem);
          }
        }
        await this.atualizarObjeto(nome, obj, ret);
        await this.atualizarTipoObjeto(nome, obj, ret);
      }
    }
    await this.atualizarIntervenientes(arrayOrEmpty(enviado['intervenientes']), arrayOrEmpty(resposta['intervenientes']));
    const imovel = enviado['imovel'];
    if (isRecord(imovel) && !isEmpty(imovel['rowid']) && isRecord(resposta['imovel'])) {
      await this.gravar(Imovel, imovel['rowid'], resposta['imovel']);
    }
    const cliente = enviado['cliente'];
    if (isRecord(cliente) && !isEmpty(cliente['rowid']) && isRecord(resposta['cliente'])) {
      await this.gravar(Pessoa, cliente['rowid'], resposta['cliente']);
    }
    const ok = await this.gravar(Vistoria, enviado['rowid'], { vis_codigo: resposta['vis_codigo'], status: 1 });
    if (!ok) throw new Error(MSG_VISTORIA);
  }

  /** Writes back one key, meter, room or item with its media, non-conformities and detail answers. */
  async atualizarObjeto(kind: string, enviado: PlainRow, resposta: PlainRow): Promise<void> {
    const info = KINDS[kind as KindEnvio];
    if (!info) return;
    if (!isRecord(resposta) || !mesmoRowid(enviado?.['rowid'], resposta['rowid'])) throw falha('ID do objeto inválido!');
    const codigo = resposta[info.codigo];
    if (isEmpty(codigo)) throw falha('ID do objeto não encontrado!');

    await this.atualizarLista(Foto, 'fot_codigo', enviado['fotos'], resposta['fotos'], T_FOTO);
    await this.atualizarLista(Video, 'vid_codigo', enviado['videos'], resposta['videos'], T_VIDEO);
    const incs = arrayOrEmpty(enviado['inconformidades']);
    for (let i = 0; i < incs.length; i++) {
      const ret = this.par(incs[i], arrayOrEmpty(resposta['inconformidades'])[i], 'inc_codigo', T_INC);
      await this.gravar(Inconformidade, incs[i]['rowid'], ret);
      await this.atualizarLista(Foto, 'fot_codigo', incs[i]['fotos'], ret['fotos'], T_FOTO);
      await this.atualizarLista(Video, 'vid_codigo', incs[i]['videos'], ret['videos'], T_VIDEO_INC);
    }
    await this.atualizarLista(Audio, 'aud_codigo', enviado['audios'], resposta['audios'], T_AUDIO);

    const detalhes = arrayOrEmpty(enviado['detalhes_descricoes']);
    for (let i = 0; i < detalhes.length; i++) {
      const det = detalhes[i];
      const ret = this.par(det, arrayOrEmpty(resposta['detalhes_descricoes'])[i], 'det_des_codigo', T_DETALHE);
      await this.gravarOuFalhar(DetalheDescricao, det['rowid'], { det_des_codigo: ret['det_des_codigo'] }, T_DETALHE);
      // A detail answer may go without its type or its description; only what was sent is matched.
      if (isRecord(det['tipo_detalhe'])) {
        const tipo = this.par(det['tipo_detalhe'], ret['tipo_detalhe'], 'tip_det_codigo', T_DETALHE);
        await this.gravarOuFalhar(TipoDetalhe, det['tipo_detalhe']['rowid'], { tip_det_codigo: tipo['tip_det_codigo'] }, T_DETALHE);
      }
      if (isRecord(det['tipo_detalhe_descricao'])) {
        const desc = this.par(det['tipo_detalhe_descricao'], ret['tipo_detalhe_descricao'], 'tip_det_des_codigo', T_TIPO_DESCRICAO);
        await this.gravarOuFalhar(
          TipoDetalheDescricao,
          det['tipo_detalhe_descricao']['rowid'],
          { tip_det_des_codigo: desc['tip_det_des_codigo'] },
          T_TIPO_DESCRICAO,
        );
      }
    }

    // Last, the object's own code: an object whose children failed keeps its previous code.
    await this.gravar(info.classe, enviado['rowid'], { [info.codigo]: codigo });
  }

  /** Writes the server codes of the object's types that had none (types created on the device). */
  async atualizarTipoObjeto(kind: string, enviado: PlainRow, resposta: PlainRow): Promise<void> {
    if (!KINDS[kind as KindEnvio]) return;
    for (const t of this.tipos.getTiposObjeto(kind) ?? []) {
      const sent = enviado?.[t.campo];
      const ret = resposta?.[t.campo];
      if (!isRecord(sent) || !isRecord(ret) || !isEmpty(sent[t.campoCodigo]) || isEmpty(ret[t.campoCodigo])) continue;
      // The type row is the one that was sent; an answer naming another rowid changes nothing.
      if (!mesmoRowid(sent['rowid'], ret['rowid'])) continue;
      await this.gravar(t.classe as ModelClass, sent['rowid'], { [t.campoCodigo]: ret[t.campoCodigo] });
    }
  }

  /**
   * The answer's participant of a sent one: the one at the same position,
   * unless it names another rowid; then the one that names this participant's
   * rowid, if any. A reordered answer never writes one participant's codes,
   * person and signature into another's rows.
   */
  private participanteDaResposta(int: PlainRow, respostas: PlainRow[], i: number): PlainRow | undefined {
    const naPosicao = respostas[i];
    if (!isRecord(naPosicao) || isEmpty(naPosicao['rowid']) || mesmoRowid(naPosicao['rowid'], int['rowid'])) return naPosicao;
    return respostas.find((r) => isRecord(r) && mesmoRowid(r['rowid'], int['rowid']));
  }

  private async atualizarIntervenientes(enviados: PlainRow[], respostas: PlainRow[]): Promise<void> {
    for (let i = 0; i < enviados.length; i++) {
      const int = enviados[i];
      if (!isRecord(int)) continue;
      const ret = this.participanteDaResposta(int, respostas, i);
      if (!isRecord(ret)) continue;
      if (!isEmpty(ret['int_codigo']) && !isEmpty(int['rowid'])) {
        await this.gravar(Interveniente, int['rowid'], ret);
      }
      if (!isEmpty(ret['pes_codigo']) && !isEmpty(int['pes_rowid']) && isRecord(ret['pessoa'])) {
        await this.gravar(Pessoa, int['pes_rowid'], ret['pessoa']);
      }
      const foto = ret['foto'];
      if (isRecord(foto) && !isEmpty(foto['fot_codigo']) && isRecord(int['foto']) && !isEmpty(int['foto']['rowid'])) {
        const valores = isEmpty(ret['int_codigo']) ? { ...foto } : { ...foto, int_codigo: ret['int_codigo'] };
        const ok = await this.gravar(Foto, int['foto']['rowid'], valores);
        if (!ok) throw new Error(MSG_ASSINATURA);
      }
      const rel = int['tipo_funcao']?.['relacao_tipo_vistoria'];
      const relRet = ret['tipo_funcao']?.['relacao_tipo_vistoria'] ?? ret['relacao_tipo_vistoria'];
      if (isRecord(rel) && !isEmpty(rel['rowid']) && isRecord(relRet)) {
        const campos = ['rel_tip_vis_codigo', 'tip_cha_codigo', 'tip_med_codigo', 'tip_amb_codigo', 'tip_fun_codigo'];
        const valores: PlainRow = {};
        for (const c of campos) if (c in relRet) valores[c] = relRet[c];
        await this.gravar(RelacaoTipoVistoria, rel['rowid'], valores);
      }
    }
  }

  /** Photos, videos or audios of a list, matched by position. */
  private async atualizarLista(classe: ModelClass, colunaCodigo: string, enviados: unknown, respostas: unknown, textos: Textos): Promise<void> {
    const env = arrayOrEmpty(enviados);
    const ret = arrayOrEmpty(respostas);
    for (let i = 0; i < env.length; i++) {
      const r = this.par(env[i], ret[i], colunaCodigo, textos);
      await this.gravarOuFalhar(classe, env[i]['rowid'], r, textos);
    }
  }

  /** The answer's record paired with a sent one: same rowid and a code, else the texts' failures. */
  private par(enviado: unknown, resposta: unknown, colunaCodigo: string, textos: Textos): PlainRow {
    if (!isRecord(enviado) || !isRecord(resposta) || !mesmoRowid(enviado['rowid'], resposta['rowid'])) throw falha(textos.id);
    if (isEmpty(resposta[colunaCodigo])) throw falha(textos.codigo);
    return resposta;
  }

  private async gravarOuFalhar(classe: ModelClass, rowid: unknown, valores: PlainRow, textos: Textos): Promise<void> {
    if (!(await this.gravar(classe, rowid, valores))) throw falha(textos.falha);
  }

  /**
   * Updates the row of that rowid (soft-deleted rows included) with the
   * writable plain values of the record; false when no such row exists.
   */
  private async gravar(classe: ModelClass, rowid: unknown, valores: PlainRow): Promise<boolean> {
    if (isEmpty(rowid)) return false;
    const def = classe.definition;
    const found = await this.database.query(`SELECT rowid FROM ${def.table} WHERE rowid = ?`, [rowid]);
    if (!found.length) return false;
    const campos: PlainRow = {};
    for (const [k, v] of Object.entries(valores ?? {})) {
      if (v === undefined || (v !== null && typeof v === 'object')) continue;
      if (!def.fillable.includes(k) && k !== def.pkey) continue;
      if (colunaProtegida(k)) continue;
      campos[k] = v;
    }
    const m = new classe(this.database);
    m.whereRowid(rowid as number);
    m.fill(campos, true);
    await m.save(false);
    return true;
  }
}
