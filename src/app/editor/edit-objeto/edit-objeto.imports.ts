import { CdkDrag, CdkDragHandle, CdkDropList } from '@angular/cdk/drag-drop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonText,
  IonToolbar,
} from '@ionic/angular/standalone';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../../core/forms/velto-primeiro-erro.directive';
import { NavbarComponent } from '../../core/widgets/navbar.component';

/** What the shared template of the item, key and meter editors uses. */
export const EDIT_OBJETO_IMPORTS = [
  ReactiveFormsModule,
  NavbarComponent,
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonBadge,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonInput,
  IonIcon,
  IonList,
  IonFab,
  IonFabButton,
  IonFooter,
  IonToolbar,
  IonButton,
  IonText,
  IonSkeletonText,
  CdkDropList,
  CdkDrag,
  CdkDragHandle,
  VeltoMostrarErrosDirective,
  VeltoPrimeiroErroDirective,
];

/** Host listeners of the three editors: coming back through the history, the app hidden. */
export const EDIT_OBJETO_HOST = { '(window:popstate)': 'aoVoltarHistorico()', '(document:visibilitychange)': 'aoEsconder()' };
