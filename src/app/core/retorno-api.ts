/** The envelope in which the company server answers every request. */

/** A button that a server error offers: its text, style class and the address it opens. */
export interface AcaoErro {
  title: string;
  class?: string;
  link?: string;
}

/** A server error. */
export interface ErroApi {
  /** 406: update the app; 407: synchronise again; 859: session expired; anything else: ordinary error. */
  code: number;
  /** May hold HTML. */
  message: string;
  /** Field name to its texts. */
  validation?: Record<string, string[]> | null;
  actions?: AcaoErro[] | null;
}

export interface RetornoApi<T = unknown> {
  success: boolean;
  data: T;
  error?: ErroApi | null;
}

/** True when the value is a server answer envelope: a JSON object that succeeded or carries an error record. */
export function isRetornoApi(value: unknown): value is RetornoApi {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return v['success'] === true || (!!v['error'] && typeof v['error'] === 'object');
}
