import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonMenu, IonRouterOutlet, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The home shell: the side menu beside the pages of the home area. */
@Component({
  selector: 'app-home',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonRouterOutlet],
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
