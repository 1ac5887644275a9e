/**
 * The import of an inspection request (`solicitacao/{sol_codigo}/show`) as a
 * new local inspection, built on the request's model inspection when it
 * names one.
 */
import { Injectable, inject } from '@angular/core';
import { AuthService } from '../core/auth.service';
import { BackendService } from '../core/backend.service';
import { DatabaseService } from '../core/database.service';
import { ChamadasEmCurso } from '../core/em-curso';
import { MSG_CADASTRANDO_VISTORIA, MSG_VISTORIA_SEM_TIPO } from '../core/mensagens';
import { Cliente, Imovel, Interveniente, Model, Pessoa, PlainRow, TipoFuncao, Vistoria } from '../core/models';
import { UtilsService } from '../core/utils.service';
import { semRowids } from './vistoria-contexto';
import { MSG_SOLICITACAO_NAO_CARREGADA, VistoriaImportacao } from './vistoria-importacao';
import type { Solicitacao } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';
import { recordList } from '../core/record-list';

/**
 * Builds the inspection in dependency order: the model's copy if there is one, then property and
 * client, then the inspection row, then its participants. Each step stores rowids produced by the
 * steps before it, so they can't be reordered freely. People, functions and clients already known
 * by their server code are reused instead of being inserted again.
 */
@Injectable({ providedIn: 'root' })
export class VistoriaImportacaoSolicitacao {
  /** Request imports under way, by request: a repeated call joins the one running. */
  private readonly emCurso = new ChamadasEmCurso();
  private readonly db = inject(DatabaseService);
  private readonly utils = inject(UtilsService);
  private readonly backend = inject(BackendService);
  private readonly auth = inject(AuthService);
  private readonly importacao = inject(VistoriaImportacao);

  importarSolicitacao(solCodigo: number | string): Promise<PlainRow> {
    // The code is turned into text first, so 15 and "15" give the same key and share one import.
    return this.emCurso.juntar(JSON.stringify(['solicitacao', String(solCodigo ?? '')]), () => this.importarSolicitacaoAgora(solCodigo));
  }

  private importarSolicitacaoAgora(solCodigo: number | string): Promise<PlainRow> {
    // The overlay opens inside the joined call, so a repeated call that joins doesn't open a
    // second one.
    return this.utils.withOverlay(() => this.criarVistoriaDaSolicitacao(solCodigo), 'Carregando dados da solicitação');
  }

  private async criarVistoriaDaSolicitacao(solCodigo: number | string): Promise<PlainRow> {
    const usuario = await this.auth.getUsuario();
    const codigo = encodeURIComponent(String(solCodigo ?? ''));
    const sol = await this.backend.apiGet<Solicitacao>(`solicitacao/${codigo}/show`);
    // Checked before the first write: a request that didn't load leaves no local rows.
    if (!sol || typeof sol !== 'object') throw new Error(MSG_SOLICITACAO_NAO_CARREGADA);

    let vistoria: Model;
    const modelo = sol['sol_vis_codigo_modelo'];
    if (!isEmpty(modelo)) {
      // Notes are copied unless the request says otherwise: a missing or null flag counts as yes,
      // 0 or "0" as no. The media flag works the other way round, since a missing one becomes NaN
      // and so false.
      const notas = sol['sol_vis_codigo_modelo_importar_notas'];
      // The model's participants are left out because the request's own people are added at the
      // end.
      const criada = await this.importacao.importarVistoriaAgora(modelo as number | string, {
        manterCodigos: false,
        comMidias: !!Number(sol['sol_vis_codigo_modelo_importar_midias']),
        completa: false,
        comIntervenientes: false,
        comNotas: notas === undefined || notas === null ? true : !!Number(notas),
      });
      // Read back as a model so that the save below updates the copied row. Trashed rows are
      // included because a failed attachment can move the new inspection to the trash during the
      // import.
      const lida = await new Vistoria(this.db).withTrashed().whereRowid(criada.rowid as number).first();
      if (!lida) throw new Error(MSG_VISTORIA_SEM_TIPO);
      vistoria = lida;
    } else {
      vistoria = new Vistoria(this.db);
    }

    let imovel: Model | null = null;
    const imo = sol['imovel'];
    if (imo && typeof imo === 'object' && !isEmpty(imo['imo_codigo'])) imovel = await this.importacao.acharOuInserir(Imovel, 'imo_codigo', imo);

    let cliente: Model | null = null;
    // Two rows are involved: the inspection links to the person, by rowid, while the client row is
    // only made sure to exist.
    if (!isEmpty(sol['cli_codigo'])) {
      const solicitante: PlainRow = sol['solicitante'] && typeof sol['solicitante'] === 'object' ? sol['solicitante'] : {};
      const pesCodigo = solicitante['pes_codigo'];
      // An empty code is never looked up, as it could match an unrelated person stored without
      // one.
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

    this.utils.setarMsgLoading(MSG_CADASTRANDO_VISTORIA);
    // Without a model this stays false even if the request's media flag is 1, as there is nothing
    // to download.
    const importarMidias = !isEmpty(modelo) && !!Number(sol['sol_vis_codigo_modelo_importar_midias']);
    // On a copied model these values replace the model's own, so dates, elapsed time and status
    // start afresh. Status 0 lasts until the send's write-back sets it to 1.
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
    // Saved before the participants, which need its rowid.
    const salva: Model = await vistoria.save();

    // The server learns that the request was started once its inspection exists here.
    void this.backend.apiGet(`solicitacao/${codigo}/atualizarStatus`, { sta_sol_codigo: 3 }).catch(() => undefined);

    // The index also counts skipped people, so the order can have gaps: if the second of three
    // isn't a participant, the others get 0 and 2.
    for (const [i, entrada] of recordList(sol['pessoas']).entries()) {
      if (!Number(entrada['sol_aco_interveniente'])) continue;
      const pessoaRec: PlainRow = entrada['pessoa'] && typeof entrada['pessoa'] === 'object' ? entrada['pessoa'] : {};
      // Found by code or else inserted; an entry without a code always adds a new person.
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
    return salva.toArray();
  }
}
