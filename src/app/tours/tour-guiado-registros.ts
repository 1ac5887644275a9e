/*
 * Holds the guided tours of the record and settings screens as plain data: an id for error texts
 * and the steps in display order. A TourExecucao copies the record, looks up each selector as it
 * reaches the step and shows the title and HTML body beside the element found. The selectors start
 * with the page's own element because hidden pages stay in the document and ids such as #header
 * recur across them. A selector that matches nothing displayed is reported and its step skipped,
 * yet it still counts in the n/m label. No step here has an action, so moving between them needs
 * no timer turn.
 */
import { TourGuiado } from './tour-guiado';

/** Tours of the record and settings screens of the home area. */

export const tourGuiadoImoveis: TourGuiado = {
  tourId: 'vistoria-guiada-imoveis',
  steps: [
    { title: 'Imóveis', selector: 'app-imoveis .fixNavbar #header', content: '<p>Nesta tela ficam listados os imóveis cadastrados.</p>', orientation: 'bottom' },
    { title: 'Barra de pesquisa', selector: 'app-imoveis #tour-search-bar', content: '<p>Use a barra de pesquisa para encontrar rapidamente um imóvel.</p>', orientation: 'bottom' },
    { title: 'Criar novo imóvel', selector: 'app-imoveis #tour-add-imovel-btn', content: '<p>Este botão inicia o cadastro de um novo imóvel.</p>', orientation: 'top' },
  ],
};

/**
 * The last box stands above its button, the others below their targets. If the button is not
 * displayed, the second step still reads 2/3, and next then reports the missing selector and ends
 * the tour.
 */
export const tourGuiadoPessoas: TourGuiado = {
  tourId: 'vistoria-guiada-pessoas',
  steps: [
    { title: 'Pessoas', selector: 'app-pessoas app-navbar #header', content: '<p>Nesta tela ficam listadas as pessoas cadastradas no sistema.</p>', orientation: 'bottom' },
    {
      title: 'Barra de pesquisa',
      selector: 'app-pessoas #tour-search-bar',
      content: '<p>Pela barra de pesquisa você encontra rapidamente as pessoas cadastradas.</p><p>Também é possível cadastrar pessoas da mesma forma ao finalizar uma vistoria.</p>',
      orientation: 'bottom',
    },
    { title: 'Criar nova pessoa', selector: 'app-pessoas #tour-add-pessoa-btn', content: '<p>Não encontrou a pessoa procurada? Cadastre uma nova por este botão.</p>', orientation: 'top' },
  ],
};

/**
 * The second step finds its target by element type, so it highlights the first displayed card in
 * the page's content. Placing another card before it would move the highlight without any error.
 */
export const tourGuiadoContato: TourGuiado = {
  tourId: 'vistoria-guiada-contato',
  steps: [
    { title: 'Contato', selector: 'app-contato app-navbar #header', content: '<p>Por esta tela você pede ajuda à nossa equipe de suporte.</p>', orientation: 'bottom' },
    { title: 'Entrando em contato', selector: 'app-contato ion-content ion-card', content: '<p>Escolha a forma de contato que preferir: e-mail ou WhatsApp.</p>', orientation: 'bottom' },
  ],
};

/**
 * Shared by consecutive steps of the settings tour, so the id has to change here and in the page's
 * template together.
 */
const CAPTURA = '#tour-captura-fotos-container';

/**
 * Steps 3 to 5 highlight the same container and change only the text, which splits a long
 * explanation over several boxes. If that container is not displayed, next on step 2 reports three
 * errors and lands on the step labelled 6/7.
 */
export const tourGuiadoConfiguracoes: TourGuiado = {
  tourId: 'vistoria-guiada-configuracoes',
  steps: [
    { title: 'Configurações', selector: 'app-configuracoes app-navbar #header', content: '<p>Aqui você define as preferências do aplicativo e gerencia a sua conta.</p>', orientation: 'bottom' },
    {
      title: 'Salvar fotos',
      selector: 'app-configuracoes #tour-salvar-fotos-container',
      content: '<p>Esta opção define se as fotos das vistorias também serão salvas no aparelho.</p><p>Isso ajuda em consultas futuras, mas ocupa espaço no celular.</p>',
      orientation: 'bottom',
    },
    {
      title: 'Captura de fotos',
      selector: `app-configuracoes ${CAPTURA}`,
      content: '<p>Há várias formas de adicionar fotos, e normalmente usamos sempre a mesma.</p><p>Defina um método padrão de captura para ganhar tempo.</p>',
      orientation: 'bottom',
    },
    {
      title: 'Tipos de captura',
      selector: `app-configuracoes ${CAPTURA}`,
      content: '<p><b>Sem padrão:</b> você escolhe a forma a cada vez que adicionar fotos.</p><p><b>Abrir galeria:</b> as fotos são escolhidas na galeria do celular.</p>',
      orientation: 'bottom',
    },
    {
      title: 'Tipos de captura',
      selector: `app-configuracoes ${CAPTURA}`,
      content:
        '<p><b>MultiCâmera 1:</b> várias fotos com a câmera do próprio aplicativo.</p><p><b>MultiCâmera 2:</b> várias fotos com a câmera do celular e as suas predefinições.</p><p><b>Capturar:</b> uma foto por vez, aceitando ou refazendo cada uma.</p>',
      orientation: 'bottom',
    },
    { title: 'Importar fotos', selector: 'app-configuracoes #tour-importar-fotos-container', content: '<p>Se uma das opções de importação não funcionar, use a outra.</p>', orientation: 'bottom' },
    {
      title: 'Itens padrões e obrigatórios',
      selector: 'app-configuracoes #tour-padroes-container',
      content: '<p>Os itens padrões são configurados na plataforma web; aqui você decide se eles entram automaticamente ao criar um novo ambiente.</p>',
      orientation: 'bottom',
    },
  ],
};

/**
 * With a single step the box is both first and last, so it offers only Pular and Finalizar. The 7
 * days are fixed text in the body, not read from a setting.
 */
export const tourGuiadoLixeira: TourGuiado = {
  tourId: 'vistoria-guiada-lixeira',
  steps: [
    {
      title: 'Lixeira',
      selector: 'app-lixeira app-navbar #header',
      content: '<p>As vistorias apagadas vêm para a lixeira e ficam aqui por 7 dias antes de serem apagadas definitivamente.</p>',
      orientation: 'bottom',
    },
  ],
};

/**
 * If the header is not displayed, the run reports one error and ends without showing a box, as
 * there is no other step to move to.
 */
export const tourGuiadoExcluirConta: TourGuiado = {
  tourId: 'vistoria-guiada-excluir-conta',
  steps: [
    { title: 'Exclusão de conta', selector: 'app-excluir-conta app-navbar #header', content: '<p>Ao excluir a conta, todos os seus dados são apagados do sistema definitivamente.</p>', orientation: 'bottom' },
  ],
};

/**
 * The selectors use the page's element name, app-reset-app, which differs from the wording of the
 * id. That does no harm, since the id appears only in error texts and takes no part in the lookup.
 */
export const tourGuiadoRestaurarConfiguracoes: TourGuiado = {
  tourId: 'vistoria-guiada-restaurar-configuracoes',
  steps: [
    {
      title: 'Restaurar configurações',
      selector: 'app-reset-app app-navbar #header',
      content: '<p>Restaurar as configurações devolve o aplicativo ao estado inicial e apaga todos os dados salvos.</p>',
      orientation: 'bottom',
    },
    { title: 'Apagar tudo', selector: 'app-reset-app #tour-vistoria-restaurar', content: '<p>Esta opção apaga por completo as mídias e as configurações.</p>', orientation: 'bottom' },
  ],
};
