import { VeltoMostrarErrosDirective } from './velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from './velto-primeiro-erro.directive';

/** The form-error directives, for the `imports` of a screen. */
export const ERROS_FORMULARIO = [VeltoMostrarErrosDirective, VeltoPrimeiroErroDirective] as const;
