import type { toursEditor } from './catalogo-editor';
import type { toursHome } from './catalogo-home';

/** The name of a tour field of the tour service. */
export type CampoTour = keyof ReturnType<typeof toursHome> | keyof ReturnType<typeof toursEditor>;

/** Warning of a screen whose active tab has no tour. */
export const MSG_SEM_TOUR = 'Nenhuma tour guiada encontrada para o id ativo.';

/** The main page's tab 1 tour depends on the base's settings. */
export const TOUR_CONFIG_VISTORIA_1 = 'startTourConfigVistoria1';

/** Which tour each tab of a screen with tabs runs. */
export const TOURS_POR_ABA = {
  /** Inspections list, by `activeTab`; other values start nothing and warn nothing. */
  home: { 0: 'tourGuiadoHomeAndamento', 1: 'tourGuiadoHomeSolicitadas', 2: 'tourGuiadoHomeEnviadas' },
  /** Main page, by the number of its active tab. */
  vistoria: {
    1: TOUR_CONFIG_VISTORIA_1,
    2: 'tourGuiadoVistoria2',
    3: 'tourGuiadoVistoria3',
    4: 'tourGuiadoVistoria4',
    5: 'tourGuiadoVistoria5',
    6: 'tourGuiadoVistoria6',
  },
  /** Room editor, by `abaSelecionada` ("inconformidades" has no tour). */
  ambiente: {
    dados: 'tourGuiadoAmbientesDados',
    fotos: 'tourGuiadoAmbientesFotos',
    videos: 'tourGuiadoAmbientesVideos',
    notas: 'tourGuiadoAmbientesNotas',
    audios: 'tourGuiadoAmbientesAudios',
  },
  /** Item editor, by `abaSelecionada`. */
  item: {
    dados: 'tourGuiadoItensDados',
    fotos: 'tourGuiadoItensFotos',
    videos: 'tourGuiadoItensVideos',
    notas: 'tourGuiadoItensNotas',
    audios: 'tourGuiadoItensAudios',
    inconformidades: 'tourGuiadoItensInconformidades',
  },
} as const satisfies Record<string, Record<string | number, CampoTour | typeof TOUR_CONFIG_VISTORIA_1>>;

export type FamiliaAbas = keyof typeof TOURS_POR_ABA;

/** Families whose unknown tab values write the warning. */
export const AVISA_SEM_TOUR: Record<FamiliaAbas, boolean> = { home: false, vistoria: true, ambiente: true, item: true };

/** The tour of a tab, or null when the tab has none (own keys only: "constructor" is no tab). */
export function tourDaAba(familia: FamiliaAbas, aba: unknown): CampoTour | typeof TOUR_CONFIG_VISTORIA_1 | null {
  const tabela = TOURS_POR_ABA[familia] as Record<string, CampoTour | typeof TOUR_CONFIG_VISTORIA_1>;
  const chave = typeof aba === 'number' || typeof aba === 'string' ? String(aba) : null;
  return chave !== null && Object.prototype.hasOwnProperty.call(tabela, chave) ? tabela[chave] : null;
}

/** The help operation of each screen, with its header and the tour (or tab family) it runs. */
export const TOURS_DAS_TELAS: ReadonlyArray<{
  tela: string;
  operacao: string;
  cabecalho: 'page' | 'modal';
  tour: CampoTour | FamiliaAbas;
}> = [
  { tela: 'app-sincronizacao', operacao: 'iniciarTourSincronizacao', cabecalho: 'page', tour: 'tourGuiadoSincronizacao' },
  { tela: 'app-vistorias', operacao: 'iniciarTourHome', cabecalho: 'page', tour: 'home' },
  { tela: 'app-pick-frame', operacao: 'iniciarTourSelModelo', cabecalho: 'modal', tour: 'tourGuiadoSelModelo' },
  { tela: 'app-imoveis', operacao: 'iniciarTourImoveis', cabecalho: 'page', tour: 'tourGuiadoImoveis' },
  { tela: 'app-add-imovel', operacao: 'iniciarTourAddImovel', cabecalho: 'modal', tour: 'tourGuiadoCadastroImoveis' },
  { tela: 'app-pessoas', operacao: 'iniciarTourPessoas', cabecalho: 'page', tour: 'tourGuiadoPessoas' },
  { tela: 'app-add-pessoa', operacao: 'iniciarTourAddPessoa', cabecalho: 'modal', tour: 'tourGuiadoCadastroPessoas' },
  { tela: 'app-contato', operacao: 'iniciarTourContato', cabecalho: 'page', tour: 'tourGuiadoContato' },
  { tela: 'app-configuracoes', operacao: 'iniciarTourConfiguracoes', cabecalho: 'page', tour: 'tourGuiadoConfiguracoes' },
  { tela: 'app-envio-vistoria', operacao: 'iniciarTourEnvioVistoria', cabecalho: 'page', tour: 'tourGuiadoEnvioVistoria' },
  { tela: 'app-lixeira', operacao: 'iniciarTourLixeira', cabecalho: 'page', tour: 'tourGuiadoLixeira' },
  { tela: 'app-excluir-conta', operacao: 'iniciarTourExcluirConta', cabecalho: 'page', tour: 'tourGuiadoExcluirConta' },
  { tela: 'app-reset-app', operacao: 'iniciarTourRestaurar', cabecalho: 'page', tour: 'tourGuiadoRestaurarConfiguracoes' },
  { tela: 'app-inicio', operacao: 'iniciarTourVistoria', cabecalho: 'page', tour: 'vistoria' },
  { tela: 'app-pick-pessoa', operacao: 'iniciarTourPickPessoa', cabecalho: 'modal', tour: 'tourGuiadoPickPessoas' },
  { tela: 'app-pick-imovel', operacao: 'iniciarTourPickImovel', cabecalho: 'modal', tour: 'tourGuiadoPickImoveis' },
  { tela: 'app-pick-tipo', operacao: 'iniciarTourPickTipo', cabecalho: 'modal', tour: 'tourGuiadoPickTipo' },
  { tela: 'app-pick-tipo', operacao: 'iniciarTourPickTipoDetalhe', cabecalho: 'modal', tour: 'tourGuiadoPickTipoDetalhe' },
  { tela: 'app-edit-chave', operacao: 'iniciarTourChave', cabecalho: 'page', tour: 'tourGuiadoChaves' },
  { tela: 'app-edit-medidor', operacao: 'iniciarTourMedidores', cabecalho: 'page', tour: 'tourGuiadoMedidores' },
  { tela: 'app-edit-ambiente', operacao: 'iniciarTourAmbientes', cabecalho: 'page', tour: 'ambiente' },
  { tela: 'app-edit-item', operacao: 'iniciarTourItens', cabecalho: 'page', tour: 'item' },
  { tela: 'app-inconformidade', operacao: 'iniciarTourInconformidade', cabecalho: 'page', tour: 'tourGuiadoInconformidade' },
  { tela: 'app-edit-interveniente', operacao: 'iniciarTourInterveniente', cabecalho: 'page', tour: 'tourGuiadoInterveniente' },
];
