// @vitest-environment jsdom
import { toursEditor, TXT_PADRAO_CAMERA, TXT_REGISTROS, TXT_SELECIONAR } from './catalogo-editor';
import { toursHome, TXT_TIPOS_CAPTURA_CAMERA } from './catalogo-home';
import { limparConteudoTour } from './tour-html';
import type { TourGuiado } from './tour-guiado';

/**
 * One expected step, in the order in which the catalogue test maps the real one: title,
 * orientation, number of `<p>` elements. `['Identificação', B, 3]` stands for a step titled
 * "Identificação", placed at the bottom, with three paragraphs.
 */
type Passo = [title: string, placement: string, paragraphs: number];
/**
 * The placements are spelled out as plain strings instead of taken from `TourOrientation`, so a
 * changed enum value makes the comparison fail rather than changing both sides together.
 */
const B = 'bottom';
const BL = 'bottom-left';
const BR = 'bottom-right';
const T = 'top';
const TR = 'top-right';
const C = 'center';

/**
 * Kept apart because two rows of the table use it: `tourGuiadoVistoria1` as it stands, and
 * `tourGuiadoVistoria11` through `filter` and `map`, which return new arrays and leave this one
 * unchanged.
 */
const vistoria1: Passo[] = [
  ['Tela de vistoria', B, 1],
  ['Navegação pela vistoria', B, 1],
  ['Vistoria', C, 1],
  ['Identificação', B, 3],
  ['Tipo da vistoria', B, 3],
  ['Mobília', B, 1],
  ['Cliente', B, 1],
  ['Metragem', B, 1],
  ['Imóvel', B, 1],
];

/**
 * Expected id and steps by tour field. Key order is free, step order is not. The row for
 * `tourGuiadoVistoria11` is derived: dropping "Cliente" takes the nine steps to eight, and index
 * 2, "Vistoria", changes from center to bottom-left; "Cliente" sits at index 6, so removing it
 * does not shift index 2. Ids need not be unique, as both type pickers carry
 * `vistoria-guiada-pick-tipo`.
 */
const CATALOGO: Record<string, [tourId: string, steps: Passo[]]> = {
  tourGuiadoSincronizacao: ['vistoria-guiada-sinc', [['Primeiro acesso', B, 1], ['Iniciando sincronização', T, 1], ['Mantenha seu app sempre sincronizado!', T, 1]]],
  tourGuiadoHomeAndamento: [
    'vistoria-guiada-home-andamento',
    [
      ['Menu do app', BL, 1],
      ['Vistorias', B, 1],
      ['Menu de cada vistoria (...)', C, 1],
      ['Duplicando uma vistoria', C, 1],
      ['Status das vistorias', T, 1],
      ['Status: andamento', T, 1],
      ['Status: solicitadas', T, 1],
      ['Status: enviadas', T, 1],
      ['Nova vistoria', TR, 1],
    ],
  ],
  tourGuiadoHomeSolicitadas: ['vistoria-guiada-home-solicitadas', [['Vistorias solicitadas', B, 1], ['Menu de cada vistoria (...)', C, 1]]],
  tourGuiadoHomeEnviadas: ['vistoria-guiada-home-enviadas', [['Vistorias finalizadas', B, 1]]],
  tourGuiadoSelModelo: ['vistoria-guiada-selecionar-modelo', [['Modelo de vistoria', B, 2], ['Faça do seu jeito', C, 3]]],
  tourGuiadoImoveis: ['vistoria-guiada-imoveis', [['Imóveis', B, 1], ['Barra de pesquisa', B, 1], ['Criar novo imóvel', TR, 1]]],
  tourGuiadoCadastroImoveis: ['vistoria-guiada-cadastro-imoveis', [['Cadastro de imóveis', B, 1], ['Tipo do imóvel', B, 1], ['Cep', B, 1], ['Salvar imóvel', BR, 1]]],
  tourGuiadoPessoas: ['vistoria-guiada-pessoas', [['Pessoas', B, 1], ['Barra de pesquisa', B, 2], ['Criar nova pessoa', TR, 1]]],
  tourGuiadoCadastroPessoas: ['vistoria-guiada-cadastro-pessoas', [['Cadastro de pessoas', B, 1], ['Nome da pessoa', B, 1], ['Tipo da pessoa', B, 1], ['Salvar pessoa', BR, 1]]],
  tourGuiadoContato: ['vistoria-guiada-contato', [['Contato', B, 1], ['Entrando em contato', B, 1]]],
  tourGuiadoConfiguracoes: [
    'vistoria-guiada-configuracoes',
    [
      ['Configurações', B, 1],
      ['Salvar fotos', B, 2],
      ['Captura de fotos', B, 2],
      ['Tipos de captura', B, 2],
      ['Tipos de captura', B, 3],
      ['Importar fotos', B, 1],
      ['Itens padrões e obrigatórios', B, 1],
    ],
  ],
  tourGuiadoEnvioVistoria: ['vistoria-guiada-envio-vistoria', [['Enviando sua vistoria', B, 3], ['Enviando sua vistoria', C, 2]]],
  tourGuiadoLixeira: ['vistoria-guiada-lixeira', [['Lixeira', B, 1]]],
  tourGuiadoExcluirConta: ['vistoria-guiada-excluir-conta', [['Exclusão de conta', B, 1]]],
  tourGuiadoRestaurarConfiguracoes: ['vistoria-guiada-restaurar-configuracoes', [['Restaurar configurações', B, 1], ['Apagar tudo', B, 1]]],
  tourGuiadoVistoria1: ['vistoria-guiada-vistoria-1', vistoria1],
  tourGuiadoVistoria11: [
    'vistoria-guiada-vistoria-11',
    vistoria1.filter((p) => p[0] !== 'Cliente').map((p, i): Passo => (i === 2 ? [p[0], BL, p[2]] : p)),
  ],
  tourGuiadoVistoria2: [
    'vistoria-guiada-vistoria-2',
    [['Chaves', B, 1], ['Agilizando sua vistoria', C, 2], ['Ganhando tempo ao registrar as chaves', C, 2], ['Adicionando chaves', TR, 1], ['Adicionando chaves individualmente', TR, 2]],
  ],
  tourGuiadoVistoria3: ['vistoria-guiada-vistoria-3', [['Medidores', B, 1], ['Medidores', C, 1], ['Quais medidores devo registrar?', C, 2], ['Adicionando medidor', TR, 1]]],
  tourGuiadoVistoria4: ['vistoria-guiada-vistoria-4', [['Ambientes', B, 1], ['Ambientes', C, 1], ['Ambientes padrões', C, 2], ['Adicionando ambientes', TR, 1]]],
  tourGuiadoVistoria5: ['vistoria-guiada-vistoria-5', [['Pessoas', B, 1], ['Adicionando pessoas', TR, 1]]],
  tourGuiadoVistoria6: ['vistoria-guiada-vistoria-6', [['Resumo', C, 2], ['Sugestões', B, 2]]],
  tourGuiadoPickPessoas: ['vistoria-guiada-pick-pessoas', [['Selecionar pessoa', B, 1], ['Criando uma nova pessoa', TR, 2]]],
  tourGuiadoPickImoveis: ['vistoria-guiada-pick-imoveis', [['Selecionar imóvel', B, 1], ['Cadastrando um novo imóvel', TR, 1]]],
  tourGuiadoPickTipo: ['vistoria-guiada-pick-tipo', [['Selecionar', B, 1]]],
  tourGuiadoPickTipoDetalhe: ['vistoria-guiada-pick-tipo', [['Selecionar', B, 1]]],
  tourGuiadoChaves: ['vistoria-guiada-chaves', [['Chaves', B, 1], ['Cadastrando uma chave', C, 1]]],
  tourGuiadoMedidores: [
    'vistoria-guiada-medidores',
    [['Medidor', C, 1], ['Registros de medidor', B, 1], ['Utilizando a aba notas para registrar um medidor', B, 2], ['Configurações', B, 2]],
  ],
  tourGuiadoAmbientesDados: [
    'vistoria-guiada-ambientes-dados',
    [['Ambientes', B, 1], ['Registros de ambiente', B, 1], ['Fotos e vídeos', B, 1], ['Dados de um ambiente', C, 1], ['Itens de ambiente', C, 1], ['Adicionando novo item', TR, 1]],
  ],
  tourGuiadoAmbientesFotos: ['vistoria-guiada-ambientes-fotos', [['Fotos', B, 2], ['Preferências de camera', TR, 3], ['Preferências de camera', TR, 3], ['Padrão de camera', TR, 1]]],
  tourGuiadoAmbientesVideos: ['vistoria-guiada-ambientes-videos', [['Vídeos', B, 1], ['Importação de vídeo', TR, 1]]],
  tourGuiadoAmbientesNotas: ['vistoria-guiada-ambientes-notas', [['Notas', B, 2], ['Adicionando uma nota', TR, 1]]],
  tourGuiadoAmbientesAudios: ['vistoria-guiada-ambientes-audios', [['Aúdios', B, 1], ['Aúdios', B, 2], ['Gravando um aúdio', TR, 2]]],
  tourGuiadoItensDados: [
    'vistoria-guiada-itens-dados',
    [['Itens', B, 1], ['Abas de um item', B, 2], ['Dados', C, 2], ['Inconformidades', B, 1], ['Adicionando detalhes', TR, 3]],
  ],
  tourGuiadoItensFotos: ['vistoria-guiada-itens-fotos', [['Fotos', B, 2], ['Preferências de camera', TR, 4], ['Preferências de camera', TR, 3], ['Padrão de camera', TR, 1]]],
  tourGuiadoItensVideos: ['vistoria-guiada-itens-videos', [['Vídeos', B, 1], ['Importação de vídeo', TR, 1]]],
  tourGuiadoItensNotas: ['vistoria-guiada-itens-notas', [['Notas', B, 2], ['Adicionando uma nota', TR, 1]]],
  tourGuiadoItensAudios: ['vistoria-guiada-itens-audios', [['Aúdios', B, 1], ['Aúdios', B, 2], ['Gravando um aúdio', TR, 2]]],
  tourGuiadoItensInconformidades: ['vistoria-guiada-itens-inconformidades', [['Inconformidades', B, 1], ['Adicionando novas inconformidades', TR, 1]]],
  tourGuiadoInconformidade: [
    'vistoria-guiada-inconformidade',
    [['Inconformidade', B, 1], ['Inconformidades: vistoria de entrada', B, 2], ['Inconformidades: vistoria de saída', B, 1]],
  ],
  tourGuiadoInterveniente: ['vistoria-guiada-interveniente', [['Interveniente', B, 1], ['Assinatura', B, 2]]],
};

/**
 * Parses the text through a detached `div`, which is why this spec needs the jsdom environment.
 */
const paragrafos = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  // `p` counts paragraphs at any depth, while `fora` counts top-level nodes that are not
  // paragraphs. It reads `childNodes` rather than `children` so that loose text counts as well,
  // even a space between two paragraphs: `<p>a</p> b<p>c</p>` gives `p` 2 and `fora` 1.
  return { p: div.querySelectorAll('p').length, fora: Array.from(div.childNodes).filter((n) => !(n instanceof HTMLParagraphElement)).length };
};

describe('tour catalogue', () => {
  const home = toursHome();
  const editor = toursEditor();
  // On a field name present in both catalogues the editor's tour would win and the merged object
  // would have fewer than 41 keys, which the key comparison below would catch.
  const todos: Record<string, TourGuiado> = { ...home, ...editor };

  it('holds 41 tours with 132 steps, 15 and 46 around the editor, 26 and 86 in it', () => {
    // Adds up the step counts of a catalogue, starting from 0; the two results, 46 and 86, make
    // the 132 of the test's name.
    const passos = (ts: Record<string, TourGuiado>) => Object.values(ts).reduce((n, t) => n + t.steps.length, 0);
    expect([Object.keys(home).length, passos(home)]).toEqual([15, 46]);
    expect([Object.keys(editor).length, passos(editor)]).toEqual([26, 86]);
    // The parametrised test walks the expected table, so a tour missing from that table would go
    // unchecked there; this comparison closes the gap in both directions. Sorting makes the order
    // of declaration irrelevant.
    expect(Object.keys(todos).sort()).toEqual(Object.keys(CATALOGO).sort());
  });

  // Runs one test per table row, with the field name filling `%s`, so a failure names its tour.
  it.each(Object.entries(CATALOGO))('%s: id, titles, placements and paragraphs', (campo, [tourId, passos]) => {
    const t = todos[campo];
    expect(t.tourId).toBe(tourId);
    expect(t.useOrb).toBe(false);
    // Compares the whole list at once, so a missing, extra or reordered step fails as well as a
    // changed title, placement or paragraph count.
    expect(t.steps.map((s) => [s.title, s.orientation, paragrafos(s.content).p])).toEqual(passos);
    for (const s of t.steps) {
      // Nothing but paragraphs, and the sanitiser leaves every one of them.
      expect(paragrafos(s.content).fora).toBe(0);
      // Compares counts, not wording: a text with three paragraphs must still have three after
      // `limparConteudoTour`.
      expect(paragrafos(limparConteudoTour(s.content)).p).toBe(paragrafos(s.content).p);
      // Requires at least one character that is not white space.
      expect(s.selector).toMatch(/\S/);
      // `querySelector` throws on invalid selector syntax but returns null when nothing matches.
      // This therefore checks that the selector can be parsed, not that its target exists on the
      // screen.
      expect(() => document.querySelector(s.selector)).not.toThrow();
    }
  });

  it('shares the texts the screens have in common', () => {
    const e = editor;
    const h = home;
    // `n` counts steps from 1, as a person would: `txt(h.tourGuiadoConfiguracoes, 5)` reads
    // `steps[4]`.
    const txt = (t: TourGuiado, n: number) => t.steps[n - 1].content;
    // `toBe` compares strings by value, so this guards the wording against drifting apart; a
    // separate copy with the same characters would also pass.
    expect(txt(h.tourGuiadoConfiguracoes, 5)).toBe(TXT_TIPOS_CAPTURA_CAMERA);
    expect(txt(e.tourGuiadoAmbientesFotos, 3)).toBe(TXT_TIPOS_CAPTURA_CAMERA);
    expect(txt(e.tourGuiadoItensFotos, 3)).toBe(TXT_TIPOS_CAPTURA_CAMERA);
    expect(txt(e.tourGuiadoChaves, 1)).toBe(TXT_REGISTROS);
    expect(txt(e.tourGuiadoMedidores, 2)).toBe(TXT_REGISTROS);
    expect(txt(e.tourGuiadoItensFotos, 4)).toBe(TXT_PADRAO_CAMERA);
    expect(txt(e.tourGuiadoAmbientesFotos, 4)).toBe(TXT_PADRAO_CAMERA);
    // Only the texts have to agree between the room and item tabs; the selectors may differ and
    // are not compared here.
    expect(e.tourGuiadoItensVideos.steps.map((s) => s.content)).toEqual(e.tourGuiadoAmbientesVideos.steps.map((s) => s.content));
    expect(e.tourGuiadoItensAudios.steps.map((s) => s.content)).toEqual(e.tourGuiadoAmbientesAudios.steps.map((s) => s.content));
    expect(txt(e.tourGuiadoItensNotas, 2)).toBe(txt(e.tourGuiadoAmbientesNotas, 2));
    // The first notes step is the exception and must keep its own text on each screen, while the
    // second one is shared.
    expect(txt(e.tourGuiadoItensNotas, 1)).not.toBe(txt(e.tourGuiadoAmbientesNotas, 1));
    // Tab 1 without the client step: the same records but step 3's placement.
    const v1 = e.tourGuiadoVistoria1.steps.filter((s) => s.title !== 'Cliente');
    // Overwriting `orientation` with the same dummy on both sides takes placement out of the
    // comparison; the table above already fixes it. The spread makes copies, so the records
    // themselves stay untouched. The loop follows the shorter tour's steps and does not check
    // their number, which the table row sets at eight.
    e.tourGuiadoVistoria11.steps.forEach((s, i) => expect({ ...s, orientation: 'x' }).toEqual({ ...v1[i], orientation: 'x' }));
  });

  it('gives both type pickers the exact picker text on their header', () => {
    // Pins the wording itself; the loop below then ties both pickers to the constant.
    expect(TXT_SELECIONAR).toBe('<p>Aqui você poderá selecionar uma opção da lista, ou então criar uma nova utilizando a barra de pesquisa.</p>');
    for (const t of [editor.tourGuiadoPickTipo, editor.tourGuiadoPickTipoDetalhe]) {
      // Expects exactly one step, and no `action` or `closeAction` with a value on it.
      expect(t.steps).toEqual([{ title: 'Selecionar', selector: 'app-pick-tipo app-header-modal #header', content: TXT_SELECIONAR, orientation: 'bottom' }]);
    }
  });

  it('names the targets with the control kit elements and leaves the records frozen', () => {
    expect(home.tourGuiadoSincronizacao.steps.map((s) => s.selector)).toEqual([
      'app-sincronizacao app-navbar #header',
      '#tour-sincronizacao-container',
      '.tour-sincronizacao-btn',
    ]);
    // `slice(1)` skips the opening step of this four-step tour; the remaining three all point at
    // the camera button.
    expect(editor.tourGuiadoAmbientesFotos.steps.slice(1).map((s) => s.selector)).toEqual(Array(3).fill('app-button-camera ion-fab'));
    // Index 4 is the fifth and last step, "Adicionando detalhes".
    expect(editor.tourGuiadoItensDados.steps[4].selector).toBe('app-edit-item ion-content .conteudo-tabs-spb form ion-fab');
    // `Object.isFrozen` looks at one level only, so the tour and a step inside it are checked
    // separately.
    expect(Object.isFrozen(editor.tourGuiadoVistoria1)).toBe(true);
    expect(Object.isFrozen(editor.tourGuiadoVistoria1.steps[0])).toBe(true);
    // Only the person dialog has step operations: actions on 1 to 4, closeActions on 1 to 3.
    for (const [campo, t] of Object.entries(todos)) {
      // `!!` reduces each operation to present or absent, so the check does not depend on which
      // function is attached.
      const acoes = t.steps.map((s) => [!!s.action, !!s.closeAction]);
      // The last step has an `action` but no `closeAction`, hence the single `false`. In the other
      // tours `flat()` joins the pairs and a single `true` is enough to fail.
      if (campo === 'tourGuiadoCadastroPessoas') expect(acoes).toEqual([[true, true], [true, true], [true, true], [true, false]]);
      else expect(acoes.flat().some(Boolean)).toBe(false);
    }
  });
});
