/**
 * The detail answers of the item, key and meter editors: the list on the
 * Dados tab and its four gestures (add a detail, choose its description,
 * remove it, drag it to another place).
 */
import { inject, signal } from '@angular/core';
import { CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { sleep } from '../../core/helpers';
import { UtilsService } from '../../core/utils.service';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { VistoriaService } from '../../inspection/vistoria.service';
import { abrirPickTipoDetalhe } from '../pick-tipo-detalhe/pick-tipo-detalhe.page';
import { OpcoesPickTipoDetalhe } from '../pick-tipo-detalhe/pick-tipo-detalhe-dados';
import { DetalheRespostaRow, ObjetoConsulta } from './objeto-consulta';
import { numOuNull, vazio } from './objeto-formulario';
import { ObjetoKindDef } from './objeto-kind';

export const MSG_APAGAR_DETALHE = 'Deseja realmente apagar o detalhe?';
export const MSG_SEM_DETALHES = 'Nenhum detalhe cadastrado';
export const MSG_SEM_DETALHES_DICA = 'Toque no "+" para adicionar detalhes';
export const MSG_SELECIONE_DESCRICAO = 'Selecione uma descrição.';

/** One detail answer on screen; `det_des_rowid` is empty until a description is chosen. */
export interface DetalheEntry {
  det_des_rowid: number | null;
  tip_det_rowid: number;
  tip_det_des_rowid: number | null;
  tip_det_nome: string;
  tip_det_descricao: string;
  obrigatorio: boolean;
}

/** A stored answer as the list shows it. */
export function detalheDaResposta(r: DetalheRespostaRow): DetalheEntry {
  return {
    det_des_rowid: r.rowid,
    tip_det_rowid: Number(r.tip_det_rowid),
    tip_det_des_rowid: numOuNull(r.tip_det_des_rowid),
    tip_det_nome: String(r.tipo_detalhe?.tip_det_nome ?? ''),
    tip_det_descricao: String(r.tipo_detalhe_descricao?.tip_det_descricao ?? ''),
    obrigatorio: Number(r.det_des_obrigatorio) === 1,
  };
}

/** The editor's busy mark, shared by its pickers, the details and the deletion: one at a time. */
export interface Ocupacao {
  ocupado: boolean;
}

/** What the list needs of its editor. */
export interface EditorDosDetalhes {
  readonly k: ObjetoKindDef;
  readonly vez: Ocupacao;
  /** The object shown (0 before the address names one). */
  rowid(): number;
  /** The object's row is loaded. */
  temObjeto(): boolean;
  /** What every detail picker gets besides its model: the object's type, the inspection type and the editor's own extras. */
  escopo(): Omit<OpcoesPickTipoDetalhe, 'model'>;
  /** Runs an answer's write in its place among the form's stores. */
  executar<T>(tarefa: () => Promise<T>): Promise<T>;
  /** Stores the form. */
  salvar(): Promise<void>;
}

export class DetalhesObjeto {
  private readonly consulta = inject(ObjetoConsulta);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);

  readonly lista = signal<DetalheEntry[]>([]);
  readonly msg = { semDetalhes: MSG_SEM_DETALHES, semDetalhesDica: MSG_SEM_DETALHES_DICA, selecioneDescricao: MSG_SELECIONE_DESCRICAO };

  constructor(private readonly editor: EditorDosDetalhes) {}

  /** Shows the stored answers. */
  mostrar(respostas: readonly DetalheRespostaRow[]): void {
    this.lista.set(respostas.map(detalheDaResposta));
  }

  /** The floating "+": a detail type becomes a new entry, whose description is asked at once. */
  async adicionar(): Promise<void> {
    const { k, vez } = this.editor;
    if (vez.ocupado || !this.editor.temObjeto()) return;
    vez.ocupado = true;
    let indice = -1;
    try {
      const tipo = await abrirPickTipoDetalhe(this.modalCtrl, { model: 'TipoDetalhe', ...this.editor.escopo() });
      if (!tipo || vazio(tipo.rowid)) return;
      const entry: DetalheEntry = {
        det_des_rowid: null,
        tip_det_rowid: Number(tipo.rowid),
        tip_det_des_rowid: null,
        tip_det_nome: String(tipo.tip_det_nome ?? ''),
        tip_det_descricao: '',
        obrigatorio: false,
      };
      this.lista.update((l) => [...l, entry]);
      indice = this.lista().length - 1;
      if (k.kind === 'medidor') {
        await this.editor.salvar();
        this.utils.carregandoGeral(false);
      }
    } finally {
      vez.ocupado = false;
    }
    if (indice >= 0) await this.descrever(indice);
  }

  /** The description picker of one entry; a chosen description is written as the entry's answer. */
  async descrever(indice: number): Promise<void> {
    const { k, vez } = this.editor;
    const entry = this.lista()[indice];
    const rowid = this.editor.rowid();
    if (!entry || vez.ocupado || !this.editor.temObjeto()) return;
    vez.ocupado = true;
    try {
      const desc = await abrirPickTipoDetalhe(this.modalCtrl, {
        model: 'TipoDetalheDescricao',
        tip_det_rowid: entry.tip_det_rowid,
        ...this.editor.escopo(),
      });
      if (!desc || vazio(desc.rowid)) return;
      const comOverlay = k.kind !== 'item';
      if (comOverlay) this.utils.carregandoGeral(true);
      try {
        const tipDetDes = Number(desc.rowid);
        const detDesRowid = await this.editor.executar(() =>
          this.consulta.gravarDetalhe(k.kind, rowid, {
            det_des_rowid: entry.det_des_rowid,
            tip_det_rowid: entry.tip_det_rowid,
            tip_det_des_rowid: tipDetDes,
          }),
        );
        if (rowid !== this.editor.rowid()) return;
        this.lista.update((l) =>
          l.map((e) =>
            e === entry
              ? { ...e, det_des_rowid: detDesRowid, tip_det_des_rowid: tipDetDes, tip_det_descricao: String(desc.tip_det_descricao ?? '') }
              : e,
          ),
        );
        if (k.kind !== 'medidor') await this.editor.salvar();
        if (k.kind !== 'item') void this.vistoriaService.triggerUpdate(k.kind);
      } finally {
        if (comOverlay) this.utils.carregandoGeral(false);
      }
    } finally {
      vez.ocupado = false;
    }
  }

  /** The trash of an optional entry: after the question its answer is soft-deleted. */
  async remover(indice: number): Promise<void> {
    const { k, vez } = this.editor;
    const entry = this.lista()[indice];
    if (!entry || entry.obrigatorio || vez.ocupado) return;
    if (!(await confirmarApagar(this.alertCtrl, MSG_APAGAR_DETALHE))) return;
    vez.ocupado = true;
    this.utils.carregandoGeral(true);
    try {
      if (k.kind !== 'item') void this.vistoriaService.triggerUpdate(k.kind);
      if (entry.det_des_rowid) await this.vistoriaService.apagarDetalheDescricao(entry.det_des_rowid);
      this.lista.update((l) => l.filter((e) => e !== entry));
    } finally {
      await sleep(500);
      this.utils.carregandoGeral(false);
      vez.ocupado = false;
    }
  }

  /** A drag of the handle: the entries' rows take their new 1-based positions. */
  async reordenar(ev: CdkDragDrop<DetalheEntry[]>): Promise<void> {
    const nova = [...this.lista()];
    moveItemInArray(nova, ev.previousIndex, ev.currentIndex);
    this.lista.set(nova);
    await this.consulta.reordenarDetalhes(nova.map((e) => e.det_des_rowid));
  }
}
