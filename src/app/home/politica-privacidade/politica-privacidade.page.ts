/*
 * Shows the privacy policy page; its text sits in the template, and the class supplies just the
 * support e-mail address, taken from the injected application settings.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { APP_SETTINGS } from '../../core/app-settings';
import { NavbarComponent } from '../../core/widgets/navbar.component';

/** The product's privacy policy, as fixed text. */
@Component({
  selector: 'app-politica-privacidade',
  imports: [IonContent, NavbarComponent],
  templateUrl: './politica-privacidade.page.html',
  styleUrl: './politica-privacidade.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoliticaPrivacidadePage {
  protected readonly emailSuporte = inject(APP_SETTINGS).emailSuporte;
}
