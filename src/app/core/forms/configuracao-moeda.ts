import { InjectionToken } from '@angular/core';

/** Settings of the money input that every currency field uses. */
export interface ConfiguracaoMoeda {
  align: 'right' | 'left';
  allowNegative: boolean;
  allowZero: boolean;
  decimal: string;
  precision: number;
  prefix: string;
  suffix: string;
  thousands: string;
  /** An empty field is allowed and gives no value. */
  nullable: boolean;
  min: number | null;
  max: number | null;
  /** Financial: digits fill from the right, the last two being the cents. */
  inputMode: 'financial' | 'natural';
}

export const CONFIGURACAO_MOEDA: ConfiguracaoMoeda = {
  align: 'right',
  allowNegative: true,
  allowZero: true,
  decimal: ',',
  precision: 2,
  prefix: 'R$ ',
  suffix: '',
  thousands: '.',
  nullable: true,
  min: null,
  max: null,
  inputMode: 'financial',
};

export const CONFIG_MOEDA = new InjectionToken<ConfiguracaoMoeda>('CONFIG_MOEDA', {
  providedIn: 'root',
  factory: () => CONFIGURACAO_MOEDA,
});
