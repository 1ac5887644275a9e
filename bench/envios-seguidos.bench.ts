/**
 * A week offline sent in one go: K inspections (20 rooms, 76 items, N photos
 * with thumbnails, small generated JPEGs in the origin-private file system)
 * sent one after another from the send screen in one page, against the local
 * double. After each send (back on the inspections list, a forced GC) it
 * prints the page's JS heap, Blink's heap, the transfers the cloud client
 * still holds and the renderer's private memory; the figures are the
 * least-squares slopes of the JS heap and of the renderer's memory over the
 * sends, MB per inspection sent. A few sends run before the measured ones, so
 * the lazily loaded screens, the compiled code and the caches that fill once
 * are not counted (BENCH_ENVIOS_AQUECIMENTO, default 3).
 *
 * BENCH_ENVIOS_FOTOS (photos per inspection, default 300) and BENCH_ENVIOS_K
 * (measured sends, default 8, at least 5) make it smaller while developing:
 * `npm run bench envios-seguidos`.
 */
import fs from 'node:fs';
import type { BenchFigure } from './harness';
import { missing, withAppPage, withBarePage } from './browser';

const NOME_JS = 'envios seguidos: heap JS por vistoria enviada';
const NOME_RENDER = 'envios seguidos: memória do renderizador por vistoria enviada';
const META_JS_MB = 0.1;
const META_RENDER_MB = 1;
const HOST = 'demo.vistoriaapp.com.br';
const AMBIENTES = 20;
const ITENS = 76;
/**
 * Sends before the measured ones: the first sends load the screens and
 * compile the code that a send runs hot (V8 keeps optimising more of it over
 * the first few), memory that does not grow with the sends after.
 */
const AQUECIMENTO = 3;

export interface Amostra {
  envio: number;
  /** JS heap of the page after a forced GC, MB. */
  heapMb: number;
  /** Blink's (embedder) heap of the page, MB, when the browser reports it. */
  blinkMb: number | null;
  /** Transfers the cloud client still lists. */
  transferencias: number;
  /** Private memory of the page's renderer process, MB, when it can be read. */
  renderMb: number | null;
  /** Array buffers of the page, MB. */
  buffersMb: number | null;
  /** JS heap and array buffers (the database engine's memory among them) of the page's workers, MB. */
  workerHeapMb: number | null;
  workerBuffersMb: number | null;
  /** DOM nodes and JS event listeners of the page, and the inspection rows the list draws. */
  nos: number | null;
  ouvintes: number | null;
  linhas: number;
  /** Objects that reached the cloud store in this send. */
  objetos?: number;
  ms: number;
}

/** Least-squares slope of y over x. */
export function inclinacao(xs: number[], ys: number[]): number {
  const n = xs.length;
  if (n < 2) return NaN;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return den ? num / den : NaN;
}

const MB = 1024 * 1024;

/** Private memory (clean + dirty + swapped) of a process, MB, from Linux's /proc; null elsewhere. */
function memoriaPrivada(pid: number): number | null {
  try {
    const txt = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    let kb = 0;
    for (const m of txt.matchAll(/^(Private_Clean|Private_Dirty|Swap):\s+(\d+) kB/gm)) kb += Number(m[2]);
    return kb / 1024;
  } catch {
    return null;
  }
}

/** The renderer process of the page: the busiest renderer the browser reports. */
async function pidRenderizador(page: { sendBrowser: Pagina['sendBrowser'] }): Promise<number | null> {
  try {
    const { processInfo } = await page.sendBrowser<{ processInfo: Array<{ type: string; id: number; cpuTime: number }> }>(
      'SystemInfo.getProcessInfo',
    );
    const rs = processInfo.filter((p) => p.type === 'renderer').sort((a, b) => b.cpuTime - a.cpuTime);
    return rs[0]?.id ?? null;
  } catch {
    return null;
  }
}

/** What the bench needs of a browser page, through Playwright or over the bare protocol. */
export interface Pagina {
  call<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Sends a protocol command to the page's session. */
  send<T = any>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Sends a protocol command to the browser. */
  sendBrowser<T = any>(method: string, params?: Record<string, unknown>): Promise<T>;
  goto(path: string): Promise<void>;
  /** Objects held by the double's cloud store. */
  objetosNaNuvem(): number;
  /** JS heap and array buffers of the page's workers, MB (none when they cannot be reached). */
  workers?(): Promise<{ heapMb: number; buffersMb: number }>;
}

/** Rows of inspection `rowid` and the files of its photos and thumbnails. */
export async function semear(page: Pagina, rowid: number, fotos: number): Promise<void> {
  await page.call(
    async ({ rowid, fotos, ambientes, itens }) => {
      const v = (window as any).__vistoria;
      const st: Array<[string, unknown[]]> = [
        [
          'INSERT INTO vistorias (rowid, status, vis_identificacao, tip_vis_codigo, vis_data) VALUES (?, 0, ?, 2, ?)',
          [rowid, `Apto ${rowid}`, '2026-12-28 10:00:00'],
        ],
      ];
      const base = rowid * 1000;
      for (let a = 0; a < ambientes; a++) {
        st.push([
          'INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_checked, amb_ordem) VALUES (?, ?, 1, 1, ?)',
          [base + a, rowid, a + 1],
        ]);
      }
      for (let i = 0; i < itens; i++) {
        st.push([
          'INSERT INTO ambientes_itens (rowid, amb_rowid, tip_amb_ite_rowid, amb_ite_checked, amb_ite_ordem) VALUES (?, ?, 1, 1, ?)',
          [base + i, base + (i % ambientes), Math.floor(i / ambientes) + 1],
        ]);
      }
      const nomes: string[] = [];
      for (let f = 0; f < fotos; f++) {
        const nome = `${rowid}-${f + 1}.jpg`;
        nomes.push(nome);
        st.push([
          "INSERT INTO fotos (rowid, amb_ite_rowid, fot_nome, fot_extensao, fot_ordem) VALUES (?, ?, ?, 'jpg', ?)",
          [rowid * 10000 + f, base + (f % itens), nome, Math.floor(f / itens) + 1],
        ]);
      }
      await v.database.batch(st);

      // A few small pictures and thumbnails, drawn once and written under every photo's name.
      const jpeg = async (w: number, h: number, i: number) => {
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d')!;
        g.fillStyle = `hsl(${(i * 47) % 360} 60% 50%)`;
        g.fillRect(0, 0, w, h);
        g.fillStyle = '#fff';
        g.font = `${Math.round(h / 4)}px sans-serif`;
        g.fillText(`${rowid}·${i}`, 4, h / 2);
        return new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer());
      };
      const fotosJpeg = await Promise.all([0, 1, 2, 3].map((i) => jpeg(320, 240, i)));
      const miniaturas = await Promise.all([0, 1, 2, 3].map((i) => jpeg(80, 60, i)));
      await v.vistoriaService.criarDiretorios(rowid);
      const pasta = await v.vistoriaService.diretorioMidia('fotos', rowid);
      await v.fileSystem.createDir(pasta, 'thumbs', true).catch(() => undefined);
      for (let f = 0; f < nomes.length; f++) {
        await v.fileSystem.writeFile(pasta, nomes[f], fotosJpeg[f % 4]);
        await v.fileSystem.writeFile(pasta + 'thumbs/', nomes[f], miniaturas[f % 4]);
      }
    },
    { rowid, fotos, ambientes: AMBIENTES, itens: ITENS },
  );
}

/** From the inspections list: "Finalizar" on the row, "Finalizar Vistoria", the success banner, back to the list. Gives the send's time. */
export async function enviar(page: Pagina, rowid: number): Promise<number> {
  const linha = `app-vistorias .linha-vistoria.pendente[data-rowid="${rowid}"] ion-button.btn-finalizar`;
  await page.waitFor(`document.querySelector('${linha}')`);
  await page.call((sel) => (document.querySelector(sel) as HTMLElement).click(), linha);
  const botao = 'app-envio-vistoria ion-button.finalizar';
  await page.waitFor(
    `(() => { const b = document.querySelector('${botao}'); return b && !b.hasAttribute('disabled') && b.getAttribute('aria-disabled') !== 'true'; })()`,
  );
  const t0 = Date.now();
  await page.call((sel) => (document.querySelector(sel) as HTMLElement).click(), botao);
  await page.waitFor(`document.querySelector('app-envio-vistoria ion-card .banner.sucesso')`, 300_000);
  const ms = Date.now() - t0;
  await page.call(() => (document.querySelector('app-envio-vistoria app-navbar ion-button') as HTMLElement).click(), null);
  await page.waitFor(`!document.querySelector('app-envio-vistoria') && document.querySelector('app-vistorias')`);
  return ms;
}

async function medir(page: Pagina, envio: number, ms: number): Promise<Amostra> {
  // Whatever the screens still do after the return settles first.
  await new Promise((r) => setTimeout(r, 1500));
  for (let i = 0; i < 3; i++) await page.send('HeapProfiler.collectGarbage');
  const uso = await page.send<{ usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number }>('Runtime.getHeapUsage');
  const workers = (await page.workers?.()) ?? null;
  const transferencias = await page.call(() => (window as any).__vistoria.cloudStorage.tasks.length as number, null);
  const pid = await pidRenderizador(page);
  const dom = await page.send<{ nodes: number; jsEventListeners: number }>('Memory.getDOMCounters').catch(() => null);
  const linhas = await page.call(() => document.querySelectorAll('app-vistorias .linha-vistoria').length, null);
  return {
    envio,
    heapMb: uso.usedSize / MB,
    blinkMb: typeof uso.embedderHeapUsedSize === 'number' ? uso.embedderHeapUsedSize / MB : null,
    transferencias,
    renderMb: pid === null ? null : memoriaPrivada(pid),
    buffersMb: typeof uso.backingStorageSize === 'number' ? uso.backingStorageSize / MB : null,
    workerHeapMb: workers?.heapMb ?? null,
    workerBuffersMb: workers?.buffersMb ?? null,
    nos: dom?.nodes ?? null,
    ouvintes: dom?.jsEventListeners ?? null,
    linhas,
    ms,
  };
}

/** The page over the bare protocol, or (BENCH_ENVIOS_PLAYWRIGHT=1, to compare) through Playwright. */
function comPagina<T>(fn: (p: Pagina) => Promise<T>): Promise<T | undefined> {
  if (process.env['BENCH_ENVIOS_PLAYWRIGHT']) {
    return withAppPage(async ({ page, browser, env }) => {
      const cdp = await page.context().newCDPSession(page);
      const browserCdp = await browser.newBrowserCDPSession();
      return fn({
        call: (f, arg) => page.evaluate(f as any, arg) as any,
        waitFor: async (e, t = 60_000) => void (await page.waitForFunction(e, null, { timeout: t })),
        send: (m, p) => cdp.send(m as any, p) as any,
        sendBrowser: (m, p) => browserCdp.send(m as any, p) as any,
        goto: async (p) => void (await page.goto(new URL(p, page.url()).href)),
        objetosNaNuvem: () => Object.keys(env.double.state['cloud'].objects).length,
      });
    });
  }
  return withBarePage((b) =>
    fn({
      call: b.call,
      waitFor: b.waitFor,
      send: b.send,
      sendBrowser: (m, p) => b.cdp.send(m, p),
      workers: async () => {
        let heap = 0;
        let buffers = 0;
        for (const w of b.workers) {
          for (let i = 0; i < 2; i++) await b.cdp.send('HeapProfiler.collectGarbage', {}, w).catch(() => undefined);
          const u = await b.cdp.send('Runtime.getHeapUsage', {}, w).catch(() => null);
          heap += u?.usedSize ?? 0;
          buffers += u?.backingStorageSize ?? 0;
        }
        return { heapMb: heap / MB, buffersMb: buffers / MB };
      },
      goto: async (p) => void (await b.send('Page.navigate', { url: b.url + p })),
      objetosNaNuvem: () => Object.keys(b.env.double.state['cloud'].objects).length,
    }),
  );
}

const fmt = (x: number | null, d = 2) => (x === null || !Number.isFinite(x) ? '—' : x.toFixed(d));

export async function benchEnviosSeguidos(): Promise<BenchFigure[]> {
  const fotos = Math.max(1, Number(process.env['BENCH_ENVIOS_FOTOS']) || 300);
  const k = Math.max(5, Number(process.env['BENCH_ENVIOS_K']) || 8);
  const aquecimento = Math.max(1, Number(process.env['BENCH_ENVIOS_AQUECIMENTO']) || AQUECIMENTO);
  const out = await comPagina(async (page) => {
    await page.call(async (host) => {
      const v = (window as any).__vistoria;
      await v.storage.init();
      await v.authService.setUsuario({
        host,
        codigo: 101,
        auth_token: 'tok-demo-101',
        nome: 'Bench',
        imobiliaria: 'Bench',
        imagem: '',
        cliente: null,
      });
      await v.storage.set(`${host}_newLastSync`, '2026-01-01 00:00:00');
      await v.database.init(host);
      await v.database.batch([
        [
          "INSERT OR REPLACE INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_cor, tip_vis_obrigatorio_check) VALUES (2, 2, 'ENTRADA', '#1e88e5', 0)",
          [],
        ],
        ["INSERT OR REPLACE INTO tipos_ambientes (rowid, tip_amb_descricao) VALUES (1, 'Sala')", []],
        ["INSERT OR REPLACE INTO tipos_ambientes_itens (rowid, tip_amb_ite_descricao) VALUES (1, 'Piso')", []],
      ]);
    }, HOST);
    for (let r = 1; r <= aquecimento + k; r++) await semear(page, r, fotos);
    await page.goto('/home/vistorias');
    await page.waitFor(`window.__vistoria?.navigation && document.querySelector('app-vistorias')`);

    const amostras: Amostra[] = [];
    const total = aquecimento + k;
    let guardados = page.objetosNaNuvem();
    for (let i = 1; i <= total; i++) {
      // The newest first: the list shows it on top, however many are pending.
      const ms = await enviar(page, total + 1 - i);
      const a = await medir(page, i - aquecimento, ms);
      const agora = page.objetosNaNuvem();
      a.objetos = agora - guardados;
      guardados = agora;
      // Every medium must reach the store: a photo and its thumbnail each.
      if (a.objetos !== 2 * fotos) throw new Error(`envio ${i}: ${a.objetos} objeto(s) guardado(s) na nuvem, esperados ${2 * fotos}`);
      console.log(
        `  envio ${a.envio}${a.envio > 0 ? '' : ' (aquecimento)'}: ${fotos} fotos em ${(a.ms / 1000).toFixed(1)} s; heap JS ${fmt(a.heapMb)} MB, Blink ${fmt(a.blinkMb)} MB, ` +
          `buffers ${fmt(a.buffersMb)} MB, workers ${fmt(a.workerHeapMb)} + ${fmt(a.workerBuffersMb)} MB, renderizador ${fmt(a.renderMb, 1)} MB, ` +
          `${a.nos ?? '—'} nós DOM, ${a.ouvintes ?? '—'} ouvintes, ${a.linhas} linhas na lista; ${a.objetos} objetos na nuvem, ${a.transferencias} transferência(s) guardada(s)`,
      );
      amostras.push(a);
    }
    return amostras;
  });
  if (!out) return [missing(NOME_JS, 1), missing(NOME_RENDER, 1)];
  const medidas = out.filter((a) => a.envio > 0);
  const xs = medidas.map((a) => a.envio);
  const js = inclinacao(
    xs,
    medidas.map((a) => a.heapMb),
  );
  const render = medidas.every((a) => a.renderMb !== null)
    ? inclinacao(
        xs,
        medidas.map((a) => a.renderMb!),
      )
    : NaN;
  const blink = medidas.every((a) => a.blinkMb !== null)
    ? inclinacao(
        xs,
        medidas.map((a) => a.blinkMb!),
      )
    : NaN;
  const transferencias = Math.max(...medidas.map((a) => a.transferencias));
  const detalhe = `${medidas.length} envios de ${fotos} fotos (+ miniaturas) após ${aquecimento} de aquecimento; no máximo ${transferencias} transferência(s) guardada(s) após um envio`;
  return [
    {
      name: NOME_JS,
      ms: js,
      baselineMs: META_JS_MB,
      goal: 1,
      unit: 'MB',
      detail: `${detalhe}; heap Blink ${fmt(blink, 3)} MB por vistoria`,
    },
    Number.isFinite(render)
      ? { name: NOME_RENDER, ms: render, baselineMs: META_RENDER_MB, goal: 1, unit: 'MB', detail: detalhe }
      : missing(NOME_RENDER, 1, 'memória do processo do renderizador ilegível aqui'),
  ];
}
