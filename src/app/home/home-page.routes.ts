import { Routes } from '@angular/router';
import { HomePage } from './home.page';
import { PoliticaPrivacidadePage } from './politica-privacidade/politica-privacidade.page';
import { ImoveisPage } from './imoveis/imoveis.page';
import { LixeiraPage } from './lixeira/lixeira.page';
import { ConfiguracoesPage } from './configuracoes/configuracoes.page';
import { PessoasPage } from './pessoas/pessoas.page';
import { ContatoPage } from './contato/contato.page';
import { ExcluirContaPage } from './excluir-conta/excluir-conta.page';
import { ResetAppPage } from './reset-app/reset-app.page';

/**
 * Providers of the home area. The media, file, system-browser and app-version
 * facilities its screens use are app-wide (app.config.ts), so the area adds none.
 */
export const HOME_PAGE_PROVIDERS = [];

/** The home area: the shell with its side menu and the pages below it (the root routes guard it), loaded with the area so that they open without a network. */
export const HOME_PAGE_ROUTES: Routes = [
  {
    path: '',
    component: HomePage,
    providers: HOME_PAGE_PROVIDERS,
    data: { titulo: 'Home' },
    children: [
      { path: '', redirectTo: 'vistorias', pathMatch: 'full' },
      {
        path: 'vistorias',
        loadComponent: () => import('./vistorias/vistorias.page').then((m) => m.VistoriasPage),
        data: { titulo: 'Vistorias' },
      },
      { path: 'imoveis', component: ImoveisPage, data: { titulo: 'Imóveis' } },
      { path: 'lixeira', component: LixeiraPage, data: { titulo: 'Lixeira' } },
      { path: 'configuracoes', component: ConfiguracoesPage, data: { titulo: 'Configurações' } },
      { path: 'pessoas', component: PessoasPage, data: { titulo: 'Pessoas' } },
      {
        path: 'camera',
        loadChildren: () => import('../media/multi-camera/multi-camera.routes').then((m) => m.MULTI_CAMERA_ROUTES),
        data: { titulo: 'Câmera' },
      },
      { path: 'contato', component: ContatoPage, data: { titulo: 'Contato' } },
      {
        path: 'vistoria/:rowid/enviar',
        loadComponent: () => import('./envio-vistoria/envio-vistoria.page').then((m) => m.EnvioVistoriaPage),
        data: { titulo: 'Finalizar vistoria' },
      },
      {
        path: 'vistoria/:rowid/termo',
        loadComponent: () => import('./gerar-termo/gerar-termo.page').then((m) => m.GerarTermoPage),
        data: { titulo: 'Visualizar relatório da vistoria' },
      },
      { path: 'excluir-conta', component: ExcluirContaPage, data: { titulo: 'Excluir minha conta' } },
      { path: 'reset-app', component: ResetAppPage, data: { titulo: 'Restaurar Configurações' } },
      {
        path: 'politica-de-privacidade',
        component: PoliticaPrivacidadePage,
        data: { titulo: 'Política de privacidade' },
      },
    ],
  },
];
