import { DataHoraPipe } from './data-hora.pipe';
import { ImovelEnderecoPipe } from './imovel-endereco.pipe';
import { MobiliadoPipe } from './mobiliado.pipe';
import { StrigtagsPipe } from './strigtags.pipe';

/** The display pipes, for the `imports` of a screen; each is also injectable. */
export const PIPES = [ImovelEnderecoPipe, MobiliadoPipe, DataHoraPipe, StrigtagsPipe] as const;
