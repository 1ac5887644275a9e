import { Routes } from '@angular/router';
import { sincronizacaoGuard } from '../core/sincronizacao.guard';
import { PaginaProvisoriaComponent } from '../core/widgets/pagina-provisoria.component';
import { HomePage } from './home.page';
import { PoliticaPrivacidadePage } from './politica-privacidade/politica-privacidade.page';

/**
 * Providers of the home area. The media, file, system-browser and app-version
 * facilities its screens use are app-wide (app.config.ts), so the area adds none.
 */
export const HOME_PAGE_PROVIDERS = [];

const pagina = (path: string, titulo: string) => ({
  path,
  component: PaginaProvisoriaComponent,
  canActivate: [sincronizacaoGuard],
  data: { titulo, menu: true },
});

/** The home area: the shell with its side menu and the pages below it. */
export const HOME_PAGE_ROUTES: Routes = [
  {
    path: '',
    component: HomePage,
    providers: HOME_PAGE_PROVIDERS,
    data: { titulo: 'Home' },
    children: [
      { path: '', redirectTo: 'vistorias', pathMatch: 'full' },
      pagina('vistorias', 'Vistorias'),
      { path: 'imoveis', loadComponent: () => import('./imoveis/imoveis.page').then((m) => m.ImoveisPage), canActivate: [sincronizacaoGuard], data: { titulo: 'Imóveis' } },
      { path: 'lixeira', loadComponent: () => import('./lixeira/lixeira.page').then((m) => m.LixeiraPage), canActivate: [sincronizacaoGuard], data: { titulo: 'Lixeira' } },
      { path: 'configuracoes', loadComponent: () => import('./configuracoes/configuracoes.page').then((m) => m.ConfiguracoesPage), canActivate: [sincronizacaoGuard], data: { titulo: 'Configurações' } },
      { path: 'pessoas', loadComponent: () => import('./pessoas/pessoas.page').then((m) => m.PessoasPage), canActivate: [sincronizacaoGuard], data: { titulo: 'Pessoas' } },
      pagina('camera', 'Câmera'),
      { path: 'contato', loadComponent: () => import('./contato/contato.page').then((m) => m.ContatoPage), canActivate: [sincronizacaoGuard], data: { titulo: 'Contato' } },
      pagina('vistoria/:rowid/enviar', 'Finalizar vistoria'),
      pagina('vistoria/:rowid/termo', 'Visualizar relatório da vistoria'),
      { path: 'excluir-conta', loadComponent: () => import('./excluir-conta/excluir-conta.page').then((m) => m.ExcluirContaPage), canActivate: [sincronizacaoGuard], data: { titulo: 'Excluir minha conta' } },
      { path: 'reset-app', loadComponent: () => import('./reset-app/reset-app.page').then((m) => m.ResetAppPage), canActivate: [sincronizacaoGuard], data: { titulo: 'Restaurar Configurações' } },
      {
        path: 'politica-de-privacidade',
        // Loaded with the area, so that it also opens without a network.
        component: PoliticaPrivacidadePage,
        canActivate: [sincronizacaoGuard],
        data: { titulo: 'Política de privacidade' },
      },
    ],
  },
];
