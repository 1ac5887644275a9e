import type { AbstractControl } from '@angular/forms';
import { ChamadasEmCurso } from '../em-curso';
import { isEmpty } from '../empty-value';
import type { EnderecoDoCep } from './preencher-endereco';

/** The CEP's digits alone. */
export const digitosCep = (v: unknown): string => String(v ?? '').replace(/\D/g, '');

/**
 * An address form's CEP lookup, once per CEP typed: the field's blur and the tap on "Buscar" that
 * follow each other join one lookup, a CEP whose address the form already took is not asked again
 * until the field holds another one, and an answer that arrives after the CEP changed is dropped.
 */
export class BuscaCep {
  private readonly emCurso = new ChamadasEmCurso();
  /** The CEP whose address the form holds from the last lookup. */
  private achado: string | null = null;

  constructor(
    private readonly cep: AbstractControl,
    /** Asks for the address of these digits; none when there is no answer to use. */
    private readonly consultar: (digitos: string) => Promise<EnderecoDoCep | null | undefined>,
    private readonly preencher: (endereco: EnderecoDoCep) => void,
  ) {
    cep.valueChanges.subscribe((v) => {
      if (digitosCep(v) !== this.achado) this.achado = null;
    });
  }

  /** Looks the field's CEP up, when it is valid, not empty and not the one already found. */
  buscar(): Promise<void> {
    const cep = this.cep;
    if (!cep.valid || isEmpty(cep.value)) return Promise.resolve();
    const digitos = digitosCep(cep.value);
    if (digitos === this.achado) return Promise.resolve();
    return this.emCurso.juntar(digitos, async () => {
      try {
        const r = await this.consultar(digitos);
        if (!r || digitosCep(cep.value) !== digitos) return;
        this.preencher(r);
        this.achado = digitos;
      } catch (e) {
        console.error(e);
      }
    });
  }
}
