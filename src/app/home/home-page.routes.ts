import { Routes } from '@angular/router';
import { sincronizacaoGuard } from '../core/sincronizacao.guard';
import { PaginaProvisoriaComponent } from '../core/widgets/pagina-provisoria.component';
import { HomePage } from './home.page';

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
      {
        path: 'vistorias',
        loadComponent: () => import('./vistorias/vistorias.page').then((m) => m.VistoriasPage),
        canActivate: [sincronizacaoGuard],
        data: { titulo: 'Vistorias' },
      },
      pagina('imoveis', 'Imóveis'),
      pagina('lixeira', 'Lixeira'),
      pagina('configuracoes', 'Configurações'),
      pagina('pessoas', 'Pessoas'),
      pagina('camera', 'Câmera'),
      pagina('contato', 'Contato'),
      {
        path: 'vistoria/:rowid/enviar',
        loadComponent: () => import('./envio-vistoria/envio-vistoria.page').then((m) => m.EnvioVistoriaPage),
        canActivate: [sincronizacaoGuard],
        data: { titulo: 'Finalizar vistoria' },
      },
      {
        path: 'vistoria/:rowid/termo',
        loadComponent: () => import('./gerar-termo/gerar-termo.page').then((m) => m.GerarTermoPage),
        canActivate: [sincronizacaoGuard],
        data: { titulo: 'Visualizar relatório da vistoria' },
      },
      pagina('excluir-conta', 'Excluir minha conta'),
      pagina('reset-app', 'Restaurar Configurações'),
      pagina('politica-de-privacidade', 'Política de privacidade'),
    ],
  },
];
