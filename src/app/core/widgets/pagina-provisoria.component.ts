import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { NavbarComponent } from './navbar.component';

/**
 * Stands in for a screen that is not there yet, so that navigation to its
 * route works. Its title is the route data `provisorio`, else the route title.
 */
@Component({
  selector: 'app-pagina-provisoria',
  imports: [IonContent, NavbarComponent],
  template: `
    <app-navbar [fixedTitle]="nome" [showMenu]="menu"></app-navbar>
    <ion-content class="ion-padding">
      <p class="pagina-provisoria">Em breve.</p>
    </ion-content>
  `,
})
export class PaginaProvisoriaComponent {
  private readonly data = inject(ActivatedRoute).snapshot.data;
  readonly nome: string = this.data['provisorio'] ?? '';
  readonly menu: boolean = !!this.data['menu'];
}
