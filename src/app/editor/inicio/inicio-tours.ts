import { TourGuiado } from '../../tours/tour-guiado';

/**
 * The help tours of the main page's tabs, by tab number. Their steps belong to
 * the tour catalogue; the page starts the tour of the active tab.
 */
export const TOURS_INICIO: Readonly<Record<number, TourGuiado>> = {
  1: { tourId: 'startTourConfigVistoria1', steps: [] },
  2: { tourId: 'tourGuiadoVistoria2', steps: [] },
  3: { tourId: 'tourGuiadoVistoria3', steps: [] },
  4: { tourId: 'tourGuiadoVistoria4', steps: [] },
  5: { tourId: 'tourGuiadoVistoria5', steps: [] },
  6: { tourId: 'tourGuiadoVistoria6', steps: [] },
};

export const MSG_SEM_TOUR = 'Nenhuma tour guiada encontrada para o id ativo.';
