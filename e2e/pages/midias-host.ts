import { Page, expect } from '@playwright/test';
import { abrirComUsuario } from '../fixtures';

export const HOST = 'demo.vistoriaapp.com.br';

export interface Arranjo {
  /** Server settings stored for the base; null for a base never synchronised. */
  configuracoes?: Record<string, unknown> | null;
  ajustes?: Record<string, unknown> | null;
  usuario?: Record<string, unknown>;
  /** Photos of room 1: file names written with thumbnails and rows (fot_ordem 1..n). */
  fotos?: number;
  /** Width and height of each photo written (64x48 when absent). */
  fotoTamanho?: { w: number; h: number };
  videos?: number;
  sql?: string[];
}

/**
 * Arranges inspection 1 with room 1 (items 11, 12, 13) through the development hook, then
 * opens the development host of the media widgets with the query given.
 */
export async function abrirHost(page: Page, query: string, arranjo: Arranjo = {}): Promise<MidiasHost> {
  await abrirComUsuario(page, HOST);
  await page.evaluate(
    async ({ host, a }) => {
      const v = (window as any).__vistoria;
      const db = v.database;
      for (const t of ['vistorias', 'ambientes', 'ambientes_itens', 'fotos', 'videos', 'intervenientes', 'pessoas']) await db.executeSql(`DELETE FROM ${t}`);
      await db.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)');
      await db.executeSql('INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1)');
      for (const id of [11, 12, 13]) await db.executeSql('INSERT INTO ambientes_itens (rowid, amb_rowid, amb_ite_ordem) VALUES (?, 1, ?)', [id, id - 10]);
      for (const s of a.sql ?? []) await db.executeSql(s);
      await v.storage.set('usuario', { host, codigo: 1, auth_token: 'tok', nome: 'Vistoriador Demo', ...(a.usuario ?? {}) });
      await v.storage.set(`${host}_newLastSync`, '2026-12-01 10:00:00');
      await v.storage.remove('aspectRatio');
      await v.storage.remove('assinaturaVistoriador');
      if (a.configuracoes === null) await v.storage.remove(`configuracoes-${host}`);
      else await v.storage.set(`configuracoes-${host}`, a.configuracoes ?? { con_foto_qualidade: 'M' });
      if (a.ajustes) await v.storage.set('ajustes', a.ajustes);
      else await v.storage.remove('ajustes');
      const vs = v.vistoriaService;
      const fs = v.fileSystem;
      const picture = async (i: number, w = 64, h = 48) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = `hsl(${i * 50}, 80%, 50%)`;
        ctx.fillRect(0, 0, w, h);
        return new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg'));
      };
      if (a.fotos) {
        await vs.criarDiretorios(1);
        const pasta = await vs.diretorioMidia('fotos', 1);
        for (let i = 1; i <= a.fotos; i++) {
          const b = await picture(i, a.fotoTamanho?.w, a.fotoTamanho?.h);
          await fs.writeFile(pasta, `f${i}.jpg`, b, { replace: true });
          await fs.writeFile(pasta + 'thumbs/', `f${i}.jpg`, b, { replace: true });
          await db.executeSql('INSERT INTO fotos (amb_rowid, fot_nome, fot_ordem, status) VALUES (1, ?, ?, 1)', [`f${i}.jpg`, i]);
        }
      }
      if (a.videos) {
        await vs.criarDiretorios(1);
        const pasta = await vs.diretorioMidia('videos', 1);
        for (let i = 1; i <= a.videos; i++) {
          await fs.writeFile(pasta + 'thumbs/', `v${i}.jpg`, await picture(i), { replace: true });
          await fs.writeFile(pasta, `v${i}.webm`, new Blob([new Uint8Array([1, 2, 3])], { type: 'video/webm' }), { replace: true });
          await db.executeSql('INSERT INTO videos (amb_rowid, vid_nome, vid_ordem) VALUES (1, ?, ?)', [`v${i}.webm`, i]);
        }
      }
    },
    { host: HOST, a: arranjo },
  );
  await page.goto('/dev/midias?' + query);
  const host = new MidiasHost(page);
  await expect(page.getByText(/^Fonte: /)).toBeVisible();
  return host;
}

/** Rows of a query through the development hook. */
export function linhas(page: Page, sql: string, values: unknown[] = []): Promise<Record<string, any>[]> {
  return page.evaluate(({ sql, values }) => (window as any).__vistoria.database.query(sql, values), { sql, values });
}

/** Whether a file exists in the inspection's folder of the kind. */
export function existe(page: Page, tipo: 'fotos' | 'videos', nome: string, thumbs = false): Promise<boolean> {
  return page.evaluate(
    async ({ tipo, nome, thumbs }) => {
      const v = (window as any).__vistoria;
      const pasta = await v.vistoriaService.diretorioMidia(tipo, 1);
      return v.fileSystem.checkFile(pasta + (thumbs ? 'thumbs/' : ''), nome);
    },
    { tipo, nome, thumbs },
  );
}

/** Width, height and top-left pixel colour of a stored photo. */
export function imagem(page: Page, nome: string, thumbs = false): Promise<{ w: number; h: number; size: number }> {
  return page.evaluate(
    async ({ nome, thumbs }) => {
      const v = (window as any).__vistoria;
      const pasta = await v.vistoriaService.diretorioMidia('fotos', 1);
      const blob: Blob = await v.fileSystem.readAsBlob(pasta + (thumbs ? 'thumbs/' : ''), nome);
      const bmp = await createImageBitmap(blob);
      return { w: bmp.width, h: bmp.height, size: blob.size };
    },
    { nome, thumbs },
  );
}

/**
 * The luminance (0 to 255) of each pixel of one column (`{ x }`, top to bottom) or one
 * row (`{ y }`, left to right) of a stored photo or its thumbnail.
 */
export function luminancias(page: Page, nome: string, eixo: { x: number } | { y: number }, thumbs = false): Promise<number[]> {
  return page.evaluate(
    async ({ nome, eixo, thumbs }) => {
      const v = (window as any).__vistoria;
      const pasta = await v.vistoriaService.diretorioMidia('fotos', 1);
      const blob: Blob = await v.fileSystem.readAsBlob(pasta + (thumbs ? 'thumbs/' : ''), nome);
      const bmp = await createImageBitmap(blob);
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      const d = 'x' in eixo ? ctx.getImageData(Math.round(eixo.x), 0, 1, bmp.height).data : ctx.getImageData(0, Math.round(eixo.y), bmp.width, 1).data;
      const out: number[] = [];
      for (let i = 0; i < d.length; i += 4) out.push(Math.round(0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]));
      return out;
    },
    { nome, eixo, thumbs },
  );
}

/** The colour (red, green, blue) at the middle of a stored photo. */
export function corCentral(page: Page, nome: string): Promise<number[]> {
  return page.evaluate(async (nome) => {
    const v = (window as any).__vistoria;
    const pasta = await v.vistoriaService.diretorioMidia('fotos', 1);
    const bmp = await createImageBitmap(await v.fileSystem.readAsBlob(pasta, nome));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    return [...ctx.getImageData(Math.floor(bmp.width / 2), Math.floor(bmp.height / 2), 1, 1).data.slice(0, 3)];
  }, nome);
}

/** The dark runs (luminance below `limite`) of a column: where each starts and how long it is. */
export function faixasEscuras(col: number[], limite = 100): { inicio: number; tamanho: number }[] {
  const faixas: { inicio: number; tamanho: number }[] = [];
  col.forEach((l, i) => {
    if (l >= limite) return;
    const ultima = faixas.at(-1);
    if (ultima && ultima.inicio + ultima.tamanho === i) ultima.tamanho++;
    else faixas.push({ inicio: i, tamanho: 1 });
  });
  return faixas;
}

/** The development host of the media widgets (button, albums, signature). */
export class MidiasHost {
  constructor(readonly page: Page) {}

  fonte() {
    return this.page.getByText(/^Fonte: /);
  }

  botaoFontes() {
    return this.page.getByRole('button', { name: 'Fontes de fotos' });
  }

  botaoPadrao() {
    return this.page.getByRole('button', { name: 'Câmera', exact: true });
  }

  entrada(label: string) {
    return this.page.locator('app-button-camera').getByRole('button', { name: label, exact: true });
  }

  async abrirCamera(): Promise<void> {
    await this.botaoFontes().click();
    await this.entrada('MultiCâmera').click();
  }
}
