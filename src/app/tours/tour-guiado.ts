/** Where a tour step's box is placed relative to its element. */
export type PosicaoPasso = 'top' | 'bottom' | 'left' | 'right';

/** One step of a guided tour. */
export interface TourGuiadoPasso {
  title: string;
  /** CSS selector of the highlighted element. */
  selector: string;
  /** HTML text of the step. */
  content: string;
  orientation?: PosicaoPasso;
}

/** A guided tour: its id and its steps in order. */
export interface TourGuiado {
  tourId: string;
  steps: TourGuiadoPasso[];
}
