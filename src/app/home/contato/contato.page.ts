/*
 * Offers the support contacts: a mail link built from the app settings and a WhatsApp number taken
 * from the company record. The record is loaded in the constructor into a signal, and the number
 * is computed from it, staying empty until the record arrives or when it offers no support. A tap
 * on the WhatsApp entry hands that number to the shared helper, which gets the system browser and
 * the configured address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { logoWhatsapp, mailOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/app-settings';
import { telefoneWhatsapp, openWhatsapp } from '../../core/whatsapp';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { Imobiliaria } from '../../inspection/vistoria-registros';
import { SystemBrowser } from '../../platform/system-browser';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';

export const MSG_CONTATO_VIA = 'Entre em contato via:';
export const MSG_NOSSO_EMAIL = 'Nosso e-mail:';
export const MSG_NOSSO_WHATSAPP = 'Nosso Whatsapp:';
export const MSG_INICIAR_ATENDIMENTO = 'Iniciar atendimento';
export const ASSUNTO_EMAIL = 'Velto Vistorias';

/**
 * Flags may arrive as booleans, numbers or text, so '0' and 'false' count as off too. Anything
 * else is on: 1, '1' and true, but also a text such as 'N'.
 */
const ligado = (v: unknown) => !(v === null || v === undefined || v === false || v === 0 || v === '' || v === '0' || v === 'false');

/** The support number of the company record, when it offers WhatsApp support; "" otherwise. */
export function whatsappSuporte(imobiliaria: Imobiliaria | null | undefined): string {
  // The switch is checked before the number, so a number left in a record whose button is off is
  // not shown.
  if (!imobiliaria || !ligado(imobiliaria['imob_suporte_botao_mostrar'])) return '';
  return telefoneWhatsapp(imobiliaria['imob_suporte_botao_contato']);
}

/** How to reach the support team: by e-mail always, by WhatsApp when the company offers it. */
@Component({
  selector: 'app-contato',
  imports: [IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, IonList, IonItem, IonLabel, IonIcon, NavbarComponent],
  templateUrl: './contato.page.html',
  styleUrl: './contato.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContatoPage {
  private readonly vistoriaService = inject(VistoriaService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly emailSuporte = this.settings.emailSuporte;
  /**
   * Encoding is needed because the subject holds a space, which becomes %20 in the link.
   */
  protected readonly mailto = `mailto:${this.settings.emailSuporte}?subject=${encodeURIComponent(ASSUNTO_EMAIL)}`;
  private readonly imobiliaria = signal<Imobiliaria | null>(null);
  protected readonly whatsapp = computed(() => whatsappSuporte(this.imobiliaria()));

  /**
   * Templates reach class members and not module constants, hence these copies.
   */
  protected readonly MSG_CONTATO_VIA = MSG_CONTATO_VIA;
  protected readonly MSG_NOSSO_EMAIL = MSG_NOSSO_EMAIL;
  protected readonly MSG_NOSSO_WHATSAPP = MSG_NOSSO_WHATSAPP;
  protected readonly MSG_INICIAR_ATENDIMENTO = MSG_INICIAR_ATENDIMENTO;

  protected readonly iniciarTourContato = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoContato);

  constructor() {
    addIcons({ mailOutline, logoWhatsapp });
    // A failed read ends like a missing record: the computed number is "" and the e-mail contact
    // still works.
    void this.vistoriaService.getImobiliaria().then((i) => this.imobiliaria.set(i), () => this.imobiliaria.set(null));
  }

  protected abrirWhatsapp(ev: Event): void {
    // Stops the tapped element's own action, leaving the helper below as the one thing that opens.
    ev.preventDefault();
    openWhatsapp(this.systemBrowser, this.settings.urlWhatsapp, this.whatsapp());
  }
}
