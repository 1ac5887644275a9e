import { TourGuiado } from '../tours/tour-guiado';

/**
 * The tours of the inspections list and the model picker, by their ids; the
 * tour catalogue fills in their steps.
 */
export const tourGuiadoHomeAndamento: TourGuiado = { tourId: 'vistoria-guiada-home-andamento', useOrb: false, steps: [] };
export const tourGuiadoHomeSolicitadas: TourGuiado = { tourId: 'vistoria-guiada-home-solicitadas', useOrb: false, steps: [] };
export const tourGuiadoHomeEnviadas: TourGuiado = { tourId: 'vistoria-guiada-home-enviadas', useOrb: false, steps: [] };
export const tourGuiadoSelModelo: TourGuiado = { tourId: 'vistoria-guiada-selecionar-modelo', useOrb: false, steps: [] };

/** The list's tour of each tab ("Em andamento", "Solicitadas", "Finalizadas"). */
export const TOURS_HOME: readonly TourGuiado[] = [tourGuiadoHomeAndamento, tourGuiadoHomeSolicitadas, tourGuiadoHomeEnviadas];
