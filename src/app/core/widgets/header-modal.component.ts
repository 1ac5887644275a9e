import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MatDialogRef } from '@angular/material/dialog';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, helpCircleOutline } from 'ionicons/icons';
import { NAVIGATION_BACK_PRIORITY } from '../navigation.service';

/** What the platform's back-button event offers its listeners: a handler with a priority. */
interface BackButtonDetail {
  register?: (priority: number, handler: () => unknown) => void;
}

/** The modal headers on screen, oldest first: the last belongs to the top-most dialog. */
const abertos: HeaderModalComponent[] = [];

/** The header of a modal dialog: close chevron, title and an optional help button. */
@Component({
  selector: 'app-header-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  templateUrl: './header-modal.component.html',
  styleUrl: './header-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderModalComponent implements OnInit, OnDestroy {
  readonly title = input('');
  readonly callbackBack = input<(() => unknown) | null | undefined>();
  /** When true the hardware back button does not close the dialog. */
  readonly disableIonBackFn = input(false);
  readonly helpAction = input<(() => unknown) | null | undefined>();
  readonly hasPaddingRight = input(true);

  private readonly doc = inject(DOCUMENT);
  private readonly modalCtrl = inject(ModalController);
  /** Set when the dialog is one of the second control set. */
  private readonly dialogRef = inject(MatDialogRef, { optional: true });
  private readonly onBack = (ev: Event) => this.overrideHardwareBackAction(ev);

  constructor() {
    addIcons({ chevronBack, helpCircleOutline });
  }

  ngOnInit(): void {
    abertos.push(this);
    // Capture phase: runs before the other back-button handlers, so it can stop them.
    this.doc.addEventListener('ionBackButton', this.onBack, true);
  }

  ngOnDestroy(): void {
    const i = abertos.indexOf(this);
    if (i >= 0) abertos.splice(i, 1);
    this.doc.removeEventListener('ionBackButton', this.onBack, true);
  }

  /** The close chevron: the screen's own action, or closing with an empty result. */
  protected fechar(): void {
    const callbackBack = this.callbackBack();
    if (callbackBack) {
      callbackBack();
      return;
    }
    this.fecharDialogo({});
  }

  protected ajuda(): void {
    this.helpAction()?.();
  }

  /**
   * The hardware back button closes the top-most dialog without a result. Only
   * that dialog's header answers: a dialog below it neither closes nor keeps
   * the event from the other handlers.
   */
  private overrideHardwareBackAction(ev: Event): void {
    if (abertos.at(-1) !== this) return;
    if (this.disableIonBackFn()) {
      // The event goes on to the other handlers, but the app's back navigation (which closes the
      // top-most dialog) is outbid by a handler that does nothing, so this dialog stays open.
      (ev as CustomEvent<BackButtonDetail | undefined>).detail?.register?.(NAVIGATION_BACK_PRIORITY + 1, () => undefined);
      return;
    }
    ev.stopImmediatePropagation();
    ev.preventDefault();
    this.fecharDialogo(undefined);
  }

  private fecharDialogo(result: object | undefined): void {
    if (this.dialogRef) {
      this.dialogRef.close(result);
      return;
    }
    // With no modal open there is nothing to close.
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
