/**
 * The download of an imported inspection's photos and videos from the media
 * bucket, with its progress for the inspections list.
 */
import { Injectable, inject } from '@angular/core';
import { ChamadasEmCurso } from '../core/em-curso';
import { BUCKET_MIDIAS, GoogleStorageService } from '../core/google-storage.service';
import { Foto, PlainRow, Video } from '../core/models';
import { DatabaseService } from '../core/database.service';
import { runTaskPool } from '../core/task-pool';
import { uniqueId } from '../core/unique-id';
import { ImportacaoNuvem, OrigemMidia } from './importacao-nuvem';
import { VistoriaArquivos } from './vistoria-arquivos';
import { VistoriaContexto } from './vistoria-contexto';
import { ehAssinatura, extensaoMidia } from './vistoria-importacao';
import type { VistoriaCompleta } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';
import { recordList } from '../core/record-list';

/**
 * Progress section of a media import. The inspections list starts each
 * section as {falhos 0, concluidos 0, color "primary", animated true, status
 * "Envio pendente", porcentagem "0.00", total 0}; the import writes the rest.
 */
export interface EtapaImportacao {
  total?: number;
  concluidos?: number;
  falhos?: number;
  processados?: number;
  porcentagem?: string;
  porcentagemFormatada?: string;
  color?: 'primary' | 'warning' | 'success';
  animated?: boolean;
  status?: string;
}

/** The media-import form of the progress record, one per inspections-list row. */
export interface AndamentoImportacao {
  fotos?: EtapaImportacao;
  videos?: EtapaImportacao;
}

/** The holder of an inspections-list row's media-import progress (replays its latest value). */
export interface AndamentoImportacaoHolder {
  readonly value: AndamentoImportacao | null | undefined;
  next(value: AndamentoImportacao): void;
}

function publicar(holder: AndamentoImportacaoHolder | null | undefined, secao: 'fotos' | 'videos', etapa: EtapaImportacao): void {
  if (!holder) return;
  const atual = holder.value ?? {};
  holder.next({ ...atual, [secao]: { ...(atual[secao] ?? {}), ...etapa } });
}

/** The fraction as text without trailing zeros ("0.5", "0.333…", "1"). */
const fracao = (k: number, n: number) => String(n ? k / n : 0);

@Injectable({ providedIn: 'root' })
export class VistoriaImportacaoMidias {
  /** Media imports under way, by inspection: a repeated call joins the one running. */
  private readonly emCurso = new ChamadasEmCurso();
  private readonly ctx = inject(VistoriaContexto);
  private readonly db = inject(DatabaseService);
  private readonly cloud = inject(GoogleStorageService);
  private readonly arquivos = inject(VistoriaArquivos);
  private readonly nuvem = inject(ImportacaoNuvem);

  /** The photos (or videos) of the tree's keys, meters, rooms and items, with those of their non-conformities. */
  private midiasDaArvore(tree: VistoriaCompleta, tipo: 'fotos' | 'videos'): PlainRow[] {
    const out: PlainRow[] = [];
    const de = (o: PlainRow) => {
      out.push(...recordList(o[tipo]));
      for (const inc of recordList(o['inconformidades'])) out.push(...recordList(inc[tipo]));
    };
    for (const t of ['chaves', 'medidores', 'ambientes']) {
      for (const obj of recordList((tree as PlainRow)[t])) {
        de(obj);
        recordList(obj['ambientes_itens']).forEach(de);
      }
    }
    if (tipo === 'fotos') {
      for (const i of recordList((tree as PlainRow)['intervenientes'])) {
        const f = i['foto'];
        if (f && typeof f === 'object' && !Array.isArray(f) && ehAssinatura(f as PlainRow)) out.push(f as PlainRow);
      }
    }
    return out;
  }

  // A second media import of the same inspection while one runs joins it: it would fetch every medium again
  // under new names, leave the first run's files behind and count each medium twice in the progress.
  importarFotos(tree: VistoriaCompleta, andamento$: AndamentoImportacaoHolder | null, manterCodigos = false): Promise<boolean> {
    const chave = JSON.stringify(['fotos', String((tree as PlainRow)?.['rowid'] ?? '')]);
    return this.emCurso.juntar(chave, () => this.importarMidias(tree, andamento$, manterCodigos, 'fotos'));
  }

  importarVideos(tree: VistoriaCompleta, andamento$: AndamentoImportacaoHolder | null, manterCodigos = false): Promise<boolean> {
    const chave = JSON.stringify(['videos', String((tree as PlainRow)?.['rowid'] ?? '')]);
    return this.emCurso.juntar(chave, () => this.importarMidias(tree, andamento$, manterCodigos, 'videos'));
  }

  private async importarMidias(
    tree: VistoriaCompleta,
    andamento$: AndamentoImportacaoHolder | null,
    manterCodigos: boolean,
    tipo: 'fotos' | 'videos',
  ): Promise<boolean> {
    const visRowid = (tree as PlainRow)['rowid'];
    const fotos = tipo === 'fotos';
    const p = fotos ? 'fot' : 'vid';
    await this.nuvem.tokenNuvem();
    await this.arquivos.criarDiretorios(visRowid);
    const origens = await this.nuvem.lerOrigens(visRowid);
    const pendentes = this.midiasDaArvore(tree, tipo)
      .filter((m) => String(m['status']) !== '1')
      .map((m) => {
        // A medium that kept its server code is fetched by its own cloud names (none: it fails).
        const propria = !isEmpty(m[`${p}_codigo`]);
        const origem: OrigemMidia | undefined = propria
          ? { cloud_slug: String(m['cloud_slug']), cloud_thumb_slug: String(m['cloud_thumb_slug'] ?? '') }
          : origens[tipo][String(m['rowid'])];
        return { m, origem };
      })
      .filter((x): x is { m: PlainRow; origem: OrigemMidia } => !!x.origem);
    if (!pendentes.length) {
      if (fotos) publicar(andamento$, 'fotos', { color: 'success' });
      return true;
    }
    const total = pendentes.length;
    publicar(andamento$, tipo, { total, porcentagem: '0.00' });
    const pasta = await this.arquivos.diretorioMidia(tipo, visRowid);
    let concluidos = 0;
    let falhos = 0;
    const tarefas = pendentes.map(({ m, origem }) => async () => {
      let ok = false;
      try {
        const ext = extensaoMidia(m, p);
        const id = uniqueId();
        const nome = `${fotos ? 'foto' : 'video'}-${id}.${ext}`;
        const thumb = fotos ? nome : `video-${id}.jpg`;
        const semThumb = fotos && ehAssinatura(m);
        ok =
          !!origem.cloud_slug &&
          (semThumb || !!origem.cloud_thumb_slug) &&
          (await this.cloud.downloadBigFile2(origem.cloud_slug, BUCKET_MIDIAS, pasta + nome)) &&
          (semThumb || (await this.cloud.downloadBigFile2(origem.cloud_thumb_slug, BUCKET_MIDIAS, pasta + 'thumbs/' + thumb)));
        if (ok) {
          const classe = fotos ? Foto : Video;
          const row = await new classe(this.db).withTrashed().whereRowid(m['rowid']).first();
          if (!row) throw new Error('Registro da mídia não encontrado.');
          const codigo = manterCodigos ? m[`${p}_codigo`] ?? '' : '';
          await row.fill({ [`${p}_nome`]: nome, [`${p}_codigo`]: codigo }).save(false);
          delete origens[tipo][String(m['rowid'])];
        }
      } catch (e) {
        ok = false;
        this.ctx.logErro(`importar ${tipo} ${m['rowid']}`, e);
      }
      if (ok) concluidos++;
      else falhos++;
      const processados = concluidos + falhos;
      publicar(andamento$, tipo, {
        falhos,
        concluidos,
        porcentagem: fracao(processados, total),
        porcentagemFormatada: `${Math.round((100 * processados) / total)} %`,
        processados,
        ...(fotos && falhos ? { color: 'warning' as const } : {}),
      });
    });
    await runTaskPool(tarefas, fotos ? 10 : 1);
    if (!manterCodigos) await this.nuvem.gravarOrigens(visRowid, origens);
    if (fotos) publicar(andamento$, 'fotos', { color: falhos ? 'warning' : 'success' });
    return falhos === 0;
  }
}
