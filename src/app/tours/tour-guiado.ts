/** Where a step's box stands against its target. */
export const TourOrientation = {
  /** Below the target, centred on it. */
  Bottom: 'bottom',
  /** Below the target, left edges aligned. */
  BottomLeft: 'bottom-left',
  /** Below the target, right edges aligned. */
  BottomRight: 'bottom-right',
  /** Above the target, centred on it. */
  Top: 'top',
  /** Above the target, right edges aligned. */
  TopRight: 'top-right',
  /** Over the target: its top on the target's top, centred across the screen (large areas). */
  Center: 'center',
} as const;
export type TourOrientation = (typeof TourOrientation)[keyof typeof TourOrientation];

/** One step of a guided tour. */
export interface TourGuiadoPasso {
  /** Heading of the step box, shown as text. */
  readonly title: string;
  /** CSS selector of the element to highlight (its first displayed match in the document). */
  readonly selector: string;
  /** HTML paragraphs of the step box. */
  readonly content: string;
  readonly orientation: TourOrientation;
  /** Run just before the step is shown. */
  readonly action?: () => void;
  /** Run when the step is left by next, back or done. */
  readonly closeAction?: () => void;
}

/** A guided tour: an id (used in error texts) and its steps in order. */
export interface TourGuiado {
  readonly tourId: string;
  /** Always false: the first step shows at once. */
  readonly useOrb: false;
  readonly steps: readonly TourGuiadoPasso[];
}

/** A frozen tour record, so the catalogue cannot be changed once built. */
export function tour(tourId: string, steps: TourGuiadoPasso[]): TourGuiado {
  return Object.freeze({ tourId, useOrb: false as const, steps: Object.freeze(steps.map((s) => Object.freeze({ ...s }))) });
}
