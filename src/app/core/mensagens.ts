/** Message texts shown by more than one part of the app (one constant per text). */

/** A request needs the network and there is none. */
export const MSG_VERIFIQUE_CONEXAO = 'Verifique sua conexão com a internet!';

/** The overlay while an import writes the new inspection's row. */
export const MSG_CADASTRANDO_VISTORIA = 'Cadastrando vistoria';

/** The overlay while a signature is written. */
export const MSG_SALVANDO_ASSINATURA = 'Salvando assinatura';

/** An option that needs the network was chosen without it. */
export const MSG_OPCAO_OFFLINE = 'Esta opção não está disponível offline.';

/** An inspection without a property, in lists. */
export const MSG_IMOVEL_NAO_INFORMADO = 'Imóvel não informado';

/** A captured photo could not be written. */
export const MSG_FOTO_NAO_SALVA = 'Não foi possível salvar a foto. Caso o erro persistir, verifique o armazenamento do dispositivo!';

/** An inspection or model frame without its type (check-in or check-out). */
export const MSG_VISTORIA_SEM_TIPO = 'Parece que essa vistoria esta com problemas, verifique se está definido o tipo da mesma! (Entrada/Saída)';

/** Starts the inspection of a request. */
export const MSG_INICIAR_VISTORIA = 'Iniciar vistoria';

/** An empty list of properties. */
export const MSG_NENHUM_IMOVEL = 'Nenhum imóvel encontrado!';

/** Below an empty list of properties. */
export const MSG_ADICIONAR_IMOVEL = 'Clique no botão + para adicionar um imóvel.';

/** Under a list of properties while more are read. */
export const MSG_CARREGANDO_IMOVEIS = 'Carregando imóveis...';

/** An empty list of people. */
export const MSG_NENHUMA_PESSOA = 'Nenhuma pessoa encontrada';

/** Under a list of people while more are read. */
export const MSG_CARREGANDO_PESSOAS = 'Carregando pessoas...';

/** An empty list of types to pick. */
export const MSG_NENHUM_REGISTRO = 'Nenhum registro encontrado';

/** How to add a type that is not in the list. */
export const MSG_DIGITE_ADICIONAR = 'Digite algo e clique em "Adicionar" para adicionar';

/** The button that adds the typed text as a new type. */
export const MSG_CLIQUE_ADICIONAR = ' Clique aqui para ADICIONAR ';

/** The header of a confirmation. */
export const MSG_ATENCAO = 'Atenção!';

/** The button that closes a dialog without acting. */
export const MSG_CANCELAR = 'Cancelar';

/** The title of a picker. */
export const MSG_SELECIONAR = 'Selecionar';

/** The button that confirms a deletion. */
export const MSG_APAGAR = 'Apagar';

/** The footer button of a list's selection mode. */
export const MSG_APAGAR_SELECIONADOS = 'Apagar selecionado(s)';

/** The overlay while the selected rows of a list are deleted. */
export const MSG_APAGANDO_SELECIONADOS = 'Apagando selecionados';

/** The selected rows of a list were deleted. */
export const MSG_ITENS_APAGADOS = 'Os itens selecionados foram apagados com sucesso!';

/** The selected rows of a list could not all be deleted. */
export const MSG_ERRO_APAGAR_ITENS = 'Ocorreu algum erro ao deletar os itens selecionados. Tente novamente!';

/** The copy of a room or an item without its media. */
export const MSG_DUPLICAR_SEM_MIDIAS = 'Duplicar SEM midias (fotos, videos e audios)';

/** The copy of a room or an item with its media. */
export const MSG_DUPLICAR_COM_MIDIAS = 'Duplicar COM midias (fotos, videos e audios)';

/** The question before the selected rows of a list are deleted. */
export const MSG_APAGAR_ITENS = 'Deseja realmente apagar os itens selecionados?';

/** A screen opened with a query it cannot use. */
export const MSG_PARAMETROS_INVALIDOS = 'Parametros inválidos!';

/** An address names an inspection, or a part of one, that is not on this device. */
export const MSG_VISTORIA_NAO_ENCONTRADA = 'Vistoria não encontrada.';
