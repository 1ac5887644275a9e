import { TourGuiado } from '../../tours/tour-guiado';

/**
 * The help tours of the main page's tabs, by tab number. Their steps belong to
 * the tour catalogue; the page starts the tour of the active tab.
 */
export const TOURS_INICIO: Readonly<Record<number, TourGuiado>> = {
  1: { tourId: 'startTourConfigVistoria1', useOrb: false, steps: [] },
  2: { tourId: 'tourGuiadoVistoria2', useOrb: false, steps: [] },
  3: { tourId: 'tourGuiadoVistoria3', useOrb: false, steps: [] },
  4: { tourId: 'tourGuiadoVistoria4', useOrb: false, steps: [] },
  5: { tourId: 'tourGuiadoVistoria5', useOrb: false, steps: [] },
  6: { tourId: 'tourGuiadoVistoria6', useOrb: false, steps: [] },
};

export const MSG_SEM_TOUR = 'Nenhuma tour guiada encontrada para o id ativo.';
