import { CdkDrag, CdkDragHandle, CdkDropList } from '@angular/cdk/drag-drop';
import { ReactiveFormsModule } from '@angular/forms';
import {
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
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonText,
  IonToolbar,
} from '@ionic/angular/standalone';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../../core/forms/velto-primeiro-erro.directive';
import { VeltoNumeroDirective } from '../../core/forms/velto-numero.directive';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { ObjetoAbasBarraComponent, ObjetoAbasConteudoComponent, ObjetoDadosComponent } from '../objeto-abas/objeto-abas.components';

/** What the shared template of the item, key and meter editors uses. */
export const EDIT_OBJETO_IMPORTS = [
  ReactiveFormsModule,
  NavbarComponent,
  IonContent,
  IonLabel,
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
  VeltoNumeroDirective,
  ObjetoAbasBarraComponent,
  ObjetoDadosComponent,
  ObjetoAbasConteudoComponent,
];

/** Host listeners of the three editors: coming back through the history, the app hidden. */
export const EDIT_OBJETO_HOST = { '(window:popstate)': 'aoVoltarHistorico()', '(document:visibilitychange)': 'aoEsconder()' };
