import { Routes } from '@angular/router';
import { NavigationService } from '../core/navigation.service';
import { PaginaProvisoriaComponent } from '../core/widgets/pagina-provisoria.component';

/** The editor area has a back navigation of its own. */
export const INICIO_PAGE_PROVIDERS = [NavigationService];

const pagina = (path: string, titulo: string) => ({ path, component: PaginaProvisoriaComponent, data: { titulo } });

/** The inspection editor area under `vistoria` and `vistoria/:rowid`. */
export const INICIO_PAGE_ROUTES: Routes = [
  {
    path: '',
    providers: INICIO_PAGE_PROVIDERS,
    children: [
      { path: '', loadComponent: () => import('./inicio/inicio.page').then((m) => m.InicioPage), data: { titulo: 'Vistoria' } },
      pagina('chave/:rowid', 'Chave'),
      {
        path: 'chave/:rowid/inconformidade',
        loadComponent: () => import('./inconformidade/inconformidade.page').then((m) => m.InconformidadePage),
        data: { titulo: 'Inconformidade' },
      },
      pagina('medidor/:rowid', 'Medidor'),
      { path: 'ambiente/:rowid', loadComponent: () => import('./edit-ambiente/edit-ambiente.page').then((m) => m.EditAmbientePage), data: { titulo: 'Ambiente' } },
      pagina('item/:rowid', 'Item'),
      {
        path: 'interveniente/:rowid',
        loadComponent: () => import('./edit-interveniente/edit-interveniente.page').then((m) => m.EditIntervenientePage),
        data: { titulo: 'Pessoa' },
      },
    ],
  },
];
