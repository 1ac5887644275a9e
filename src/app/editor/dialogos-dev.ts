/** The editor's dialogs by class name, for the development hook (development builds only load this file). */
import { AddImovelPage } from './add-imovel/add-imovel.page';
import { AddPessoaPage } from './add-pessoa/add-pessoa.page';
import { EditNotaPage } from './edit-nota/edit-nota.page';
import { PickImovelPage } from './pick-imovel/pick-imovel.page';
import { PickPessoaPage } from './pick-pessoa/pick-pessoa.page';
import { PickTipoDetalhePage } from './pick-tipo-detalhe/pick-tipo-detalhe.page';
import { PickTipoPage } from './pick-tipo/pick-tipo.page';
import { SuggestionComponent } from './suggestion/suggestion.component';

export const DIALOGOS_EDITOR: Record<string, unknown> = {
  AddImovelPage,
  AddPessoaPage,
  EditNotaPage,
  PickPessoaPage,
  PickImovelPage,
  PickTipoPage,
  PickTipoDetalhePage,
  SuggestionComponent,
};
