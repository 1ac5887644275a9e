/*
 * Takes each kind of object through the whole path of its form: the stored row is read by
 * ObjetoConsulta, turned into control values, edited, turned back into columns and saved, then
 * read again with plain SQL. One table of cases drives that round trip, so a kind's differences in
 * fields and empty values stand side by side. A second test checks the validators alone, without
 * stored rows.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { ObjetoConsulta } from './objeto-consulta';
import { FormaObjeto, camposDoObjeto, controlesObjeto, valoresDoObjeto } from './objeto-formulario';
import { KINDS, ObjetoEditorKind } from './objeto-kind';

describe('the object editors form', () => {
  let kit: VistoriaTestKit;
  let consulta: ObjetoConsulta;
  beforeEach(async () => {
    kit = await vistoriaTestKit();
    consulta = TestBed.inject(ObjetoConsulta);
    // The two zero quantities look alike but load differently: the key's becomes 1, the meter's
    // text '0' becomes the number 0. The item has no quantity set, so its column can show that
    // nothing was written.
    await kit.sql([
      insertRow('ambientes', { rowid: 1, vis_rowid: 1, tip_amb_rowid: 1 }),
      insertRow('chaves', {
        rowid: 1,
        vis_rowid: 1,
        tip_cha_rowid: 4,
        cha_referencia: 'Frente',
        cha_quantidade: 0,
        tip_est_rowid: 2,
        cha_checked: 1,
      }),
      insertRow('medidores', { rowid: 1, vis_rowid: 1, tip_med_rowid: 5, med_unidade: 'm³', med_quantidade: '0', med_checked: 1 }),
      insertRow('ambientes_itens', {
        rowid: 1,
        amb_rowid: 1,
        tip_amb_ite_rowid: 6,
        tip_est_rowid: 3,
        tip_mat_rowid: 7,
        amb_ite_checked: 0,
      }),
    ]);
  });
  afterEach(() => kit.destroy());

  // Each case: the kind, the form shown with its fields, the field typed, and what the row then holds.
  const casos: {
    kind: ObjetoEditorKind;
    /**
     * The kind's definition is left out here because each test looks it up in KINDS.
     */
    forma: Omit<FormaObjeto, 'k'>;
    /**
     * The exact set of controls, except inconformidade, which the test adds: a missing or extra
     * field fails the comparison.
     */
    mostrado: Record<string, unknown>;
    digitado: Record<string, unknown>;
    /**
     * The keys double as the column list of the final SELECT, so a column named here is both read
     * and compared.
     */
    gravado: Record<string, unknown>;
  }[] = [
    {
      kind: 'chave',
      forma: { temQuantidade: true, temEstado: true },
      // A stored quantity of 0 shows as 1.
      mostrado: { tip_cha_rowid: 4, cha_referencia: 'Frente', cha_quantidade: 1, tip_est_rowid: 2 },
      digitado: { cha_quantidade: 3 },
      gravado: { cha_quantidade: 3, tip_est_rowid: 2, cha_checked: 1 },
    },
    {
      kind: 'medidor',
      forma: { temQuantidade: true, temEstado: false },
      // A reading of 0 stays 0; a tiny reading is written as decimal text, not as "1e-7".
      mostrado: { tip_med_rowid: 5, med_referencia: '', med_quantidade: 0, med_unidade: 'm³' },
      digitado: { med_quantidade: 0.0000001 },
      gravado: { med_quantidade: '0.0000001', med_unidade: 'm³', med_checked: 1 },
    },
    {
      kind: 'item',
      forma: { temQuantidade: false, temEstado: true },
      // Without the quantity field the item's quantity is neither shown nor written; an empty finish is written as "".
      mostrado: {
        tip_amb_ite_rowid: 6,
        amb_ite_referencia: '',
        tip_est_rowid: 3,
        tip_mat_rowid: 7,
        tip_pin_rowid: null,
        tip_cor_rowid: null,
      },
      digitado: { tip_mat_rowid: null, tip_est_rowid: null },
      gravado: { amb_ite_quantidade: null, tip_mat_rowid: '', tip_est_rowid: '', amb_ite_checked: 0 },
    },
  ];

  for (const c of casos) {
    it(`shows a stored ${c.kind} in its fields and writes back what was typed`, async () => {
      const k = KINDS[c.kind];
      const forma: FormaObjeto = { k, ...c.forma };
      // The same forma must go to controlesObjeto, valoresDoObjeto and camposDoObjeto: its flags
      // decide which columns exist in all three.
      const form = new FormGroup(controlesObjeto(forma));
      const row = await consulta.objeto(c.kind, 1);
      // The true comes from this argument, not from the row; the control itself starts as false,
      // so the value must have travelled through valoresDoObjeto.
      form.reset(valoresDoObjeto(forma, row!, true));
      expect(form.getRawValue()).toEqual({ ...c.mostrado, inconformidade: true });
      // Fields not named keep their loaded values and are written back too, such as the meter's
      // unit.
      form.patchValue(c.digitado);
      form.updateValueAndValidity();
      // Validity becomes the completeness flag: the item's emptied state breaks its required rule,
      // so it is saved with 0, yet its columns are still written. inconformidade is not among the
      // columns camposDoObjeto gives.
      await consulta.salvarObjeto(c.kind, 1, camposDoObjeto(forma, form.getRawValue()), form.valid);
      const tabela = { chave: 'chaves', medidor: 'medidores', item: 'ambientes_itens' }[c.kind];
      const [gravado] = await kit.rows(`SELECT ${Object.keys(c.gravado).join(', ')} FROM ${tabela} WHERE rowid = 1`);
      expect(gravado).toEqual(c.gravado);
    });
  }

  it('refuses a quantity or reading outside its range and a missing unit', () => {
    // Each value sits just outside its rule: a key starts at 1, a reading at 0, and
    // 1_000_000_000_000 is one above the largest reading.
    const casosInvalidos: [ObjetoEditorKind, Record<string, unknown>][] = [
      ['chave', { cha_quantidade: 0 }],
      ['medidor', { med_quantidade: -1 }],
      ['medidor', { med_quantidade: 1_000_000_000_000 }],
      ['medidor', { med_unidade: '' }],
    ];
    for (const [kind, valores] of casosInvalidos) {
      const k = KINDS[kind];
      // Without the state field there is no required state control that could make the form
      // invalid for another reason.
      const form = new FormGroup(controlesObjeto({ k, temQuantidade: true, temEstado: false }));
      // The spread comes last so that the bad value replaces a good one. A key has no med_unidade
      // control, and patchValue ignores names without one.
      form.patchValue({ [k.tipo]: 1, [k.quantidade]: 1, med_unidade: 'kWh', ...valores });
      expect(form.valid, `${kind} ${JSON.stringify(valores)}`).toBe(false);
      // Putting back only the quantity and the unit makes the form valid, which proves that the
      // refused value was the sole cause.
      form.patchValue({ [k.quantidade]: 1, med_unidade: 'kWh' });
      expect(form.valid).toBe(true);
    }
  });
});
