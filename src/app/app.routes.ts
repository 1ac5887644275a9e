import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { APP_SETTINGS } from './core/app-settings';
import { databaseInitGuard, databaseInitResolver } from './core/database-init.guard';
import { sincronizacaoGuard } from './core/sincronizacao.guard';

const editor = () => import('./editor/inicio-page.routes').then((m) => m.INICIO_PAGE_ROUTES);

/**
 * The root routes. Every lazily loaded area first opens the databases of the
 * run (the load guard of the group); the working areas then need a logged-in,
 * synchronised user (the synchronisation guard of the inner group, checked on
 * every navigation).
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    // Mounted directly, without a load guard; a reload here still opens the tenant database first.
    path: 'inconformidade',
    loadComponent: () => import('./editor/inconformidade/inconformidade.page').then((m) => m.InconformidadePage),
    resolve: { database: databaseInitResolver },
    data: { titulo: 'Inconformidade' },
  },
  {
    path: '',
    canMatch: [databaseInitGuard],
    children: [
      { path: 'login', loadComponent: () => import('./core/login/login.page').then((m) => m.LoginPage) },
      { path: 'welcome', loadComponent: () => import('./core/welcome/welcome.page').then((m) => m.WelcomePage) },
      { path: 'select-base', loadComponent: () => import('./core/select-base/select-base.page').then((m) => m.SelectBasePage) },
      {
        // Development builds only: hosts the media widgets for the end-to-end tests.
        path: 'dev/midias',
        loadComponent: () => import('./media/media-host/media-host.page').then((m) => m.MediaHostPage),
        canMatch: [() => !inject(APP_SETTINGS).production],
      },
      {
        path: '',
        canActivate: [sincronizacaoGuard],
        runGuardsAndResolvers: 'always',
        children: [
          { path: 'home', loadChildren: () => import('./home/home-page.routes').then((m) => m.HOME_PAGE_ROUTES) },
          { path: 'camera', loadChildren: () => import('./media/multi-camera/multi-camera.routes').then((m) => m.MULTI_CAMERA_ROUTES) },
          {
            path: 'sincronizacao',
            loadComponent: () => import('./core/sincronizacao-page/sincronizacao.page').then((m) => m.SincronizacaoPage),
          },
          { path: 'vistoria', loadChildren: editor, data: { titulo: 'Adicionar Vistoria' } },
          { path: 'vistoria/:rowid', loadChildren: editor, data: { titulo: 'Editar Vistoria' } },
        ],
      },
    ],
  },
  // An address the app does not know leads home (and so to the login screen without a session).
  { path: '**', redirectTo: 'home' },
];
