import { TourGuiado } from './tour-guiado';

/** The tour of the synchronisation screen. */
export const tourGuiadoSincronizacao: TourGuiado = {
  tourId: 'vistoria-guiada-sinc',
  steps: [
    {
      title: 'Primeiro acesso',
      selector: 'app-sincronizacao app-navbar #header',
      content:
        '<p>Seja bem-vindo! Antes de começar, o aplicativo precisa baixar os dados da sua base: tipos de vistoria, ambientes, itens, pessoas e imóveis.</p>',
      orientation: 'bottom',
    },
    {
      title: 'Iniciando sincronização',
      selector: '#tour-sincronizacao-container',
      content:
        '<p>Aqui você acompanha o andamento da sincronização. Mantenha o aplicativo aberto e conectado à internet até o fim.</p>',
      orientation: 'bottom',
    },
    {
      title: 'Mantenha seu app sempre sincronizado!',
      selector: '.tour-sincronizacao-btn',
      content:
        '<p>Sincronize sempre que houver alterações no sistema web, assim as vistorias usam os dados mais recentes. Você também encontra a sincronização no menu lateral.</p>',
      orientation: 'top',
    },
  ],
};
