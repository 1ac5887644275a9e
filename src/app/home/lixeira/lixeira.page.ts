/*
 * Shows the deleted inspections with their remaining days and lets the user restore one. Loading
 * reads the rows once and turns them into display lines through pure functions that receive the
 * time and the address formatter. Restoring goes through the query service and then drops the line
 * from the signal, without reading the list again. Both paths switch the global loading indicator
 * on and must switch it off in their finally.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { ImovelEnderecoPipe } from '../../core/pipes/imovel-endereco.pipe';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { DIAS_LIXEIRA } from '../background.service';
import { LixeiraRow, RegistrosConsulta } from '../registros/registros-consulta';
import { MSG_IMOVEL_NAO_INFORMADO } from '../../core/mensagens';
import { isBlank } from '../../core/empty-value';

export const MSG_LIXEIRA_VAZIA = 'Nenhuma vistoria excluida foi encontrada!';
export const MSG_LIXEIRA_VAZIA_TEXTO = 'Aqui serão listadas as vistorias que você apagou.';
export const MSG_RESTAURAR = 'Restaurar';
export const MSG_RESTAURANDO = 'Restaurando vistoria';
export const MSG_RESTAURADA = 'Vistoria restaurada com sucesso';
export const MSG_JA_APAGADA = 'Esta vistoria já foi apagada definitivamente.';

const DIA_MS = 24 * 60 * 60 * 1000;

/** A stored local time "YYYY-MM-DD HH:mm:ss" as a date, or null. */
function dataLocal(texto: unknown): Date | null {
  // The time and its seconds are optional: a bare date means midnight. Text that does not start
  // with a date, such as "ontem", gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(String(texto ?? ''));
  if (!m) return null;
  const [, a, mes, d, h, mi, s] = m;
  // Built from separate parts, so the text is taken as local time whatever the time zone; months
  // count from zero, hence the minus 1.
  return new Date(+a, +mes - 1, +d, +(h ?? 0), +(mi ?? 0), +(s ?? 0));
}

/** Whole days from now minus seven days to the deletion, plus 1 (7 just deleted, 1 on the last day). */
export function diasParaApagar(deletedAt: unknown, agora: Date): number {
  const apagada = dataLocal(deletedAt);
  if (!apagada) return 0;
  // Goes back by calendar days rather than by milliseconds, so the limit keeps the same clock time
  // across a daylight-saving change.
  const limite = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - DIAS_LIXEIRA, agora.getHours(), agora.getMinutes(), agora.getSeconds(), agora.getMilliseconds());
  // With now at 15 June 12:00 the limit is 8 June 12:00. Deleted 14 June 11:59:59 is 5.99 days
  // after it, cut to 5, plus 1 gives 6. Truncation goes towards zero, so 8 June 10:00, two hours
  // before the limit, still gives 1; 7 June 12:00 gives 0.
  return Math.trunc((apagada.getTime() - limite.getTime()) / DIA_MS) + 1;
}

/** How a trash row reads, top to bottom. */
export interface LinhaLixeira {
  rowid: number;
  titulo: string;
  semImovel: boolean;
  tipoVistoria: string;
  corTipoVistoria: string;
  tipoImovel: string;
  /** Muted address line under an identification (or "Imóvel não informado"). */
  enderecoAbaixo: string | null;
  dias: number;
  restaurar: boolean;
}

/**
 * The title takes the identification first and the address only without one. Row 3 with code 500
 * and "Apto 1" reads "3 #500 | Apto 1", with the address below; without code and identification it
 * reads "3 Rua A, 1" and the lower line is null, so the address is not shown twice.
 */
export function linhaLixeira(row: LixeiraRow, agora: Date, endereco: (i: LixeiraRow['imovel']) => string): LinhaLixeira {
  const identificacao = isBlank(row.vis_identificacao) ? '' : String(row.vis_identificacao);
  let titulo = String(row.rowid);
  if (!isBlank(row.vis_codigo)) titulo += ` #${row.vis_codigo} | `;
  else titulo += ' ';
  if (identificacao) titulo += identificacao;
  else if (row.imovel) titulo += endereco(row.imovel);
  // The trim removes the space left after the rowid when nothing follows it. Restoring is offered
  // only while no import is pending, meaning the mark is blank or 0.
  return {
    rowid: row.rowid,
    titulo: titulo.trim(),
    semImovel: !identificacao && !row.imovel,
    tipoVistoria: row.tipo_vistoria?.tip_vis_descricao ?? '',
    corTipoVistoria: row.tipo_vistoria?.tip_vis_cor ?? '',
    tipoImovel: row.imovel?.tipo_imovel?.tip_imo_descricao ?? '',
    enderecoAbaixo: identificacao ? (row.imovel ? endereco(row.imovel) : MSG_IMOVEL_NAO_INFORMADO) : null,
    dias: diasParaApagar(row.deleted_at, agora),
    restaurar: isBlank(row.importacao_pendente) || Number(row.importacao_pendente) === 0,
  };
}

/** The trash: the deleted inspections never confirmed as sent, with the days left and a restore. */
@Component({
  selector: 'app-lixeira',
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon, NavbarComponent],
  templateUrl: './lixeira.page.html',
  styleUrl: './lixeira.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LixeiraPage {
  private readonly consulta = inject(RegistrosConsulta);
  private readonly utils = inject(UtilsService);
  private readonly toasts = inject(ToastService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly endereco = inject(ImovelEnderecoPipe);

  protected readonly vistorias = signal<LinhaLixeira[]>([]);
  /**
   * Becomes true after a failed load as well, so it means that loading has ended, not that it
   * worked.
   */
  protected readonly carregado = signal(false);
  /**
   * Rowids with a restore under way; a second tap on the same line is ignored, while other lines
   * stay usable.
   */
  private readonly restaurando = new Set<number>();

  protected readonly MSG_LIXEIRA_VAZIA = MSG_LIXEIRA_VAZIA;
  protected readonly MSG_LIXEIRA_VAZIA_TEXTO = MSG_LIXEIRA_VAZIA_TEXTO;
  protected readonly MSG_IMOVEL_NAO_INFORMADO = MSG_IMOVEL_NAO_INFORMADO;
  protected readonly MSG_RESTAURAR = MSG_RESTAURAR;

  protected readonly iniciarTourLixeira = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoLixeira);

  constructor() {
    addIcons({ trashOutline });
    void this.carregar();
  }

  private async carregar(): Promise<void> {
    this.utils.carregandoGeral(true);
    try {
      // One instant for the whole list, so that all rows are counted against the same limit.
      const agora = new Date();
      const rows = await this.consulta.lixeira();
      this.vistorias.set(rows.map((r) => linhaLixeira(r, agora, (i) => this.endereco.transform(i))));
    } catch (e) {
      console.error(e);
    } finally {
      this.carregado.set(true);
      this.utils.carregandoGeral(false);
    }
  }

  protected async restaurarVistoria(linha: LinhaLixeira): Promise<void> {
    if (this.restaurando.has(linha.rowid)) return;
    this.restaurando.add(linha.rowid);
    this.utils.carregandoGeral(true, MSG_RESTAURANDO);
    try {
      const restaurada = await this.consulta.restaurarVistoria(linha.rowid);
      // The line goes in both outcomes: restored, or already deleted for good and so no longer
      // restorable. If the call throws, this is skipped and the line stays for another try.
      this.vistorias.update((l) => l.filter((v) => v.rowid !== linha.rowid));
      if (restaurada) this.snackBar.open(MSG_RESTAURADA, 'OK!', { duration: 2500 });
      else await this.toasts.show(MSG_JA_APAGADA, { color: 'danger' });
    } catch (e) {
      console.error(e);
      await this.toasts.show(String((e as Error)?.message ?? e), { color: 'danger' });
    } finally {
      this.restaurando.delete(linha.rowid);
      this.utils.carregandoGeral(false);
    }
  }
}
