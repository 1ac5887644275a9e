import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { APP_SETTINGS } from './core/app-settings';
import { databaseInitGuard, databaseInitResolver } from './core/database-init.guard';
import { sincronizacaoGuard } from './core/sincronizacao.guard';
import { PaginaProvisoriaComponent } from './core/widgets/pagina-provisoria.component';

const provisoria = () => import('./core/widgets/pagina-provisoria.component').then((m) => m.PaginaProvisoriaComponent);
const editor = () => import('./editor/inicio-page.routes').then((m) => m.INICIO_PAGE_ROUTES);

/** The root routes. Every lazily loaded area first opens the databases of the run. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('./core/login/login.page').then((m) => m.LoginPage), canMatch: [databaseInitGuard] },
  { path: 'welcome', loadComponent: () => import('./core/welcome/welcome.page').then((m) => m.WelcomePage), canMatch: [databaseInitGuard] },
  {
    path: 'home',
    loadChildren: () => import('./home/home-page.routes').then((m) => m.HOME_PAGE_ROUTES),
    canMatch: [databaseInitGuard],
    canActivate: [sincronizacaoGuard],
  },
  {
    path: 'camera',
    loadChildren: () => import('./media/multi-camera/multi-camera.routes').then((m) => m.MULTI_CAMERA_ROUTES),
    canMatch: [databaseInitGuard],
    canActivate: [sincronizacaoGuard],
  },
  {
    // Development builds only: hosts the media widgets for the end-to-end tests.
    path: 'dev/midias',
    loadComponent: () => import('./media/media-host/media-host.page').then((m) => m.MediaHostPage),
    canMatch: [() => !inject(APP_SETTINGS).production, databaseInitGuard],
  },
  {
    path: 'select-base',
    loadComponent: () => import('./core/select-base/select-base.page').then((m) => m.SelectBasePage),
    canMatch: [databaseInitGuard],
  },
  {
    path: 'sincronizacao',
    loadComponent: () => import('./core/sincronizacao-page/sincronizacao.page').then((m) => m.SincronizacaoPage),
    canMatch: [databaseInitGuard],
    canActivate: [sincronizacaoGuard],
  },
  {
    // Mounted directly, without a load guard; a reload here still opens the tenant database first.
    path: 'inconformidade',
    component: PaginaProvisoriaComponent,
    resolve: { database: databaseInitResolver },
    data: { titulo: 'Inconformidade' },
  },
  {
    path: 'vistoria',
    loadChildren: editor,
    canMatch: [databaseInitGuard],
    canActivate: [sincronizacaoGuard],
    data: { titulo: 'Adicionar Vistoria' },
  },
  {
    path: 'vistoria/:rowid',
    loadChildren: editor,
    canMatch: [databaseInitGuard],
    canActivate: [sincronizacaoGuard],
    data: { titulo: 'Editar Vistoria' },
  },
];
