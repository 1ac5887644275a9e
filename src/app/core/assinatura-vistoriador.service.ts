import { Injectable, inject } from '@angular/core';
import { AuthService, Usuario } from './auth.service';
import { KEY_ASSINATURA_VISTORIADOR, StorageService } from './storage.service';

/**
 * Key of one user's default signature: the base's host and the user's code
 * there. A signature belongs to the person who drew it, so another account
 * on the same device never reads it.
 */
export function chaveAssinaturaVistoriador(usuario: Pick<Usuario, 'host' | 'codigo'>): string {
  return `${KEY_ASSINATURA_VISTORIADOR}-${usuario.host}-${usuario.codigo}`;
}

/** The logged-in user's default signature, a PNG data URL; with no user there is none. */
@Injectable({ providedIn: 'root' })
export class AssinaturaVistoriadorService {
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);

  private async chave(): Promise<string | null> {
    const usuario = await this.authService.getUsuario();
    if (!usuario?.host || usuario.codigo === undefined || usuario.codigo === null || usuario.codigo === '') return null;
    return chaveAssinaturaVistoriador(usuario);
  }

  /** The stored data URL, or null. */
  async ler(): Promise<string | null> {
    const chave = await this.chave();
    if (!chave) return null;
    const valor = await this.storage.get(chave);
    return typeof valor === 'string' && valor ? valor : null;
  }

  async guardar(png: string): Promise<void> {
    const chave = await this.chave();
    if (chave) await this.storage.set(chave, png);
  }

  async apagar(): Promise<void> {
    const chave = await this.chave();
    if (chave) await this.storage.remove(chave);
  }
}
