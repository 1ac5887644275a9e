/** A stand-in of the web view's local or session storage, one per test. */
export function memoria(): Pick<Storage, 'getItem' | 'setItem'> & { dados: Map<string, string> } {
  const dados = new Map<string, string>();
  return { dados, getItem: (k) => dados.get(k) ?? null, setItem: (k, v) => void dados.set(k, v) };
}
