/*
 * Maps the inspection editor's URLs to its pages, each loaded as a separate chunk on first visit.
 * All of them hang under one empty-path parent that adds no URL segment but carries the providers,
 * so the pages share a single NavigationService instance, distinct from one provided higher up.
 */
import { Routes } from '@angular/router';
import { NavigationService } from '../core/navigation.service';

/** The editor area has a back navigation of its own. */
export const INICIO_PAGE_PROVIDERS = [NavigationService];

/** The inspection editor area under `vistoria` and `vistoria/:rowid`. */
export const INICIO_PAGE_ROUTES: Routes = [
  {
    path: '',
    providers: INICIO_PAGE_PROVIDERS,
    children: [
      { path: '', loadComponent: () => import('./inicio/inicio.page').then((m) => m.InicioPage), data: { titulo: 'Vistoria' } },
      { path: 'chave/:rowid', loadComponent: () => import('./edit-chave/edit-chave.page').then((m) => m.EditChavePage), data: { titulo: 'Chave' } },
      {
        path: 'chave/:rowid/inconformidade',
        // The owner comes from the query parameters refCampo, refCodigo and vistoriaRowId, not
        // from `:rowid` in the path; a link without them makes the page show an error and go back.
        loadComponent: () => import('./inconformidade/inconformidade.page').then((m) => m.InconformidadePage),
        data: { titulo: 'Inconformidade' },
      },
      { path: 'medidor/:rowid', loadComponent: () => import('./edit-medidor/edit-medidor.page').then((m) => m.EditMedidorPage), data: { titulo: 'Medidor' } },
      { path: 'ambiente/:rowid', loadComponent: () => import('./edit-ambiente/edit-ambiente.page').then((m) => m.EditAmbientePage), data: { titulo: 'Ambiente' } },
      { path: 'item/:rowid', loadComponent: () => import('./edit-item/edit-item.page').then((m) => m.EditItemPage), data: { titulo: 'Item' } },
      {
        path: 'interveniente/:rowid',
        loadComponent: () => import('./edit-interveniente/edit-interveniente.page').then((m) => m.EditIntervenientePage),
        data: { titulo: 'Pessoa' },
      },
    ],
  },
];
