import { isHttpUrl } from '../../platform/system-browser';

/** The build settings the links are made from. */
export interface EnderecosLinks {
  urlAppleMaps: string;
  urlGoogleMaps: string;
  urlWhatsapp: string;
}

const comBarra = (url: string) => (url.endsWith('/') ? url : url + '/');

/** A coordinate pair as two finite numbers, or null. */
export function coordenadas(geo: unknown): [number, number] | null {
  if (!Array.isArray(geo) || geo.length < 2) return null;
  const [lat, lng] = geo.map((v) => (v === null || v === '' || typeof v === 'boolean' ? NaN : Number(v)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** Directions to a place: Apple Maps on iOS, Google Maps driving directions elsewhere; null without two numeric coordinates. */
export function linkMapa(geo: unknown, ios: boolean, urls: EnderecosLinks): string | null {
  const c = coordenadas(geo);
  if (!c) return null;
  const destino = `${c[0]},${c[1]}`;
  if (ios) return `${comBarra(urls.urlAppleMaps)}?daddr=${encodeURIComponent(destino)}`;
  return `${comBarra(urls.urlGoogleMaps)}maps/dir/?api=1&destination=${encodeURIComponent(destino)}&travelmode=driving`;
}

/** The chat link of a number: the DDI (when there is one) followed by the number, digits only; null without digits. */
export function linkWhatsapp(ddi: unknown, telefone: unknown, urls: EnderecosLinks): string | null {
  const digitos = (v: unknown) => (v === undefined || v === null ? '' : String(v).replace(/\D/g, ''));
  const numero = digitos(telefone);
  if (!numero) return null;
  return `${comBarra(urls.urlWhatsapp)}${digitos(ddi)}${numero}`;
}

/** An attachment's address, only when it is http(s). */
export function linkAnexo(path: unknown): string | null {
  return isHttpUrl(path) ? String(path).trim() : null;
}

/** An area with at most three decimals, thousands grouped by commas and a decimal point, then " m²". */
export function formatarMetragem(valor: unknown): string {
  const n = Number(valor);
  if (valor === null || valor === undefined || valor === '' || !Number.isFinite(n)) return '';
  return `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(n)} m²`;
}
