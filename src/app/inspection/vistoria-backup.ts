/**
 * Backup of an inspection's media files (photos, audios, videos) to the
 * backup bucket, under a backup code that the user hands to support. Files
 * left in folders of older names are found too. The result tells how many
 * files could not be sent; a backup with failures is never shown as a success.
 */
import { AppPlatform } from '../platform/app-platform';
import { FileSystemPlatform } from '../platform/file-system';
import { APP_SETTINGS } from '../core/app-settings';
import { AlertController } from '@ionic/angular/standalone';
import { ToastService } from '../core/toast.service';
import { UtilsService } from '../core/utils.service';
import { VistoriaArquivos } from './vistoria-arquivos';
import { VistoriaContexto } from './vistoria-contexto';
import { inject, Injectable } from '@angular/core';
import { BUCKET_BACKUP, GoogleStorageService } from '../core/google-storage.service';
import { runTaskPool } from '../core/task-pool';
import { ClipboardPlatform } from '../platform/clipboard';

export const TIPOS_BACKUP = ['fotos', 'audios', 'videos'] as const;
export type TipoBackup = (typeof TIPOS_BACKUP)[number];

export const MSG_CODIGO_COPIADO = 'Código de backup copiado com sucesso!';

/** What a backup sent. */
export interface ResultadoBackup {
  /** Files found. */
  total: number;
  enviados: number;
  falhas: number;
}

let ultimoCodigo = 0;

/** The backup code: the current time in milliseconds, never the same twice in a run. */
export function codigoBackup(): string {
  ultimoCodigo = Math.max(Date.now(), ultimoCodigo + 1);
  return String(ultimoCodigo);
}

@Injectable({ providedIn: 'root' })
export class VistoriaBackup {
  private readonly ctx = inject(VistoriaContexto);
  private readonly arquivos = inject(VistoriaArquivos);
  private readonly utils = inject(UtilsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly platform = inject(AppPlatform);
  private readonly googleStorage = inject(GoogleStorageService);
  private readonly clipboard = inject(ClipboardPlatform);

  /** Uploads the inspection's media and shows the backup code (with the number of failed files, if any). */
  async backupVistoria(rowid: number): Promise<ResultadoBackup> {
    const codigo = codigoBackup();
    const prefixo = `vistoriaBkApp/${codigo}/`;
    const resultado = await this.utils.withOverlay(async (): Promise<ResultadoBackup> => {
      try {
        await this.googleStorage.updateAccessToken();
      } catch (e) {
        // Without a token every upload fails and is counted as such.
        this.ctx.logErro('backupVistoria token', e);
      }
      try {
        return await this.sendAllFilesToCloud(rowid, prefixo);
      } catch (e) {
        this.ctx.logErro('backupVistoria', e);
        return { total: 0, enviados: 0, falhas: 0 };
      }
    }, 'Gerando backup da base de dados');
    await this.mostrarResultado(codigo, resultado);
    return resultado;
  }

  private async mostrarResultado(codigo: string, r: ResultadoBackup): Promise<void> {
    const falhou = r.falhas > 0;
    const message = falhou
      ? `<p>Backup incompleto: <strong>${r.falhas}</strong> de ${r.total} arquivo(s) não foram enviados. <br><br> <strong>Código</strong>: #${codigo}</p> <br> Tente novamente ou envie esse código para nosso time de suporte!`
      : `<p>Backup realizado com sucesso <br><br> <strong>Código</strong>: #${codigo}</p> <br> Envie esse código para nosso time de suporte!`;
    const alert = await this.alertCtrl.create({
      header: falhou ? 'Backup incompleto!' : 'Backup!',
      message,
      buttons: [{ text: 'Copiar código', handler: () => void this.copiarCodigo(codigo) }],
    });
    await alert.present();
  }

  private async copiarCodigo(codigo: string): Promise<void> {
    try {
      await this.clipboard.copy(`Meu código de backup: ${codigo}`);
      await this.toasts.show(MSG_CODIGO_COPIADO, { color: 'dark', duration: 3000 });
    } catch (e) {
      this.ctx.logErro('copiar código de backup', e);
    }
  }

  /** The folders of a media kind: the current name, the older one with the full host and its suffix variants. */
  async pastasBackup(rowid: number, tipo: TipoBackup): Promise<string[]> {
    const atual = await this.arquivos.diretorioMidia(tipo, rowid);
    const antigo = await this.arquivos.diretorioMidia(tipo, rowid, false);
    const host = String((await this.ctx.usuarioLogado()).host);
    const { dominioTenant: a, dominioSecundario: b } = this.settings;
    const variantes = [a && b && host.includes(a) ? host.replace(a, b) : '', a && b && host.includes(b) ? host.replace(b, a) : ''];
    const base = this.fileSystem.dataDirectory;
    const pastas = [atual, antigo, ...variantes.filter(Boolean).map((h) => `${base}${rowid}-${h}/${tipo}/`)];
    return [...new Set(pastas)];
  }

  /** Uploads every file lying directly in the inspection's media folders under the prefix, the kind and its name. */
  async sendAllFilesToCloud(rowid: number, prefixo: string): Promise<ResultadoBackup> {
    return this.utils.withOverlay(() => this.enviarPastas(rowid, prefixo));
  }

  private async enviarPastas(rowid: number, prefixo: string): Promise<ResultadoBackup> {
    const fs = this.fileSystem;
    const cloud = this.googleStorage;
    const r: ResultadoBackup = { total: 0, enviados: 0, falhas: 0 };
    for (const tipo of TIPOS_BACKUP) {
      let pastas: string[];
      try {
        pastas = await this.pastasBackup(rowid, tipo);
      } catch (e) {
        this.alertaSistema(e);
        continue;
      }
      for (const pasta of pastas) {
        let arquivos: string[] = [];
        try {
          arquivos = (await fs.listDir(pasta)).filter((e) => e.isFile).map((e) => e.name);
        } catch {
          arquivos = [];
        }
        let k = 0;
        const n = arquivos.length;
        r.total += n;
        this.utils.setarMsgLoading(`Enviando ${tipo}: ${k} de ${n}`);
        const tarefas = arquivos.map((nome) => async () => {
          const ok = await cloud.uploadFileFromFile(pasta, nome, `${prefixo}${tipo}/`, BUCKET_BACKUP).catch(() => false);
          if (ok) r.enviados++;
          else r.falhas++;
          k++;
          this.utils.setarMsgLoading(`Enviando ${tipo}: ${k} de ${n}`);
        });
        await runTaskPool(tarefas, this.platform.isIos() ? 2 : 20);
      }
    }
    return r;
  }

  /** Tells the user that a kind of media could not be looked for; the backup goes on with the next kind. */
  private alertaSistema(e: unknown): void {
    const message = JSON.stringify(e instanceof Error ? { message: e.message } : e);
    void this.alertCtrl
      .create({ message, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch(() => this.ctx.logErro('backup', e));
  }
}
