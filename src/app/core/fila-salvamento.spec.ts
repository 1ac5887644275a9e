import { FilaSalvamento, RegraFila } from './fila-salvamento';
import { sleep } from './helpers';

/** A store that takes a while per write and records what it wrote and how many ran at once. */
function loja(falhaEm: (v: number) => boolean = () => false) {
  const escritos: number[] = [];
  let rodando = 0;
  let pico = 0;
  const gravar = async (v: number) => {
    rodando++;
    pico = Math.max(pico, rodando);
    await sleep(10);
    rodando--;
    if (falhaEm(v)) throw new Error(`falhou ${v}`);
    escritos.push(v);
  };
  return { escritos, gravar, pico: () => pico };
}

/** The screen's value, changed between the asks. */
function tela(inicial: number) {
  let v = inicial;
  return { ler: () => v, mudar: (n: number) => (v = n) };
}

describe('FilaSalvamento', () => {
  it.each<[RegraFila, number[]]>([
    // Each save writes what was asked with it.
    ['no-pedido', [1, 2, 3]],
    // The later saves both read the screen when their turn comes.
    ['na-vez', [1, 3, 3]],
    // The two asked while the first runs fold into one with the latest value.
    ['juntar', [1, 3]],
  ])('with the rule %s, saves run one at a time in the order asked and write %j', async (regra, esperado) => {
    const l = loja();
    const t = tela(1);
    const fila = new FilaSalvamento(l.gravar, { regra });
    const a = fila.salvar(t.ler);
    await sleep(1);
    t.mudar(2);
    const b = fila.salvar(t.ler);
    t.mudar(3);
    const c = fila.salvar(t.ler);
    await Promise.all([a, b, c]);
    expect(l.escritos).toEqual(esperado);
    expect(l.pico()).toBe(1);
  });

  it.each<RegraFila>(['no-pedido', 'na-vez', 'juntar'])(
    'with the rule %s, a failed save reaches its caller and does not hold back the next one',
    async (regra) => {
      const l = loja((v) => v === 1);
      const t = tela(1);
      const falhas: unknown[] = [];
      const fila = new FilaSalvamento(l.gravar, { regra, aoFalhar: (e) => falhas.push(e) });
      const a = fila.salvar(t.ler);
      await sleep(1);
      t.mudar(2);
      const b = fila.salvar(t.ler);
      await expect(a).rejects.toThrow('falhou 1');
      await expect(b).resolves.toBeUndefined();
      await expect(fila.esperar()).resolves.toBeUndefined();
      expect(l.escritos).toEqual([2]);
      expect(falhas.map((e) => (e as Error).message)).toEqual(['falhou 1']);
    },
  );

  it('with the rule juntar, every caller of a folded save that fails gets its error', async () => {
    const l = loja((v) => v === 3);
    const t = tela(1);
    const fila = new FilaSalvamento(l.gravar, { regra: 'juntar' });
    const a = fila.salvar(t.ler);
    await sleep(1);
    t.mudar(2);
    const b = fila.salvar(t.ler);
    t.mudar(3);
    const c = fila.salvar(t.ler);
    await expect(a).resolves.toBeUndefined();
    await expect(b).rejects.toThrow('falhou 3');
    await expect(c).rejects.toThrow('falhou 3');
    // The next ask after the fold is a save of its own.
    t.mudar(4);
    await fila.salvar(t.ler);
    expect(l.escritos).toEqual([1, 4]);
  });

  it.each<RegraFila>(['no-pedido', 'na-vez', 'juntar'])(
    'with the rule %s, a save asked while the page goes away still lands',
    async (regra) => {
      const l = loja();
      const t = tela(1);
      // A page whose leave hook asks for the last save and drops its reference to the queue.
      let pagina: { fila: FilaSalvamento<number> } | null = { fila: new FilaSalvamento(l.gravar, { regra }) };
      const fila = pagina.fila;
      void pagina.fila.salvar(t.ler);
      await sleep(1);
      t.mudar(2);
      void pagina.fila.salvar(t.ler);
      pagina = null;
      await fila.esperar();
      expect(l.escritos).toEqual([1, 2]);
    },
  );

  it('waiting for the queue waits for the saves asked so far, the ones still to come excluded', async () => {
    const l = loja();
    const fila = new FilaSalvamento(l.gravar, { regra: 'no-pedido' });
    void fila.salvar(() => 1);
    void fila.salvar(() => 2);
    const espera = fila.esperar();
    void fila.salvar(() => 3);
    await espera;
    expect(l.escritos).toEqual([1, 2]);
  });

  it.each<[RegraFila, (number | string)[]]>([
    ['no-pedido', [1, 2, 'linha', 3]],
    ['na-vez', [1, 3, 'linha', 3]],
    // The ask after the other write queues behind it, instead of folding into the save waiting before it.
    ['juntar', [1, 3, 'linha', 3]],
  ])('with the rule %s, another write keeps its place among the saves and gives its result', async (regra, esperado) => {
    const ordem: (number | string)[] = [];
    const t = tela(1);
    const fila = new FilaSalvamento<number>(
      async (v) => {
        await sleep(5);
        ordem.push(v);
      },
      { regra },
    );
    const a = fila.salvar(t.ler);
    await sleep(1);
    t.mudar(2);
    const b = fila.salvar(t.ler);
    const linha = fila.executar(async () => {
      await sleep(5);
      ordem.push('linha');
      return 42;
    });
    t.mudar(3);
    const c = fila.salvar(t.ler);
    await expect(linha).resolves.toBe(42);
    await Promise.all([a, b, c]);
    expect(ordem).toEqual(esperado);
  });
});
