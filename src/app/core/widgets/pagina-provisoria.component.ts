import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { NavbarComponent } from './navbar.component';

/**
 * Stands in for a screen that is not there yet, so that navigation to its
 * route works. Its title is the route data `provisorio`, else the route title;
 * the route data `menu` shows the menu button.
 */
@Component({
  selector: 'app-pagina-provisoria',
  imports: [IonContent, NavbarComponent],
  template: `
    <app-navbar [fixedTitle]="provisorio() ?? ''" [showMenu]="!!menu()"></app-navbar>
    <ion-content class="ion-padding">
      <p class="pagina-provisoria">Em breve.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginaProvisoriaComponent {
  /** Route data, bound as inputs. */
  readonly provisorio = input<string | undefined>('');
  readonly menu = input<boolean | undefined>(false);
}
