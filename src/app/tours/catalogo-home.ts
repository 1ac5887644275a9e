/*
 * Builds the guided tours of the inspection list, sync, registration, contact, settings, sending,
 * trash and reset screens. Importing the module creates just the shared caption text and the
 * functions; the tours come into being when `toursHome` runs, and another call builds them again.
 * Each tour is an id plus an ordered list of steps, and each step pairs a CSS selector with a
 * title, an HTML text and a placement. The person registration tour also hangs a scroll function
 * on its steps, which looks up the dialog in the page when it is called, not when the catalogue is
 * built.
 */
import { TourGuiado, TourOrientation as O, tour } from './tour-guiado';

/** The capture methods with a camera of their own; also said on the room and item photo tabs. */
export const TXT_TIPOS_CAPTURA_CAMERA =
  '<p><b>MultiCâmera 1:</b> tira várias fotos em sequência com a câmera do próprio aplicativo.</p>' +
  '<p><b>MultiCâmera 2:</b> tira várias fotos em sequência com a câmera do seu celular, usando as predefinições que você já tem nela.</p>' +
  '<p><b>Capturar:</b> tira uma foto por vez; a cada foto você escolhe se aceita ou tira de novo.</p>';

/** The person dialog scrolls its own content back to the top (its window never scrolls). */
function topoDoCadastroPessoa(): void {
  // The lookup runs on each call, so the dialog does not have to exist when the tours are built;
  // with no dialog in the page the result is null. `scrollToTop` belongs to Ionic's `ion-content`
  // element and is unknown to the DOM's own `HTMLElement` type, so it is added here as optional.
  // The `app-add-pessoa` prefix matters, because other screens have an `ion-content` too and a
  // bare tag name would return the first one in the document.
  const content = document.querySelector<HTMLElement & { scrollToTop?: (ms?: number) => Promise<void> }>('app-add-pessoa ion-content');
  // Does nothing when the dialog is absent or its `ion-content` has no `scrollToTop`. The scroll
  // is animated over 300 ms and is not awaited: the function returns at once, so a caller cannot
  // take its return as a sign that the content is already at the top. The `catch` turns a rejected
  // scroll into `undefined`, which keeps it from surfacing as an unhandled promise rejection, and
  // `void` marks the promise as dropped on purpose.
  if (content?.scrollToTop) void content.scrollToTop(300).catch(() => undefined);
}

/** The tours of the screens around the inspection editor. */
export function toursHome() {
  // Four consecutive steps of the "Em andamento" tour point at this one footer bar: the general
  // step about status, then one step for each of the three tabs. They differ in title and text
  // while the target and the `O.Top` placement stay the same, so changing this selector moves all
  // four. The leading `app-vistorias` ties the target to the list screen; the same pattern is used
  // for `#header`, an id that many screens share and that would be ambiguous without the screen's
  // element name in front.
  const tabStatus = 'app-vistorias ion-footer #tour-tab-status';
  // Used by three steps: the three-dot menu and the duplication hint of the "Em andamento" tour,
  // and the three-dot menu of the "Solicitadas" tour. It names the `.swiper` container rather than
  // a row or its button, so the step does not depend on a particular inspection being in the list.
  // That is also why the texts describe where the button sits in a row, and why these steps are
  // placed with `O.Center` instead of beside a small target.
  const slides = 'app-vistorias ion-content .swiper';
  // The keys are a contract: `CampoTour` is derived from them, and the tab and screen tables name
  // tours by these fields. `satisfies` at the end checks each value as a `TourGuiado` yet keeps
  // the literal keys; a `Record<string, TourGuiado>` annotation would widen them to any string,
  // and a misspelt field in those tables would compile. Step order matters too, since the spec
  // compares steps by position and reads some by number: the shared camera text must stay step 5
  // of the settings tour. Adding a tour or step means updating the spec's table and its totals,
  // now 15 and 46.
  return {
    tourGuiadoSincronizacao: tour('vistoria-guiada-sinc', [
      {
        title: 'Primeiro acesso',
        selector: 'app-sincronizacao app-navbar #header',
        content: '<p>No primeiro acesso o aplicativo baixa da nuvem os dados essenciais para você começar a fazer suas vistorias.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Iniciando sincronização',
        selector: '#tour-sincronizacao-container',
        content: '<p>Permaneça nesta tela até a sincronização terminar; ela leva menos de dois minutos.</p>',
        orientation: O.Top,
      },
      {
        title: 'Mantenha seu app sempre sincronizado!',
        selector: '.tour-sincronizacao-btn',
        content:
          '<p>Sincronize com frequência: assim seus dados ficam alinhados com os da sua equipe e você recebe as atualizações.</p>',
        orientation: O.Top,
      },
    ]),
    tourGuiadoHomeAndamento: tour('vistoria-guiada-home-andamento', [
      {
        title: 'Menu do app',
        selector: 'app-vistorias app-navbar #nav-buttons',
        content: '<p>Este botão abre o menu principal do aplicativo.</p>',
        orientation: O.BottomLeft,
      },
      {
        title: 'Vistorias',
        selector: 'app-vistorias app-navbar #header',
        content: '<p>Nesta tela ficam todas as vistorias disponíveis.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Menu de cada vistoria (...)',
        selector: slides,
        content: '<p>Cada linha da lista tem, à direita, um botão de três pontos para editar, duplicar ou excluir a vistoria.</p>',
        orientation: O.Center,
      },
      {
        title: 'Duplicando uma vistoria',
        selector: slides,
        content:
          '<p>Para fazer uma vistoria parecida, duplique uma que já existe e altere só o que for diferente: isso economiza bastante tempo.</p>',
        orientation: O.Center,
      },
      {
        title: 'Status das vistorias',
        selector: tabStatus,
        content: '<p>Esta barra separa as vistorias por status, nas abas "Em andamento", "Solicitadas" e "Finalizadas".</p>',
        orientation: O.Top,
      },
      {
        title: 'Status: andamento',
        selector: tabStatus,
        content: '<p>A aba "Em andamento" mostra as vistorias que estão sendo feitas.</p>',
        orientation: O.Top,
      },
      {
        title: 'Status: solicitadas',
        selector: tabStatus,
        content:
          '<p>As vistorias que ainda precisam ser feitas aparecem em "Solicitadas"; elas são criadas pelo seu administrador ou por quem as solicitou.</p>',
        orientation: O.Top,
      },
      {
        title: 'Status: enviadas',
        selector: tabStatus,
        content:
          '<p>As vistorias finalizadas e enviadas ficam nesta aba, para consultar, editar ou usar como base de novas vistorias.</p>',
        orientation: O.Top,
      },
      {
        title: 'Nova vistoria',
        selector: '#tour-add-vistoria-btn',
        content: '<p>Este botão cria uma nova vistoria ou importa uma a partir de um modelo existente.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoHomeSolicitadas: tour('vistoria-guiada-home-solicitadas', [
      {
        title: 'Vistorias solicitadas',
        selector: 'app-vistorias app-navbar #header',
        content: '<p>Nesta tela ficam todas as solicitações de vistoria pendentes.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Menu de cada vistoria (...)',
        selector: slides,
        content: '<p>O botão de três pontos de cada linha permite iniciar, cancelar ou ver os detalhes da solicitação.</p>',
        orientation: O.Center,
      },
    ]),
    tourGuiadoHomeEnviadas: tour('vistoria-guiada-home-enviadas', [
      {
        title: 'Vistorias finalizadas',
        selector: 'app-vistorias app-navbar #header',
        content: '<p>Nesta tela ficam todas as vistorias finalizadas.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoSelModelo: tour('vistoria-guiada-selecionar-modelo', [
      {
        title: 'Modelo de vistoria',
        selector: 'app-pick-frame app-header-modal #header',
        content:
          '<p>Aqui você pode escolher um modelo predefinido para começar uma nova vistoria.</p>' +
          '<p>Muitos usuários mantêm na plataforma web modelos no seu próprio estilo e sempre começam a partir deles.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Faça do seu jeito',
        selector: 'app-pick-frame ion-content',
        content:
          '<p>O aplicativo oferece ambientes e itens pré-configurados, que você pode personalizar ou complementar.</p>' +
          '<p>Você também pode criar ambientes e itens em branco para registrar notas digitadas ou áudios gravados.</p>' +
          '<p>Depois que a vistoria é enviada, os áudios são transformados em texto.</p>',
        orientation: O.Center,
      },
    ]),
    tourGuiadoImoveis: tour('vistoria-guiada-imoveis', [
      {
        title: 'Imóveis',
        selector: 'app-imoveis .fixNavbar #header',
        content: '<p>Esta tela lista os imóveis cadastrados.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Barra de pesquisa',
        selector: 'app-imoveis ion-toolbar #tour-search-bar',
        content: '<p>Use a barra de pesquisa para encontrar rapidamente um imóvel.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Criar novo imóvel',
        selector: 'app-imoveis ion-content ion-fab #tour-add-imovel-btn',
        content: '<p>Este botão inicia o cadastro de um novo imóvel.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoCadastroImoveis: tour('vistoria-guiada-cadastro-imoveis', [
      {
        title: 'Cadastro de imóveis',
        selector: 'app-add-imovel ion-content app-header-modal #header',
        content: '<p>Aqui você informa tudo o que é preciso para cadastrar um imóvel.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Tipo do imóvel',
        selector: 'app-add-imovel ion-content form #tour-tip-imo',
        content: '<p>Escolha neste campo o tipo do imóvel.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Cep',
        selector: 'app-add-imovel ion-content form #cep-container',
        content: '<p>O endereço é preenchido ao digitar o CEP, ou você pode informá-lo manualmente.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Salvar imóvel',
        selector: 'app-add-imovel ion-content #tour-save-imo-btn',
        content: '<p>Com os dados preenchidos, toque no ícone destacado para salvar o imóvel.</p>',
        orientation: O.BottomRight,
      },
    ]),
    tourGuiadoPessoas: tour('vistoria-guiada-pessoas', [
      {
        title: 'Pessoas',
        selector: 'app-pessoas app-navbar #header',
        content: '<p>Esta tela lista as pessoas cadastradas no sistema.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Barra de pesquisa',
        selector: 'app-pessoas ion-toolbar #tour-search-bar',
        content:
          '<p>Use a barra de pesquisa para encontrar rapidamente as pessoas cadastradas.</p>' +
          '<p>Você também pode adicionar pessoas da mesma forma ao final de uma vistoria.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Criar nova pessoa',
        selector: 'app-pessoas ion-content #tour-add-pessoa-btn',
        content: '<p>Se a pessoa procurada não for encontrada, cadastre uma nova por este botão.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoCadastroPessoas: tour('vistoria-guiada-cadastro-pessoas', [
      {
        title: 'Cadastro de pessoas',
        selector: 'app-add-pessoa ion-content app-header-modal #header',
        content: '<p>Preencha aqui os dados da pessoa, da forma que melhor se adapta ao seu jeito de trabalhar.</p>',
        orientation: O.Bottom,
        action: topoDoCadastroPessoa,
        closeAction: topoDoCadastroPessoa,
      },
      {
        title: 'Nome da pessoa',
        selector: 'app-add-pessoa ion-content form #nome-container',
        content: '<p>Informe neste campo o nome completo da pessoa.</p>',
        orientation: O.Bottom,
        action: topoDoCadastroPessoa,
        closeAction: topoDoCadastroPessoa,
      },
      {
        title: 'Tipo da pessoa',
        selector: 'app-add-pessoa ion-content form #tour_pes_tipo_container',
        content: '<p>Escolha aqui se a pessoa é física ou jurídica.</p>',
        orientation: O.Bottom,
        action: topoDoCadastroPessoa,
        closeAction: topoDoCadastroPessoa,
      },
      {
        title: 'Salvar pessoa',
        selector: 'app-add-pessoa ion-content #tour-save-pes-btn',
        content: '<p>Com tudo preenchido, salve o cadastro por aqui.</p>',
        orientation: O.BottomRight,
        action: topoDoCadastroPessoa,
      },
    ]),
    tourGuiadoContato: tour('vistoria-guiada-contato', [
      {
        title: 'Contato',
        selector: 'app-contato app-navbar #header',
        content: '<p>Nesta tela você pode pedir ajuda à nossa equipe de suporte.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Entrando em contato',
        selector: 'app-contato ion-content ion-card',
        content: '<p>Escolha a forma de falar com o suporte que for melhor para você: e-mail ou WhatsApp.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoConfiguracoes: tour('vistoria-guiada-configuracoes', [
      {
        title: 'Configurações',
        selector: 'app-configuracoes app-navbar #header',
        content: '<p>Aqui você define as preferências do aplicativo e gerencia a sua conta.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Salvar fotos',
        selector: 'app-configuracoes ion-content ion-list #tour-salvar-fotos-container',
        content:
          '<p>Esta opção define se as fotos da vistoria também são salvas no seu aparelho.</p>' +
          '<p>Isso ajuda em consultas futuras, mas ocupa espaço no celular.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Captura de fotos',
        selector: 'app-configuracoes ion-content ion-list #tour-captura-fotos-container',
        content:
          '<p>Existem várias formas de adicionar fotos, e cada usuário costuma usar sempre a mesma.</p>' +
          '<p>Por isso você pode escolher um método de captura padrão e ganhar agilidade.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Tipos de captura',
        selector: 'app-configuracoes ion-content ion-list #tour-captura-fotos-container',
        content:
          '<p><b>Sem padrão:</b> você escolhe o método toda vez que for adicionar fotos.</p>' +
          '<p><b>Abrir galeria:</b> as fotos são escolhidas na galeria do seu celular.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Tipos de captura',
        selector: 'app-configuracoes ion-content ion-list #tour-captura-fotos-container',
        content: TXT_TIPOS_CAPTURA_CAMERA,
        orientation: O.Bottom,
      },
      {
        title: 'Importar fotos',
        selector: 'app-configuracoes ion-content ion-list #tour-importar-fotos-container',
        content: '<p>Se uma das opções de importação não funcionar no seu aparelho, use a outra.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Itens padrões e obrigatórios',
        selector: 'app-configuracoes ion-content ion-list #tour-padroes-container',
        content:
          '<p>Os itens padrões podem ser configurados na plataforma web; aqui você decide se eles entram automaticamente ao iniciar uma nova vistoria.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoEnvioVistoria: tour('vistoria-guiada-envio-vistoria', [
      {
        title: 'Enviando sua vistoria',
        selector: 'app-envio-vistoria app-navbar #header',
        content:
          '<p>Com tudo pronto, a vistoria é enviada por aqui.</p>' +
          '<p>Aguarde a confirmação do envio antes de começar outra vistoria.</p>' +
          '<p>Para começar, toque no botão de envio.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Enviando sua vistoria',
        selector: 'app-envio-vistoria ion-content ion-card',
        content:
          '<p>Celulares mais simples podem ficar lentos quando muitas vistorias se acumulam sem envio.</p>' +
          '<p>Por isso, envie cada vistoria assim que terminá-la, antes de começar a próxima.</p>',
        orientation: O.Center,
      },
    ]),
    tourGuiadoLixeira: tour('vistoria-guiada-lixeira', [
      {
        title: 'Lixeira',
        selector: 'app-lixeira app-navbar #header',
        content: '<p>As vistorias excluídas vêm para a lixeira e ficam aqui por 7 dias antes de serem apagadas definitivamente.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoExcluirConta: tour('vistoria-guiada-excluir-conta', [
      {
        title: 'Exclusão de conta',
        selector: 'app-excluir-conta app-navbar #header',
        content: '<p>Ao excluir a sua conta, todos os dados dela são apagados do sistema definitivamente.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoRestaurarConfiguracoes: tour('vistoria-guiada-restaurar-configuracoes', [
      {
        title: 'Restaurar configurações',
        selector: 'app-reset-app app-navbar #header',
        content: '<p>Restaurar as configurações devolve o aplicativo ao estado inicial e apaga todos os dados salvos.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Apagar tudo',
        selector: 'app-reset-app #tour-vistoria-restaurar',
        content: '<p>Escolhendo esta opção, as mídias e as configurações são apagadas por completo.</p>',
        orientation: O.Bottom,
      },
    ]),
  } satisfies Record<string, TourGuiado>;
}
