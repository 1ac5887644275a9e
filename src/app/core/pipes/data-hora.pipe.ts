import { Injectable, Pipe, PipeTransform } from '@angular/core';

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?$/;

/** Reads a stored time text ("YYYY-MM-DD HH:mm:ss") as local time; other forms by the Date parser. */
export function lerDataHora(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor === 'number') return new Date(valor);
  if (typeof valor !== 'string' || !valor.trim()) return null;
  const m = LOCAL.exec(valor.trim());
  if (m) {
    const [, y, mo, d, h, mi, s] = m;
    const data = new Date(+y, +mo - 1, +d, +(h ?? 0), +(mi ?? 0), +(s ?? 0));
    return data.getMonth() === +mo - 1 ? data : null;
  }
  const data = new Date(valor);
  return Number.isNaN(data.getTime()) ? null : data;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Writes a date with the tokens DD, MM, YY, YYYY, HH, mm and ss. */
export function formatarDataHora(data: Date, formato: string): string {
  const tokens: Record<string, string> = {
    YYYY: String(data.getFullYear()).padStart(4, '0'),
    YY: dois(data.getFullYear() % 100),
    MM: dois(data.getMonth() + 1),
    DD: dois(data.getDate()),
    HH: dois(data.getHours()),
    mm: dois(data.getMinutes()),
    ss: dois(data.getSeconds()),
  };
  return formato.replace(/YYYY|YY|MM|DD|HH|mm|ss/g, (t) => tokens[t]);
}

/** A date and time in the given format; a value that is not a date gives the empty text. */
@Pipe({ name: 'dataHora' })
@Injectable({ providedIn: 'root' })
export class DataHoraPipe implements PipeTransform {
  transform(valor: unknown, formato = 'DD/MM/YYYY HH:mm'): string {
    const data = lerDataHora(valor);
    return data ? formatarDataHora(data, formato) : '';
  }
}
