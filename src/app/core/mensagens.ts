/** Message texts shown by more than one part of the app (one constant per text). */

/** A request needs the network and there is none. */
export const MSG_VERIFIQUE_CONEXAO = 'Verifique sua conexão com a internet!';

/** The overlay while an import writes the new inspection's row. */
export const MSG_CADASTRANDO_VISTORIA = 'Cadastrando vistoria';
