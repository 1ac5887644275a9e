/*
 * Builds the step lists of the guided tours for the inspection tabs, the pickers and the editors
 * of keys, meters, rooms, items, non-conformities and participants. Each step pairs a CSS
 * selector, the element it points at, with a title, HTML text and an orientation. toursEditor
 * first prepares selector prefixes and the step lists that several tours have in common, then
 * passes each list with its id to tour and returns the results under named keys. No state is kept
 * between calls: the lists are put together again each time. Texts needed by more than one step
 * live in constants above the function, so their wording has to fit every screen that shows them.
 */
import { TXT_TIPOS_CAPTURA_CAMERA } from './catalogo-home';
import { TourGuiado, TourGuiadoPasso, TourOrientation as O, tour } from './tour-guiado';

/** The text of both pickers of a type. */
export const TXT_SELECIONAR = '<p>Aqui você poderá selecionar uma opção da lista, ou então criar uma nova utilizando a barra de pesquisa.</p>';
/** The segment of the key and meter editors. */
export const TXT_REGISTROS =
  '<p>Esta barra alterna entre os tipos de registro que o aplicativo oferece, para você fazer a vistoria do jeito que preferir.</p>';
/** The default camera of the photo tabs. */
export const TXT_PADRAO_CAMERA =
  '<p>Se você definiu uma câmera preferida no menu de configurações, ela abre aqui na hora, sem perguntar toda vez, o que é mais rápido.</p>';
/**
 * First text of the video tours, placed on the page header by the videos helper. It serves both
 * the room and the item editor, so it speaks of the app's videos in general and names neither
 * screen.
 */
const TXT_VIDEOS_CAMERA = '<p>O aplicativo sempre grava os vídeos com a câmera do próprio celular.</p>';
/**
 * Second text of the video tours, attached to the floating button instead of the header. Like its
 * neighbour it reaches the room and the item tour through videos, so an edit here changes both at
 * once.
 */
const TXT_VIDEOS_IMPORTAR = '<p>Para importar vídeos é preciso enviar a vistoria e abri-la na plataforma web.</p>';
/**
 * Closing step of the two notes tours, the room's and the item's. "Toque no ícone" only makes
 * sense while the step points at the floating button, which is why both uses pair it with the fab
 * selector. The first step of each notes tour has its own wording, because there the examples
 * differ between room and item.
 */
const TXT_NOTA_ADICIONAR =
  '<p>Toque no ícone para adicionar uma nota; você pode escrever quantas notas quiser, ou tudo em uma só.</p>';
/**
 * Opens the audio tours. It is kept apart from the transcription text below because audios turns
 * each constant into a step of its own, so the two messages are not joined into one long text.
 */
const TXT_AUDIOS_AGILIDADE = '<p>A função de áudio deixa suas vistorias ainda mais rápidas.</p>';
/**
 * Two paragraphs joined into a single string, so they belong to one step. The advice in the second
 * paragraph depends on the first: the text is worth checking because it is what the PDF shows in
 * place of the recording. Keep them together and in this order.
 */
const TXT_AUDIOS_TEXTO =
  '<p>Depois que a vistoria é enviada para a plataforma web, cada gravação é transformada em texto, e o PDF mostra apenas esse texto.</p>' +
  '<p>Recomendamos revisar o texto antes de baixar a vistoria.</p>';
/**
 * Last audio step, the one that points at the floating button; its second paragraph refers to that
 * icon. Moving this text to the header step would leave "Toque no ícone" pointing at the wrong
 * element.
 */
const TXT_AUDIOS_GRAVAR =
  '<p>O áudio é ideal para quem não usa modelos de ambientes predefinidos e cria todos os itens por conta própria.</p>' +
  '<p>Toque no ícone para começar uma gravação.</p>';
/**
 * A fragment rather than a whole step text: the photo tours concatenate it without any separator.
 * The room tour puts it after one introductory paragraph, giving three paragraphs; the item tour
 * also adds a closing one, giving four. Each part must therefore open and close its own paragraph
 * tags, or the neighbouring text would run into it.
 */
const TXT_FOTOS_SEM_PADRAO =
  '<p><b>Sem padrão:</b> você escolhe o método toda vez que for adicionar fotos.</p>' +
  '<p><b>Abrir galeria:</b> as fotos são escolhidas na galeria do seu celular.</p>';

/**
 * Matches a floating button inside the camera button component, wherever that component sits.
 * Unlike the fab selectors made by editor, it carries no screen prefix, so the room and the item
 * photo tours can use the same string. The last three steps of each of these tours stand on it,
 * and just their texts change.
 */
const FAB_CAMERA = 'app-button-camera ion-fab';

/** The tours of the inspection editor and its pickers. */
export function toursEditor() {
  // Gives the selector prefix of one tab of the inspection page: aba(4) is "app-inicio #aba_4",
  // and the step adds " .tab-content" to reach that tab's body. The prefix is needed because the
  // same header and content selectors recur under several tabs. The leading space in what follows
  // matters, since without it the parts would no longer form a descendant selector. The add
  // buttons are addressed straight under app-inicio, without this prefix.
  const aba = (n: number) => `app-inicio #aba_${n}`;
  // Steps of the first tab, going from the page header and tab bar to the tab as a whole and then
  // field by field. The list is also the source of vistoria11, which finds one step by its title
  // "Cliente" and another by its position, index 2. Renaming that title, or inserting a step among
  // the first three, therefore changes the second tour too, and the compiler gives no warning.
  const vistoria1: TourGuiadoPasso[] = [
    {
      title: 'Tela de vistoria',
      selector: `${aba(1)} app-navbar #header`,
      content: '<p>Esta é a página principal da vistoria, onde você preenche todos os seus detalhes.</p>',
      orientation: O.Bottom,
    },
    {
      title: 'Navegação pela vistoria',
      selector: `${aba(1)} .nav-tabs`,
      content: '<p>Use esta barra de abas para navegar entre os tópicos da vistoria.</p>',
      orientation: O.Bottom,
    },
    {
      title: 'Vistoria',
      selector: `${aba(1)} .tab-content`,
      content: '<p>Nesta aba você cadastra e identifica o imóvel, o cliente e a vistoria.</p>',
      orientation: O.Center,
    },
    {
      title: 'Identificação',
      selector: `${aba(1)} .tab-content #tour_vis_identificacao`,
      content:
        '<p>As imobiliárias costumam identificar o imóvel por um código.</p>' +
        '<p>Uma empresa de vistorias pode usar o que combinou com o seu cliente.</p>' +
        '<p>Uma imobiliária pode usar o código do imóvel no seu sistema de administração.</p>',
      orientation: O.Bottom,
    },
    {
      title: 'Tipo da vistoria',
      selector: `${aba(1)} .tab-content #tour_tip_vis_codigo`,
      content:
        '<p>Escolha aqui o tipo da vistoria: entrada, saída e outros; você também pode criar tipos personalizados.</p>' +
        '<p>Os itens padrões e obrigatórios podem depender do tipo escolhido.</p>' +
        '<p>Uma vistoria de entrada costuma trazer uma base pronta de ambientes, itens e detalhes, que você pode alterar.</p>',
      orientation: O.Bottom,
    },
    {
      title: 'Mobília',
      selector: `${aba(1)} .tab-content #tour_vis_imo_mobiliado`,
      content: '<p>Informe aqui se o imóvel é mobiliado.</p>',
      orientation: O.Bottom,
    },
    {
      title: 'Cliente',
      selector: `${aba(1)} .tab-content #tour_pes_rowid_cliente`,
      content: '<p>Escolha ou cadastre aqui o cliente que solicitou a vistoria.</p>',
      orientation: O.Bottom,
    },
    {
      title: 'Metragem',
      selector: `${aba(1)} .tab-content #tour_vis_metragem`,
      content: '<p>Informe aqui a metragem total do imóvel.</p>',
      orientation: O.Bottom,
    },
    {
      title: 'Imóvel',
      selector: `${aba(1)} .tab-content #tour_vis_imovel`,
      content: '<p>Escolha aqui um imóvel cadastrado, ou cadastre um novo.</p>',
      orientation: O.Bottom,
    },
  ];
  // Variant of the first tour without the client step and with the third step placed at the bottom
  // left. The index in map counts after the filter: "Cliente" stands at index 6 of the nine steps,
  // so its removal leaves "Vistoria" at index 2, and eight steps remain. Dropping a step before
  // index 2 would move the new orientation to another step. The spread makes a copy, so vistoria1
  // keeps its centred step; the remaining steps are the same objects in both lists.
  const vistoria11 = vistoria1
    .filter((s) => s.title !== 'Cliente')
    .map((s, i) => (i === 2 ? { ...s, orientation: O.BottomLeft } : s));

  // Derives the two anchors that the room and item editors have in common from the tag of the
  // screen. For "app-edit-item" the header is "app-edit-item ion-content app-navbar #header" and
  // the fab is "app-edit-item ion-fab". The header must lie inside ion-content, while the fab is
  // matched at any depth of the screen. Both screens need this same structure for the shared steps
  // to find their elements.
  const editor = (tela: string) => ({
    header: `${tela} ion-content app-navbar #header`,
    fab: `${tela} ion-fab`,
  });
  // Anchors of the room editor. Its inferred type also serves as the parameter type of videos and
  // audios, so a property added to editor becomes available to both helpers without a separate
  // interface.
  const amb = editor('app-edit-ambiente');
  // Anchors of the item editor, with the same shape as amb, which is what lets one helper produce
  // the steps for either screen. The non-conformity tab tour uses them as well.
  const ite = editor('app-edit-item');
  // Form of the item's data tab, used alone for the "Dados" step and as a prefix for two narrower
  // targets. Adding " ion-fab" selects a button inside this form, whereas ite.fab accepts one
  // anywhere in the item editor. The prefix also matters for "#tour-item-inconformidades", because
  // the same id is addressed under app-inconformidade in another tour.
  const dadosItem = 'app-edit-item ion-content .conteudo-tabs-spb form';

  // Makes the two video steps for the screen whose anchors are passed in. Texts, titles and
  // orientations stay fixed and just the selectors vary: videos(ite) puts the import step on
  // "app-edit-item ion-fab", videos(amb) on "app-edit-ambiente ion-fab". Each call returns a new
  // array with new step objects, so the room and item tours do not share them.
  const videos = (e: typeof amb): TourGuiadoPasso[] => [
    { title: 'Vídeos', selector: e.header, content: TXT_VIDEOS_CAMERA, orientation: O.Bottom },
    { title: 'Importação de vídeo', selector: e.fab, content: TXT_VIDEOS_IMPORTAR, orientation: O.TopRight },
  ];
  // Makes the three audio steps in the same way as videos. The first two deliberately have the
  // same title and header anchor, so they differ by text alone: the benefit first, then what
  // happens to the recording after sending. The third moves to the floating button, where its
  // instruction to tap the icon applies. A title is thus no unique key for a step.
  const audios = (e: typeof amb): TourGuiadoPasso[] => [
    { title: 'Aúdios', selector: e.header, content: TXT_AUDIOS_AGILIDADE, orientation: O.Bottom },
    { title: 'Aúdios', selector: e.header, content: TXT_AUDIOS_TEXTO, orientation: O.Bottom },
    { title: 'Gravando um aúdio', selector: e.fab, content: TXT_AUDIOS_GRAVAR, orientation: O.TopRight },
  ];
  // Single step passed to two entries below, tourGuiadoPickTipo and tourGuiadoPickTipoDetalhe.
  // Both get this very array and also the same id, so the text must suit choosing a type as well
  // as a detail, and changing the array in place would affect what both were given. Its selector
  // names app-pick-tipo, the one component both tours point at.
  const selecionar: TourGuiadoPasso[] = [
    { title: 'Selecionar', selector: 'app-pick-tipo app-header-modal #header', content: TXT_SELECIONAR, orientation: O.Bottom },
  ];

  // Callers reach a tour by its property name, while the id given to tour is a separate string;
  // nothing makes the compiler compare the two, so renaming one leaves the other as it was. The
  // satisfies clause at the end checks that every value is a TourGuiado but keeps the exact
  // property names in the inferred return type. A plain Record annotation would accept any string
  // as a name, and a misspelt tour would then go unnoticed at compile time.
  return {
    tourGuiadoVistoria1: tour('vistoria-guiada-vistoria-1', vistoria1),
    tourGuiadoVistoria11: tour('vistoria-guiada-vistoria-11', vistoria11),
    tourGuiadoVistoria2: tour('vistoria-guiada-vistoria-2', [
      { title: 'Chaves', selector: `${aba(2)} app-navbar #header`, content: '<p>Nesta seção você registra as chaves do imóvel.</p>', orientation: O.Bottom },
      {
        title: 'Agilizando sua vistoria',
        selector: `${aba(2)} .tab-content`,
        content:
          '<p>Para ganhar tempo, muitos usuários deixam as chaves e os medidores para o final da vistoria.</p>' +
          '<p>Depois de adicionadas, as chaves aparecem listadas aqui, e cada uma é editada tocando no seu nome.</p>',
        orientation: O.Center,
      },
      {
        title: 'Ganhando tempo ao registrar as chaves',
        selector: `${aba(2)} .tab-content`,
        content:
          '<p>Alguns usuários adicionam uma única chave geral e descrevem os tipos e as quantidades nas notas dela.</p>' +
          '<p>É a forma mais rápida, porém menos organizada, pois as fotos ficam sem uma legenda para cada chave.</p>',
        orientation: O.Center,
      },
      {
        title: 'Adicionando chaves',
        selector: 'app-inicio #tour-add-chave',
        content: '<p>Adicione as chaves escolhendo na lista, ou crie novas.</p>',
        orientation: O.TopRight,
      },
      {
        title: 'Adicionando chaves individualmente',
        selector: 'app-inicio #tour-add-chave',
        content:
          '<p>Cada chave pode ser registrada individualmente, com fotos e descrições.</p>' +
          '<p>Assim ela é reconhecida pelas legendas das suas mídias.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoVistoria3: tour('vistoria-guiada-vistoria-3', [
      {
        title: 'Medidores',
        selector: `${aba(3)} app-navbar #header`,
        content: '<p>Aqui você registra os medidores do imóvel, como os de água, gás e energia.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Medidores',
        selector: `${aba(3)} .tab-content`,
        content: '<p>Depois de adicionados, os medidores aparecem listados aqui, e cada um é editado tocando no seu nome.</p>',
        orientation: O.Center,
      },
      {
        title: 'Quais medidores devo registrar?',
        selector: `${aba(3)} .tab-content`,
        content:
          '<p>Os medidores de água, gás e energia são os mais comuns.</p>' +
          '<p>Quem recebe o laudo quer saber o número de cada medidor e a sua leitura no momento da vistoria.</p>',
        orientation: O.Center,
      },
      {
        title: 'Adicionando medidor',
        selector: 'app-inicio #tour-add-medidor',
        content: '<p>Adicione os medidores escolhendo na lista, ou crie novos.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoVistoria4: tour('vistoria-guiada-vistoria-4', [
      {
        title: 'Ambientes',
        selector: `${aba(4)} app-navbar #header`,
        content: '<p>Aqui você descreve cada ambiente do imóvel, com os seus itens e as características deles.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Ambientes',
        selector: `${aba(4)} .tab-content`,
        content:
          '<p>Um item costuma ser descrito por cinco tópicos: nome, estado de conservação, material, funcionamento e as observações necessárias (marca, defeitos, detalhes).</p>',
        orientation: O.Center,
      },
      {
        title: 'Ambientes padrões',
        selector: `${aba(4)} .tab-content`,
        content:
          '<p>O aplicativo oferece ambientes predefinidos com sugestões de itens, que você pode alterar.</p>' +
          '<p>Na plataforma web você pode criar seus próprios modelos de ambientes e padrões de detalhes, digitando bem menos.</p>',
        orientation: O.Center,
      },
      {
        title: 'Adicionando ambientes',
        selector: 'app-inicio #tour-add-ambiente',
        content: '<p>Escolha ou crie os ambientes pelo botão de adicionar.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoVistoria5: tour('vistoria-guiada-vistoria-5', [
      { title: 'Pessoas', selector: `${aba(5)} app-navbar #header`, content: '<p>Aqui você adiciona as pessoas que participam da vistoria.</p>', orientation: O.Bottom },
      {
        title: 'Adicionando pessoas',
        selector: 'app-inicio #tour-add-pessoa',
        content: '<p>Adicione as pessoas por aqui; quando for preciso, elas assinam pelo ícone de assinatura à direita de cada nome.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoVistoria6: tour('vistoria-guiada-vistoria-6', [
      {
        title: 'Resumo',
        selector: `${aba(6)} .tab-content`,
        content:
          '<p>Esta caixa de texto livre recebe um resumo das observações gerais ao final da vistoria.</p>' +
          '<p>Normalmente ele fala da pintura, da mobília, da limpeza e do estado geral do imóvel.</p>',
        orientation: O.Center,
      },
      {
        title: 'Sugestões',
        selector: `${aba(6)} app-suggestion`,
        content:
          '<p>Os textos sugeridos agilizam a escrita do resumo.</p>' + '<p>Eles podem ser personalizados no painel web.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoPickPessoas: tour('vistoria-guiada-pick-pessoas', [
      {
        title: 'Selecionar pessoa',
        selector: 'app-pick-pessoa app-header-modal #header',
        content: '<p>Aqui você adiciona as pessoas que participaram da vistoria.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Criando uma nova pessoa',
        selector: 'app-pick-pessoa ion-content ion-fab',
        content:
          '<p>Escolha uma pessoa da lista ou crie uma nova.</p>' +
          '<p>Depois, escolha a função da pessoa na vistoria e se ela assina.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoPickImoveis: tour('vistoria-guiada-pick-imoveis', [
      {
        title: 'Selecionar imóvel',
        selector: 'app-pick-imovel app-header-modal #header',
        content: '<p>Escolha aqui o imóvel da vistoria.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Cadastrando um novo imóvel',
        selector: 'app-pick-imovel ion-content ion-fab',
        content: '<p>Se o imóvel não estiver entre as opções, cadastre-o por aqui.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoPickTipo: tour('vistoria-guiada-pick-tipo', selecionar),
    tourGuiadoPickTipoDetalhe: tour('vistoria-guiada-pick-tipo', selecionar),
    tourGuiadoChaves: tour('vistoria-guiada-chaves', [
      { title: 'Chaves', selector: 'app-edit-chave ion-content ion-segment', content: TXT_REGISTROS, orientation: O.Bottom },
      {
        title: 'Cadastrando uma chave',
        selector: 'app-edit-chave ion-content .conteudo-tabs',
        content:
          '<p>Para a chave que está descrevendo, você pode registrar quantidade, estado, detalhes, fotos, vídeos das chaves sendo testadas, áudios e notas explicativas.</p>',
        orientation: O.Center,
      },
    ]),
    tourGuiadoMedidores: tour('vistoria-guiada-medidores', [
      {
        title: 'Medidor',
        selector: 'app-edit-medidor ion-content .conteudo-tabs',
        content: '<p>Na página do medidor, o número do medidor vai no campo de referência e a leitura no campo de quantidade.</p>',
        orientation: O.Center,
      },
      { title: 'Registros de medidor', selector: 'app-edit-medidor ion-content ion-segment', content: TXT_REGISTROS, orientation: O.Bottom },
      {
        title: 'Utilizando a aba notas para registrar um medidor',
        selector: 'app-edit-medidor ion-content ion-segment',
        content:
          '<p>Os dados também podem ir para a aba de notas.</p>' +
          '<p>Alguns usuários preferem assim, pois alguns medidores de energia têm mais de uma leitura.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Configurações',
        selector: 'app-edit-medidor ion-content ion-segment',
        content:
          '<p>Quando a configuração de notas múltiplas do tipo de vistoria está desligada, use o campo de observações gerais.</p>' +
          '<p>Essa configuração é alterada no sistema web, nas configurações do tipo de vistoria.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoAmbientesDados: tour('vistoria-guiada-ambientes-dados', [
      {
        title: 'Ambientes',
        selector: amb.header,
        content: '<p>Aqui você edita o ambiente, adicionando os itens e registrando as características deles.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Registros de ambiente',
        selector: 'app-edit-ambiente ion-segment',
        content: '<p>As informações gerais do ambiente podem ser registradas em foto, vídeo, áudio ou notas.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Fotos e vídeos',
        selector: 'app-edit-ambiente ion-segment',
        content:
          '<p>Na vistoria baixada, as fotos e os vídeos feitos nesta tela levam na legenda o nome do ambiente, e não o dos itens.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Dados de um ambiente',
        selector: 'app-edit-ambiente #tour-ambientes-form-container',
        content:
          '<p>Aqui o ambiente recebe uma referência e o seu tipo, você informa se ele tem inconformidade e adiciona os seus itens.</p>',
        orientation: O.Center,
      },
      {
        title: 'Itens de ambiente',
        selector: 'app-edit-ambiente #tour-item-list',
        content: '<p>Toque em um item para adicionar as informações específicas dele.</p>',
        orientation: O.Center,
      },
      {
        title: 'Adicionando novo item',
        selector: 'app-edit-ambiente #tour-add-item',
        content: '<p>Adicione um novo item pelo botão "+".</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoAmbientesFotos: tour('vistoria-guiada-ambientes-fotos', [
      {
        title: 'Fotos',
        selector: amb.header,
        content:
          '<p>Aqui você adiciona as fotos específicas do ambiente.</p>' +
          '<p>Na vistoria baixada, cada foto leva na legenda o nome do ambiente, indicando qual ambiente a foto ou o vídeo mostra.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Preferências de camera',
        selector: FAB_CAMERA,
        content: '<p>O botão destacado captura as fotos do ambiente, com vários métodos de captura.</p>' + TXT_FOTOS_SEM_PADRAO,
        orientation: O.TopRight,
      },
      { title: 'Preferências de camera', selector: FAB_CAMERA, content: TXT_TIPOS_CAPTURA_CAMERA, orientation: O.TopRight },
      { title: 'Padrão de camera', selector: FAB_CAMERA, content: TXT_PADRAO_CAMERA, orientation: O.TopRight },
    ]),
    tourGuiadoAmbientesVideos: tour('vistoria-guiada-ambientes-videos', videos(amb)),
    tourGuiadoAmbientesNotas: tour('vistoria-guiada-ambientes-notas', [
      {
        title: 'Notas',
        selector: amb.header,
        content:
          '<p>As notas do ambiente recebem as observações que os detalhes pré-selecionados não cobrem, como desgaste pelo uso, marca ou acessórios.</p>' +
          '<p>Essas observações não são inconformidades nem defeitos.</p>',
        orientation: O.Bottom,
      },
      { title: 'Adicionando uma nota', selector: amb.fab, content: TXT_NOTA_ADICIONAR, orientation: O.TopRight },
    ]),
    tourGuiadoAmbientesAudios: tour('vistoria-guiada-ambientes-audios', audios(amb)),
    tourGuiadoItensDados: tour('vistoria-guiada-itens-dados', [
      {
        title: 'Itens',
        selector: ite.header,
        content: '<p>Aqui você registra os detalhes de cada item, inclusive estado de conservação, quantidade e inconformidades.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Abas de um item',
        selector: 'app-edit-item ion-content ion-segment',
        content:
          '<p>Você pode registrar o item do jeito que preferir.</p>' + '<p>Use fotos, vídeos, notas e/ou áudios.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Dados',
        selector: dadosItem,
        content:
          '<p>Na aba de dados, preencha pelo menos os campos obrigatórios.</p>' +
          '<p>Para cada item você pode registrar referência, quantidade, estado de conservação, inconformidades e detalhes.</p>',
        orientation: O.Center,
      },
      {
        title: 'Inconformidades',
        selector: `${dadosItem} #tour-item-inconformidades`,
        content: '<p>Você também pode registrar inconformidades para cada item.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Adicionando detalhes',
        selector: `${dadosItem} ion-fab`,
        content:
          '<p>Quando configurado no painel web, o aplicativo traz os detalhes personalizados a vistoriar em cada item.</p>' +
          '<p>Isso deixa a descrição dos itens mais rápida.</p>' +
          '<p>O botão "+" abre as sugestões para escolher, e novas podem ser criadas pela barra de pesquisa.</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoItensFotos: tour('vistoria-guiada-itens-fotos', [
      {
        title: 'Fotos',
        selector: ite.header,
        content:
          '<p>Aqui você adiciona as fotos específicas do item.</p>' +
          '<p>Na vistoria baixada, o nome do item aparece na legenda de cada mídia.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Preferências de camera',
        selector: FAB_CAMERA,
        content:
          '<p>O botão destacado captura as fotos do item, com vários métodos de captura.</p>' +
          TXT_FOTOS_SEM_PADRAO +
          '<p>Essas preferências podem ser escolhidas e definidas como padrão nas configurações do aplicativo.</p>',
        orientation: O.TopRight,
      },
      { title: 'Preferências de camera', selector: FAB_CAMERA, content: TXT_TIPOS_CAPTURA_CAMERA, orientation: O.TopRight },
      { title: 'Padrão de camera', selector: FAB_CAMERA, content: TXT_PADRAO_CAMERA, orientation: O.TopRight },
    ]),
    tourGuiadoItensVideos: tour('vistoria-guiada-itens-videos', videos(ite)),
    tourGuiadoItensNotas: tour('vistoria-guiada-itens-notas', [
      {
        title: 'Notas',
        selector: ite.header,
        content:
          '<p>As notas do item recebem as observações que os detalhes pré-selecionados não cobrem, como desgaste pelo uso, a marca do item ou acessórios.</p>' +
          '<p>Essas observações não são inconformidades nem defeitos.</p>',
        orientation: O.Bottom,
      },
      { title: 'Adicionando uma nota', selector: ite.fab, content: TXT_NOTA_ADICIONAR, orientation: O.TopRight },
    ]),
    tourGuiadoItensAudios: tour('vistoria-guiada-itens-audios', audios(ite)),
    tourGuiadoItensInconformidades: tour('vistoria-guiada-itens-inconformidades', [
      {
        title: 'Inconformidades',
        selector: ite.header,
        content: '<p>Depois que uma inconformidade é registrada, esta aba aparece entre as abas do item ou do ambiente.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Adicionando novas inconformidades',
        selector: ite.fab,
        content: '<p>Adicione novas inconformidades pelo botão "+".</p>',
        orientation: O.TopRight,
      },
    ]),
    tourGuiadoInconformidade: tour('vistoria-guiada-inconformidade', [
      {
        title: 'Inconformidade',
        selector: 'app-inconformidade #header',
        content: '<p>Aqui você descreve a inconformidade do item.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Inconformidades: vistoria de entrada',
        selector: 'app-inconformidade #tour-item-inconformidades',
        content:
          '<p>Em uma vistoria de entrada, inconformidade é o estado de um item que precisa de manutenção antes do uso normal.</p>' +
          '<p>Por exemplo, uma maçaneta de porta se soltando.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Inconformidades: vistoria de saída',
        selector: 'app-inconformidade #tour-item-inconformidades',
        content:
          '<p>Em uma vistoria de saída, o estado dos itens é comparado com o da vistoria de entrada, e o que estiver diferente é registrado como inconformidade.</p>',
        orientation: O.Bottom,
      },
    ]),
    tourGuiadoInterveniente: tour('vistoria-guiada-interveniente', [
      {
        title: 'Interveniente',
        selector: 'app-edit-interveniente ion-content form',
        content: '<p>Escolha aqui a função da pessoa na vistoria e se ela assina.</p>',
        orientation: O.Bottom,
      },
      {
        title: 'Assinatura',
        selector: 'app-edit-interveniente ion-content form',
        content:
          '<p>O vistoriador normalmente sempre assina.</p>' +
          '<p>Quando locatário, proprietário, fiador ou testemunha participam, as assinaturas deles também podem ser coletadas, se necessário.</p>',
        orientation: O.Bottom,
      },
    ]),
  } satisfies Record<string, TourGuiado>;
}
