import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox, IonItem, IonList } from '@ionic/angular/standalone';
import { LongPressDirective } from '../../core/widgets/long-press.directive';
import { ICONES_LINHAS } from '../icone-mascara';

/** One row of an object list as drawn. */
export interface LinhaObjeto {
  /** The object's rowid. */
  readonly id: number;
  readonly texto: string;
  /** Every required answer is given ("Completo"). */
  readonly completo: boolean;
  /** The count shown in the badge (none when 0). */
  readonly filhos: number;
  /** Ticked in selection mode. */
  readonly checked: boolean;
}

/** A checkbox of the selection mode changed. */
export interface MarcaLinha {
  readonly id: number;
  readonly checked: boolean;
}

/**
 * The editor's reorderable list of objects (keys, meters, rooms, a room's items): a drag handle, the
 * completeness mark, the text, the children count and, where the list offers it, a copy button per row.
 * A long press on a row asks for selection mode; while `selecionando`, rows show their text and a
 * checkbox only, and dragging is off.
 */
@Component({
  selector: 'app-objeto-lista',
  imports: [IonList, IonItem, IonCheckbox, CdkDropList, CdkDrag, CdkDragHandle, LongPressDirective],
  templateUrl: './objeto-lista.component.html',
  styleUrl: './objeto-lista.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjetoListaComponent {
  readonly linhas = input.required<readonly LinhaObjeto[]>();
  readonly selecionando = input(false);
  /** The copy button's label ("Duplicar ambiente"); rows have no copy button without one. */
  readonly rotuloCopiar = input<string | null>(null);
  /** The class of the children count badge. */
  readonly classeBadge = input('badge-filhos');
  /** The class of each row. */
  readonly classeLinha = input('linha');
  /** The list's id, for the help tours; the drop list's own id when none (the drop list writes the element's id). */
  readonly listaId = input<string | null>(null);

  /** A tap (or Enter) on a row's text. */
  readonly abrir = output<number>();
  /** A long press on a row's text (repeated while the press lasts). */
  readonly pressionar = output<number>();
  readonly marcar = output<MarcaLinha>();
  readonly copiar = output<number>();
  /** A row dropped at another place: every row's id in the new order. */
  readonly reordenar = output<number[]>();

  /** The row icons' images, set once on the list. */
  protected readonly icones = ICONES_LINHAS;

  protected soltar(ev: CdkDragDrop<unknown>): void {
    if (ev.previousIndex === ev.currentIndex) return;
    const ids = this.linhas().map((l) => l.id);
    moveItemInArray(ids, ev.previousIndex, ev.currentIndex);
    this.reordenar.emit(ids);
  }

  protected copiarLinha(ev: Event, id: number): void {
    ev.stopPropagation();
    this.copiar.emit(id);
  }
}
