/**
 * The shots whose file is written but whose row may not be: a reload or a
 * closed tab ends the page between the two, and the file would stay behind
 * with no row naming it. Each shot is noted before its file is written and
 * crossed out once its row is stored (or its file removed); the notes of a
 * page that ended are settled when the camera opens again.
 *
 * Kept in the web view's local storage, which is written at once and
 * survives a reload. A note belongs to its tab (an id kept in the tab's
 * session storage, which a reload keeps): another tab's shots may still be
 * saving, so its notes are settled only once they are old enough for that
 * tab to be gone.
 */
import { uniqueId } from '../../core/unique-id';

export const KEY_TIROS_EM_CURSO = 'camera-tiros-em-curso';
const KEY_ABA = 'camera-aba';

/** Age after which another tab's note belongs to a tab that is gone (its saves give up far sooner). */
export const IDADE_NOTA_ALHEIA_MS = 10 * 60 * 1000;

/** The shots this run is saving (a page that gave up waiting may still store them): never settled as left behind. */
export const TIROS_DESTA_EXECUCAO = new Set<string>();

export interface TiroEmCurso {
  /** The inspection whose photo folder holds the file. */
  vis: number;
  nome: string;
  aba: string;
  desde: number;
}

type Armazem = Pick<Storage, 'getItem' | 'setItem'>;

function armazem(nome: 'localStorage' | 'sessionStorage'): Armazem | null {
  try {
    return (globalThis as unknown as Record<string, Armazem | undefined>)[nome] ?? null;
  } catch {
    return null;
  }
}

/** A file name the camera makes: letters, digits, "-", "_" and one extension. */
const NOME_VALIDO = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

export class DiarioTiros {
  constructor(
    private readonly local: Armazem | null = armazem('localStorage'),
    private readonly sessao: Armazem | null = armazem('sessionStorage'),
  ) {}

  /** This tab's id, made once and kept across reloads of the tab. */
  aba(): string {
    let id = this.sessao?.getItem(KEY_ABA) ?? '';
    if (!id) {
      id = uniqueId('aba-');
      this.sessao?.setItem(KEY_ABA, id);
    }
    return id;
  }

  listar(): TiroEmCurso[] {
    try {
      const lista = JSON.parse(this.local?.getItem(KEY_TIROS_EM_CURSO) ?? '[]') as unknown;
      if (!Array.isArray(lista)) return [];
      return lista.filter(
        (t): t is TiroEmCurso =>
          !!t &&
          Number.isSafeInteger(t.vis) &&
          t.vis > 0 &&
          typeof t.nome === 'string' &&
          NOME_VALIDO.test(t.nome) &&
          typeof t.aba === 'string' &&
          typeof t.desde === 'number',
      );
    } catch {
      return [];
    }
  }

  anotar(vis: number, nome: string): void {
    this.gravar([...this.listar().filter((t) => t.nome !== nome), { vis, nome, aba: this.aba(), desde: Date.now() }]);
  }

  riscar(nome: string): void {
    const lista = this.listar();
    if (lista.some((t) => t.nome === nome)) this.gravar(lista.filter((t) => t.nome !== nome));
  }

  /** The notes left by a page that ended: this tab's (a reload), and other tabs' that are old. */
  deixados(agora = Date.now()): TiroEmCurso[] {
    const aba = this.aba();
    return this.listar().filter((t) => !TIROS_DESTA_EXECUCAO.has(t.nome) && (t.aba === aba || agora - t.desde > IDADE_NOTA_ALHEIA_MS));
  }

  private gravar(lista: TiroEmCurso[]): void {
    try {
      this.local?.setItem(KEY_TIROS_EM_CURSO, JSON.stringify(lista));
    } catch (e) {
      console.error(e);
    }
  }
}
