/** The item editor's footer: its two buttons and their labels. */

/** One entry of the room's item list the room editor hands over. */
export interface ItemNavEntry {
  id: number;
  desc: string;
}

/** A text longer than `length` becomes its first `length` characters and "..."; a missing text is empty; a null length keeps it whole. */
export function abreviaString(text: string | null | undefined, length: number | null = 15): string {
  const t = text ?? '';
  return length !== null && t.length > length ? `${t.slice(0, length)}...` : t;
}

export interface BotaoRodape {
  legenda: 'Item' | 'Ambiente';
  nome: string;
  /** The item to step to, or the room to open. */
  alvo: { item: ItemNavEntry } | { ambiente: number };
}

export interface Rodape {
  esquerda: BotaoRodape | null;
  direita: BotaoRodape | null;
}

export interface VizinhoAmbiente {
  rowid: number;
  descricao: string;
}

/**
 * The footer's buttons: the neighbour item, else the neighbour room, on each
 * side; names are cut to 11 (left) and 13 (right) while both are shown.
 */
export function rodapeItem(
  previousItem: ItemNavEntry | null,
  nextItem: ItemNavEntry | null,
  previousAmbiente: VizinhoAmbiente | null,
  nextAmbiente: VizinhoAmbiente | null,
): Rodape {
  const lado = (item: ItemNavEntry | null, amb: VizinhoAmbiente | null): BotaoRodape | null =>
    item ? { legenda: 'Item', nome: item.desc ?? '', alvo: { item } } : amb ? { legenda: 'Ambiente', nome: amb.descricao ?? '', alvo: { ambiente: amb.rowid } } : null;
  const esquerda = lado(previousItem, previousAmbiente);
  const direita = lado(nextItem, nextAmbiente);
  if (esquerda && direita) {
    esquerda.nome = abreviaString(esquerda.nome, 11);
    direita.nome = abreviaString(direita.nome, 13);
  }
  return { esquerda, direita };
}

/** The neighbours of the current item in the list (an item missing from it has the first entry as next). */
export function vizinhosItem(itens: readonly ItemNavEntry[], rowid: number): { previousItem: ItemNavEntry | null; nextItem: ItemNavEntry | null } {
  const i = itens.findIndex((e) => Number(e.id) === rowid);
  return { previousItem: i - 1 >= 0 ? itens[i - 1] : null, nextItem: i + 1 < itens.length ? itens[i + 1] : null };
}

/** The `itens` query value: a JSON list of entries; anything else is an empty list. */
export function lerItens(texto: string | null | undefined): ItemNavEntry[] {
  try {
    const v: unknown = JSON.parse(texto || '[]');
    if (!Array.isArray(v)) return [];
    return v
      .filter((e): e is { id: unknown; desc?: unknown } => !!e && typeof e === 'object' && 'id' in e)
      .map((e) => ({ id: Number(e.id), desc: typeof e.desc === 'string' ? e.desc : '' }))
      .filter((e) => Number.isFinite(e.id));
  } catch {
    return [];
  }
}
