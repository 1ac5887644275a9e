import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular/standalone';

/** How a toast looks and how long it stays. */
export interface ToastOptions {
  /** An Ionic colour ("danger", "success", "dark"); none for the default. */
  color?: string;
  /** Milliseconds on screen (3000 unless given). */
  duration?: number;
}

/** Short notices at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastCtrl = inject(ToastController);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Shows a toast. A toast shows markup, so a text that holds some (a server's
   * text) keeps only what the sanitiser allows. Never fails: a toast that
   * cannot be shown is written to the console.
   */
  async show(message: string, options: ToastOptions = {}): Promise<void> {
    try {
      const text = /[<>]/.test(message) ? (this.sanitizer.sanitize(SecurityContext.HTML, message) ?? '') : message;
      const toast = await this.toastCtrl.create({
        message: text,
        duration: options.duration ?? 3000,
        position: 'bottom',
        ...(options.color ? { color: options.color } : {}),
      });
      await toast.present();
    } catch (e) {
      console.error(e);
    }
  }
}
