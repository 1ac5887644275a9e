/** The type picker and the detail-type picker, used through their own controls from every screen that opens them. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { PickTipoDialogo } from './pages/pick-tipo';
import { EditObjetoPagina } from './pages/edit-objeto';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { EditIntervenientePagina } from './pages/edit-interveniente';
import { InicioPageObject } from './pages/inicio';
import { DESKTOP, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { expectNoTopo, vigiarConsole } from './tela';

/**
 * `as const` keeps each entry a fixed pair, so the loop at the end gets a name and a set of
 * browser options instead of a mixture of both types.
 */
const TAMANHOS = [
  ['desktop', DESKTOP],
  ['telefone', { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }],
] as const;

/** `n` names that sort in their order: "<base> 001", "<base> 002", … */
const nomes = (base: string, n: number) => Array.from({ length: n }, (_, i) => `${base} ${String(i + 1).padStart(3, '0')}`);
/** Generated types take rowids from 101 on; rowid 1 of each table is the fixture's own row. */
const ROWID = (i: number) => 101 + i;

/**
 * The editors are opened by address, without passing through the screens before them, so these ids
 * and parameters must agree with the rows semearBase inserts.
 */
const URL_AMBIENTE = '/vistoria/1/ambiente/10?vistoriaRowId=1&tipVisCodigo=2';
/**
 * The itens parameter holds JSON, whose quotes and brackets need escaping; URLSearchParams takes
 * care of that.
 */
const URL_ITEM = `/vistoria/1/item/100?${new URLSearchParams({ tipVisCodigo: '2', vistoriaRowId: '1', tipAmbRowId: '1', estadoConservacao: '1', itens: JSON.stringify([{ id: 100, desc: 'Piso' }]) })}`;
/**
 * The caller picks the row: 1 has a detail, 2 has none, and that decides which of its controls can
 * be tested.
 */
const URL_CHAVE = (rowid: number) => `/vistoria/1/chave/${rowid}?estadoConservacao=1&quantidadeItens=1&tipVisCodigo=2&vistoriaRowId=1`;
const URL_MEDIDOR = (rowid: number) => `/vistoria/1/medidor/${rowid}?quantidadeItens=1&tipVisCodigo=2&vistoriaRowId=1`;
const URL_INTERVENIENTE = '/vistoria/1/interveniente/1?vistoriaRowId=1&tipVisCodigo=2';

/**
 * One inspection of type 2 with a room "Sala" (10) holding the item "Piso" (100), a key "Tetra" (1),
 * a meter "Água" (1), a participant (1), and a detail "Cor" with the answer "Azul" on each object;
 * key 2 and meter 2 have no detail.
 * Anchors: 1 = the room type in type 2, 2 = the key type, 3 = the meter type; item relation 1 = "Piso" under the room.
 */
async function semearBase(page: Page): Promise<void> {
  // Has to come first: the rows below refer to inspection 1 but do not insert it.
  await prepararEditor(page);
  // Reference types go in before the relations that link them, and those before the objects that
  // use them. The fixed rowids are a contract with the table of openers: its checks find new rows
  // by rowid > 2, > 10 or > 100, so a third key added here would be taken for one created by the
  // picker.
  await sql(page, [
    inserir('tipos_estados', { rowid: 1, tip_est_descricao: 'Bom' }),
    inserir('tipos_chaves', { rowid: 1, tip_cha_descricao: 'Tetra' }),
    inserir('tipos_medidores', { rowid: 1, tip_med_descricao: 'Água' }),
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Piso' }),
    inserir('tipos_funcoes', { rowid: 1, tip_fun_descricao: 'Locador' }),
    inserir('relacoes_tipos_vistoria', { rowid: 1, tip_amb_rowid: 1, tip_vis_codigo: 2 }),
    inserir('relacoes_tipos_vistoria', { rowid: 2, tip_cha_rowid: 1, tip_vis_codigo: 2 }),
    inserir('relacoes_tipos_vistoria', { rowid: 3, tip_med_rowid: 1, tip_vis_codigo: 2 }),
    inserir('relacoes_tipos_vistoria', { rowid: 4, tip_fun_rowid: 1, tip_vis_codigo: 2 }),
    inserir('relacoes_tipos_itens', { rowid: 1, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 1 }),
    inserir('tipos_detalhes', { rowid: 1, tip_det_nome: 'Cor' }),
    inserir('tipos_detalhes_descricoes', { rowid: 1, tip_det_rowid: 1, tip_det_descricao: 'Azul' }),
    inserir('tipos_detalhes_relacoes', { rowid: 1, rel_tip_ite_rowid: 1, tip_det_rowid: 1, tip_det_des_arr_rowid: '[1]' }),
    inserir('tipos_detalhes_relacoes', { rowid: 2, rel_tip_vis_rowid: 2, tip_det_rowid: 1, tip_det_des_arr_rowid: '[1]' }),
    inserir('tipos_detalhes_relacoes', { rowid: 3, rel_tip_vis_rowid: 3, tip_det_rowid: 1, tip_det_des_arr_rowid: '[1]' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('ambientes_itens', {
      rowid: 100,
      amb_rowid: 10,
      tip_amb_ite_rowid: 1,
      tip_est_rowid: 1,
      amb_ite_ordem: 1,
      amb_ite_quantidade: 1,
    }),
    inserir('chaves', { rowid: 1, vis_rowid: 1, tip_cha_rowid: 1, cha_quantidade: 1, tip_est_rowid: 1, cha_ordem: 1 }),
    inserir('medidores', { rowid: 1, vis_rowid: 1, tip_med_rowid: 1, med_unidade: 'm³', med_quantidade: '1', med_ordem: 1 }),
    // Without details, so their type is free to change.
    inserir('chaves', { rowid: 2, vis_rowid: 1, tip_cha_rowid: 1, cha_quantidade: 1, tip_est_rowid: 1, cha_ordem: 2 }),
    inserir('medidores', { rowid: 2, vis_rowid: 1, tip_med_rowid: 1, med_unidade: 'm³', med_quantidade: '1', med_ordem: 2 }),
    inserir('pessoas', { rowid: 1, pes_nome: 'Ana Lima' }),
    inserir('intervenientes', { rowid: 1, vis_rowid: 1, pes_rowid: 1, tip_fun_rowid: 1, int_assina: 1 }),
    inserir('detalhes_descricoes', { rowid: 50, amb_ite_rowid: 100, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
    inserir('detalhes_descricoes', { rowid: 51, cha_rowid: 1, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
    inserir('detalhes_descricoes', { rowid: 52, med_rowid: 1, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
  ]);
}

/**
 * A statement with its bound values, which may be left out; the lists of several helpers can be
 * spread into one.
 */
type Statements = Array<[string, unknown[]?]>;

/** One INSERT of several rows with the same columns (a long list seeds in one statement). */
function inserirVarios(table: string, rows: Array<Record<string, unknown>>): Statements {
  // No rows means no statement: there would be no first row to take the columns from, and a VALUES
  // without rows is not valid SQL.
  if (!rows.length) return [];
  // The first row decides the columns, so all rows need the same keys; a key found just in a later
  // row would be dropped silently.
  const cols = Object.keys(rows[0]);
  // Three rows of two columns give "(?, ?)" three times and six values, row by row in column
  // order. The largest call here binds 200 rows of four columns, 800 values, which matters because
  // SQLite limits the number per statement.
  const marcas = `(${cols.map(() => '?').join(', ')})`;
  return [
    [`INSERT INTO ${table} (${cols.join(', ')}) VALUES ${rows.map(() => marcas).join(', ')}`, rows.flatMap((r) => cols.map((c) => r[c]))],
  ];
}

/** A type table's rows holding the offered names, and the links that offer them in inspection type 2. */
const tiposLigados =
  (table: string, coluna: string, link: string) =>
  (n: string[]): Statements => [
    ...inserirVarios(
      table,
      n.map((d, i) => ({ rowid: ROWID(i), [coluna]: d })),
    ),
    ...inserirVarios(
      'relacoes_tipos_vistoria',
      n.map((_, i) => ({ rowid: ROWID(i), [link]: ROWID(i), tip_vis_codigo: 2 })),
    ),
  ];

/** Reference rows holding the offered names, linked as each list needs them to be offered. */
const OFERTAS = {
  chaves: tiposLigados('tipos_chaves', 'tip_cha_descricao', 'tip_cha_rowid'),
  medidores: tiposLigados('tipos_medidores', 'tip_med_descricao', 'tip_med_rowid'),
  ambientes: tiposLigados('tipos_ambientes', 'tip_amb_descricao', 'tip_amb_rowid'),
  funcoes: tiposLigados('tipos_funcoes', 'tip_fun_descricao', 'tip_fun_rowid'),
  // Items are offered through the room type's relation 1, not through the inspection type
  // directly, so tiposLigados does not fit them.
  itens: (n: string[]): Statements => [
    ...inserirVarios(
      'tipos_ambientes_itens',
      n.map((d, i) => ({ rowid: ROWID(i), tip_amb_ite_descricao: d })),
    ),
    ...inserirVarios(
      'relacoes_tipos_itens',
      n.map((_, i) => ({ rowid: ROWID(i), rel_tip_vis_rowid: 1, tip_amb_ite_rowid: ROWID(i) })),
    ),
  ],
  // No state is linked to the inspection type: every state is offered.
  estados: (n: string[]): Statements =>
    inserirVarios(
      'tipos_estados',
      n.map((d, i) => ({ rowid: ROWID(i), tip_est_descricao: d })),
    ),
  // The anchor names the relation the details hang on, either an item's or that of a key or meter
  // type. The empty JSON list offers no answers, which suits a check that closes the answer picker
  // without choosing.
  detalhes:
    (anchor: { rel_tip_ite_rowid: number } | { rel_tip_vis_rowid: number }) =>
    (n: string[]): Statements => [
      ...inserirVarios(
        'tipos_detalhes',
        n.map((d, i) => ({ rowid: ROWID(i), tip_det_nome: d })),
      ),
      ...inserirVarios(
        'tipos_detalhes_relacoes',
        n.map((_, i) => ({ rowid: ROWID(i), ...anchor, tip_det_rowid: ROWID(i), tip_det_des_arr_rowid: '[]' })),
      ),
    ],
  // Answers belong to detail 1 and are offered through the JSON list of one relation. The list is
  // replaced, so it repeats 1 to keep the answer already stored: three names give [1,101,102,103].
  respostas:
    (relacao: number) =>
    (n: string[]): Statements => [
      ...inserirVarios(
        'tipos_detalhes_descricoes',
        n.map((d, i) => ({ rowid: ROWID(i), tip_det_rowid: 1, tip_det_descricao: d })),
      ),
      [
        'UPDATE tipos_detalhes_relacoes SET tip_det_des_arr_rowid = ? WHERE rowid = ?',
        [JSON.stringify([1, ...n.map((_, i) => ROWID(i))]), relacao],
      ],
    ],
};

/**
 * Gives undefined when there is no row, so a poll on it fails that round and tries again.
 */
const um = async (page: Page, s: string, v: unknown[] = []) => (await linhas(page, s, v))[0];

/**
 * One place in the app that opens a picker. The test runs the statements of ofertas, then abrir,
 * chooses the last option and hands its rowid and name to conferir.
 */
interface Abridor {
  /** The screen and the control that opens the picker. */
  nome: string;
  /** The options' names start with this, so they sort after the fixture's own rows. */
  base: string;
  /**
   * Builds the statements for the given names; they must run before the screen is opened.
   */
  ofertas: (n: string[]) => Statements;
  /** Opens the screen and taps the control. */
  abrir: (page: Page) => Promise<void>;
  /**
   * Set for lists where options are marked and then added with a button. Without it a tap on the
   * option is the choice itself.
   */
  multiplo?: boolean;
  /** What the screen stored once the option with this rowid was chosen. */
  conferir: (page: Page, rowid: number, nome: string) => Promise<void>;
}

async function abrirAba(page: Page, aba: string, botao: string): Promise<void> {
  await irPara(page, '/vistoria/1');
  const p = new InicioPageObject(page);
  // The second tab being enabled serves as the sign that the page is ready, whichever tab is
  // clicked next.
  await expect(p.tab('2. Chave')).toBeEnabled();
  await p.tab(aba).click();
  await page.getByRole('button', { name: botao }).click();
}
/**
 * The control comes as a function because the page object it belongs to is created in here, for
 * the screen given by tela.
 */
async function abrirObjeto(
  page: Page,
  url: string,
  tela: 'app-edit-item' | 'app-edit-chave' | 'app-edit-medidor',
  controle: (t: EditObjetoPagina) => import('@playwright/test').Locator,
): Promise<void> {
  await irPara(page, url);
  const t = new EditObjetoPagina(page, tela);
  await expect(controle(t)).toBeVisible();
  await controle(t).click();
}

/**
 * Eleven entries written out plus two for each of item, key and meter make 17. With three list
 * lengths and two sizes that is 102 tests, so an entry added here costs six more.
 */
export const ABRIDORES: Abridor[] = [
  {
    nome: 'main page, keys "+"',
    base: 'Chave',
    ofertas: OFERTAS.chaves,
    multiplo: true,
    abrir: (p) => abrirAba(p, '2. Chave', 'Adicionar chave'),
    // Keys 1 and 2 are the fixture's, so a higher rowid is a new one. The exact array requires
    // that choosing one option creates one key.
    conferir: async (p, r) => expect.poll(() => linhas(p, 'SELECT tip_cha_rowid AS t FROM chaves WHERE rowid > 2')).toEqual([{ t: r }]),
  },
  {
    nome: 'main page, meters "+"',
    base: 'Medidor',
    ofertas: OFERTAS.medidores,
    multiplo: true,
    abrir: (p) => abrirAba(p, '3. Medidores', 'Adicionar medidor'),
    conferir: async (p, r) => expect.poll(() => linhas(p, 'SELECT tip_med_rowid AS t FROM medidores WHERE rowid > 2')).toEqual([{ t: r }]),
  },
  {
    nome: 'main page, rooms "+"',
    base: 'Ambiente',
    ofertas: OFERTAS.ambientes,
    multiplo: true,
    abrir: (p) => abrirAba(p, '4. Ambientes', 'Adicionar ambiente'),
    conferir: async (p, r) => expect.poll(() => linhas(p, 'SELECT tip_amb_rowid AS t FROM ambientes WHERE rowid > 10')).toEqual([{ t: r }]),
  },
  {
    nome: 'room editor, room type',
    base: 'Ambiente',
    ofertas: OFERTAS.ambientes,
    abrir: async (p) => {
      await irPara(p, URL_AMBIENTE);
      // The second argument is where the road of a new inspection passes its touch flag; the
      // opening control is simply clicked here at both sizes.
      await new EditAmbientePagina(p, false).tipo().click();
    },
    // Changing the type must update room 10 itself, so the check reads that row instead of looking
    // for a new one.
    conferir: async (p, r) => expect.poll(() => um(p, 'SELECT tip_amb_rowid AS t FROM ambientes WHERE rowid = 10')).toEqual({ t: r }),
  },
  {
    nome: 'room editor, items "+"',
    base: 'Item',
    ofertas: OFERTAS.itens,
    multiplo: true,
    abrir: async (p) => {
      await irPara(p, URL_AMBIENTE);
      await new EditAmbientePagina(p, false).adicionar().click();
    },
    conferir: async (p, r) =>
      expect.poll(() => linhas(p, 'SELECT tip_amb_ite_rowid AS t FROM ambientes_itens WHERE rowid > 100')).toEqual([{ t: r }]),
  },
  {
    nome: 'item editor, item type',
    base: 'Item',
    ofertas: OFERTAS.itens,
    // Item 100 has a detail, yet its type is still changed from here; the key and meter entries
    // below use a row without details.
    abrir: (p) => abrirObjeto(p, URL_ITEM, 'app-edit-item', (t) => t.escolherTipo('Item')),
    conferir: async (p, r) =>
      expect.poll(() => um(p, 'SELECT tip_amb_ite_rowid AS t FROM ambientes_itens WHERE rowid = 100')).toEqual({ t: r }),
  },
  {
    nome: 'item editor, state',
    base: 'Estado',
    ofertas: OFERTAS.estados,
    abrir: (p) => abrirObjeto(p, URL_ITEM, 'app-edit-item', (t) => t.escolherEstado()),
    conferir: async (p, r) =>
      expect.poll(() => um(p, 'SELECT tip_est_rowid AS t FROM ambientes_itens WHERE rowid = 100')).toEqual({ t: r }),
  },
  {
    nome: 'key editor, key type',
    base: 'Chave',
    ofertas: OFERTAS.chaves,
    // Key 2 and not key 1, whose detail keeps its type from being changed.
    abrir: (p) => abrirObjeto(p, URL_CHAVE(2), 'app-edit-chave', (t) => t.escolherTipo('Tipo')),
    conferir: async (p, r) => expect.poll(() => um(p, 'SELECT tip_cha_rowid AS t FROM chaves WHERE rowid = 2')).toEqual({ t: r }),
  },
  {
    nome: 'key editor, state',
    base: 'Estado',
    ofertas: OFERTAS.estados,
    // The state can be changed on a key with details, so the first key serves here.
    abrir: (p) => abrirObjeto(p, URL_CHAVE(1), 'app-edit-chave', (t) => t.escolherEstado()),
    conferir: async (p, r) => expect.poll(() => um(p, 'SELECT tip_est_rowid AS t FROM chaves WHERE rowid = 1')).toEqual({ t: r }),
  },
  {
    nome: 'meter editor, meter type',
    base: 'Medidor',
    ofertas: OFERTAS.medidores,
    // As with the keys, the second meter has no detail and so its type can be changed.
    abrir: (p) => abrirObjeto(p, URL_MEDIDOR(2), 'app-edit-medidor', (t) => t.escolherTipo('Tipo')),
    conferir: async (p, r) => expect.poll(() => um(p, 'SELECT tip_med_rowid AS t FROM medidores WHERE rowid = 2')).toEqual({ t: r }),
  },
  {
    nome: 'participant editor, function',
    base: 'Função',
    ofertas: OFERTAS.funcoes,
    // The function already stored must show first, so that the participant has loaded before
    // another is chosen and a late load cannot overwrite the choice.
    abrir: async (p) => {
      await irPara(p, URL_INTERVENIENTE);
      const t = new EditIntervenientePagina(p);
      await expect(t.funcao()).toHaveAccessibleName(/Locador/);
      await t.escolherFuncao().click();
    },
    // Read from the screen, not the table: this editor stores through its save button, which is
    // not pressed here, so the rowid goes unused.
    conferir: async (p, _r, nome) => expect(new EditIntervenientePagina(p).funcao()).toHaveAccessibleName(new RegExp(nome)),
  },
  ...(
    [
      ['item', URL_ITEM, 'app-edit-item', { rel_tip_ite_rowid: 1 }, 1, 'amb_ite_rowid = 100'],
      ['key', URL_CHAVE(1), 'app-edit-chave', { rel_tip_vis_rowid: 2 }, 2, 'cha_rowid = 1'],
      ['meter', URL_MEDIDOR(1), 'app-edit-medidor', { rel_tip_vis_rowid: 3 }, 3, 'med_rowid = 1'],
    ] as const
  ).flatMap(([objeto, url, tela, ancora, relacao, dono]): Abridor[] => [
    {
      nome: `${objeto} editor, detail "+"`,
      base: 'Detalhe',
      ofertas: OFERTAS.detalhes(ancora),
      // The anchor and the relation number of an object lead to the same tipos_detalhes_relacoes
      // row: 1 for the item, 2 for the key, 3 for the meter.
      abrir: (p) => abrirObjeto(p, url, tela, (t) => t.adicionarDetalhe()),
      conferir: async (p, _r, nome) => {
        // The answer picker opens next; its own chevron leaves the entry without an answer.
        const respostas = new PickTipoDialogo(p);
        // The second picker is awaited before it is closed, or the chevron of the first one, on
        // its way out, could be hit.
        await respostas.aberto();
        await respostas.fechar().click();
        await expect(p.locator('ion-modal')).toHaveCount(0);
        await expect(new EditObjetoPagina(p, tela).descricaoDetalhe(nome)).toBeVisible();
      },
    },
    {
      nome: `${objeto} editor, detail answer`,
      base: 'Resposta',
      ofertas: OFERTAS.respostas(relacao),
      // Opens the answer of the existing detail, which holds answer 1, so the check shows a
      // replacement.
      abrir: (p) => abrirObjeto(p, url, tela, (t) => t.descricaoDetalhe('Cor')),
      // The condition in dono selects the object's own detail row. The fixture gives each object
      // exactly one, so the first row found is the right one.
      conferir: async (p, r) =>
        expect.poll(() => um(p, `SELECT tip_det_des_rowid AS d FROM detalhes_descricoes WHERE ${dono}`)).toEqual({ d: r }),
    },
  ]),
];

for (const [tamanho, opcoes] of TAMANHOS) {
  // Tells rolarTudo how to scroll; the clicks in these tests are the same at both sizes.
  const toque = tamanho === 'telefone';
  test.describe(`type pickers (${tamanho})`, () => {
    test.use(opcoes);

    test.describe('every option is reached by scrolling', () => {
      for (const a of ABRIDORES) {
        // With the rowids starting at 101, the last option chosen is 103, 111 or 300.
        for (const n of [3, 11, 200]) {
          test(`${a.nome}: ${n} options`, async ({ page }) => {
            // Triples the time limit, but just for the longest list.
            test.slow(n > 100, 'scrolling through 200 rows');
            await semearBase(page);
            const ofertas = nomes(a.base, n);
            // Runs after the base rows because the offers refer to them, for instance to relation
            // 1 or detail 1.
            await sql(page, a.ofertas(ofertas));
            // The object editors' warning about a disabled attribute on a reactive control is not the picker's.
            const vigia = vigiarConsole(page, [/disabled attribute with a reactive form directive/]);
            await a.abrir(page);
            const d = new PickTipoDialogo(page);
            await d.aberto();
            const vistos = await d.rolarTudo(toque);
            // Drops the fixture's own options, such as the stored type, and compares the rest
            // exactly: a name skipped while scrolling, seen out of order or reported twice makes
            // the test fail.
            expect(vistos.filter((v) => v.startsWith(a.base + ' '))).toEqual(ofertas);
            const ultimo = ofertas[n - 1];
            // Being in the list is not enough: at the end of the scroll the last option must not
            // lie under another element, such as a footer.
            await expectNoTopo(d.opcao(ultimo));
            // In a multiple list the mark and the add button are both tested for being uncovered,
            // as both are needed to finish the choice.
            if (a.multiplo) {
              await expectNoTopo(d.marca(ultimo));
              await d.marca(ultimo).click();
              await expectNoTopo(d.adicionarSelecionados());
              await d.adicionarSelecionados().click();
            } else {
              await d.opcao(ultimo).click();
            }
            await a.conferir(page, ROWID(n - 1), ultimo);
            // Comes after conferir, because for a new detail a second picker opens and it is
            // conferir that closes it.
            await expect(page.locator('ion-modal')).toHaveCount(0);
            vigia.verificar();
          });
        }
      }
    });
  });
}
