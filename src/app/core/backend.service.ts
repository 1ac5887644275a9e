import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpContext, HttpContextToken, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from './app-settings';
import { AuthService } from './auth.service';
import type { EnderecoDoCep } from './forms/preencher-endereco';
import { ErroApi, RetornoApi, isRetornoApi } from './retorno-api';
import { UtilsService } from './utils.service';
import { boolToInt, emptyIfNull } from './value-utils';

export const MSG_ERRO_COMUNICACAO = 'Ocorreu um erro na comunicação com o servidor, tente novamente em alguns instantes.';
export const MSG_SESSAO_EXPIRADA = 'Sua sessão encontra-se expirada, por gentileza faça o Login novamente!';
export const ERRO_SESSAO = 'Erro session!!!';

/** Path of the token renewal. */
export const REFRESH_TOKEN_PATH = 'usuario/refreshToken';

/** Marks the token renewal call, which the token interceptor never renews. */
export const IS_TOKEN_RENEWAL = new HttpContextToken<boolean>(() => false);

/** Time the connection check waits for an answer. */
export const CONNECTION_TIMEOUT_MS = 10000;

export type OnErrorFn = (erro: ErroApi) => unknown;

/**
 * Writes an object as a query string: nested keys in square brackets, lists
 * by position, everything URI-encoded ({a: 1, b: {c: [2]}} gives a=1&b%5Bc%5D%5B0%5D=2).
 */
export function serialize(obj: unknown, prefix?: string): string {
  if (obj === null || obj === undefined || typeof obj !== 'object') return '';
  const parts: string[] = [];
  for (const key of Object.keys(obj)) {
    const value = (obj as Record<string, unknown>)[key];
    const fullKey = prefix ? `${prefix}[${key}]` : key;
    if (value !== null && typeof value === 'object') {
      const inner = serialize(value, fullKey);
      if (inner) parts.push(inner);
    } else {
      parts.push(encodeURIComponent(fullKey) + '=' + encodeURIComponent(value === undefined ? 'null' : String(value)));
    }
  }
  return parts.join('&');
}

/**
 * Cleans request values in place: none becomes the empty text, true / "true"
 * become 1, false / "false" become 0, objects and lists are cleaned the same way.
 */
export function limparDados<T>(obj: T): T {
  if (obj === null || obj === undefined || typeof obj !== 'object') return obj;
  const o = obj as Record<string, unknown>;
  for (const key of Object.keys(o)) {
    const value = o[key];
    if (value !== null && typeof value === 'object') limparDados(value);
    else o[key] = boolToInt(emptyIfNull(value));
  }
  return obj;
}

/** The text published for a server error: its message, or the generic text with the first text of each invalid field. */
export function textoErro(erro: ErroApi): string {
  if (erro.message) return erro.message;
  let text = MSG_ERRO_COMUNICACAO;
  const validation = erro.validation;
  if (validation && typeof validation === 'object') {
    text += '<br>';
    for (const field of Object.keys(validation)) {
      const texts = validation[field];
      const first = Array.isArray(texts) ? texts[0] : texts;
      text += '<br><small><strong>' + (first ?? '') + '</strong></small>';
    }
  }
  return text;
}

/**
 * True for a failure that the API client has already told the user: a server error (published as the
 * error alert) or the end of an expired session (told by the logout). Any other failure is the caller's to tell.
 */
export function falhaJaAvisada(e: unknown): boolean {
  if (e instanceof Error) return e.message === ERRO_SESSAO;
  return !!e && typeof e === 'object' && !(e instanceof HttpErrorResponse) && typeof (e as { code?: unknown }).code === 'number';
}

/** Failure of a request that brought no server envelope (no answer, time-out, a body that is no envelope). */
function isTransportFailure(e: unknown): boolean {
  return !(e instanceof HttpErrorResponse) || !isRetornoApi(e.error);
}

/**
 * The only client of the company server's API. Every answer is read through
 * the `RetornoApi` envelope; server errors are published through the UI state
 * and reach the caller; code 859 ends the session.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly utils = inject(UtilsService);
  private readonly auth = inject(AuthService);

  /** Base address of the API (ends with "/"). */
  get baseURL(): string {
    const base = this.settings.baseUrl;
    return base.endsWith('/') ? base : base + '/';
  }

  /** GET; the query values are written as given. Gives none on any failure, after showing a server error. */
  async apiGet<T = unknown>(path: string, query?: object | null, onError?: OnErrorFn): Promise<T | undefined> {
    const url = this.url(path, query);
    try {
      return await this.answer<T>(this.http.get<RetornoApi<T>>(url), onError, true);
    } catch {
      return undefined;
    }
  }

  /** POST of the cleaned body as JSON. */
  apiPost<T = unknown>(path: string, body?: object | null, onError?: OnErrorFn): Promise<T> {
    if (body) limparDados(body);
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.answer<T>(this.http.post<RetornoApi<T>>(this.url(path), body ?? null, { headers }), onError, true);
  }

  /** PUT of the cleaned body, form-encoded. */
  apiPut<T = unknown>(path: string, body: object): Promise<T> {
    limparDados(body);
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    return this.answer<T>(this.http.put<RetornoApi<T>>(this.url(path), serialize(body), { headers }), undefined, true);
  }

  /** DELETE with the cleaned query values; an HTTP error status fails at once with the transport error. */
  apiDelete<T = unknown>(path: string, query?: object | null, onError?: OnErrorFn): Promise<T> {
    if (query) limparDados(query);
    return this.answer<T>(this.http.delete<RetornoApi<T>>(this.url(path, query)), onError, false);
  }

  /** True when the server answers `check-connection` with a success status within 10 seconds; never fails. */
  async verificarConexao(): Promise<boolean> {
    try {
      // Any body will do: an answer that is no JSON still tells that the server is there.
      await firstValueFrom(this.http.get(this.url('check-connection'), { responseType: 'text' }).pipe(timeout(CONNECTION_TIMEOUT_MS)));
      return true;
    } catch {
      return false;
    }
  }

  /** The address record of a postal code (digits only are sent), or none. */
  buscaCep(cep: string): Promise<EnderecoDoCep | null | undefined> {
    return this.apiGet<EnderecoDoCep | null>('v2/address?cep=' + String(cep ?? '').replace(/\D/g, ''));
  }

  /** Asks for a new session token: form-encoded `auth_token` and the extra fields; gives the new token. */
  refreshToken(token: string, path: string, extra: object = {}): Promise<string> {
    const body = limparDados({ auth_token: token, ...extra });
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const context = new HttpContext().set(IS_TOKEN_RENEWAL, true);
    return this.answer<string>(this.http.post<RetornoApi<string>>(this.url(path), serialize(body), { headers, context }), undefined, false);
  }

  private url(path: string, query?: object | null): string {
    let url = this.baseURL + path;
    if (query) {
      const qs = serialize(query);
      url += (url.includes('?') ? '&' : '?') + qs;
    }
    return url;
  }

  /**
   * Waits for the answer and reads its envelope. With `envelopeOnErrorStatus`
   * an answer with an HTTP error status whose body is an envelope is read the
   * same way; otherwise such an answer fails with the transport error.
   */
  private async answer<T>(request: Observable<RetornoApi<T>>, onError: OnErrorFn | undefined, envelopeOnErrorStatus: boolean): Promise<T> {
    let body: unknown;
    try {
      body = await firstValueFrom(request);
    } catch (e) {
      if (!envelopeOnErrorStatus || isTransportFailure(e)) {
        this.stopLoading();
        throw e;
      }
      body = (e as HttpErrorResponse).error;
    }
    if (!isRetornoApi(body)) {
      this.stopLoading();
      throw new HttpErrorResponse({ error: body, status: 0, statusText: 'Resposta inválida do servidor' });
    }
    // The envelope is checked; its data is taken as the type the caller reads.
    return this.tratarRetorno(body as RetornoApi<T>, onError);
  }

  private tratarRetorno<T>(retorno: RetornoApi<T>, onError?: OnErrorFn): T {
    if (retorno.success === true) return retorno.data;
    this.stopLoading();
    const erro: ErroApi = {
      code: Number(retorno.error?.code),
      message: retorno.error?.message ?? '',
      validation: retorno.error?.validation ?? null,
      actions: retorno.error?.actions ?? [],
    };
    if (erro.code === 859) {
      // The toast is shown by the logout, and again after its reload.
      this.auth.logout(erro.message || MSG_SESSAO_EXPIRADA).catch((e) => console.error(e));
      throw new Error(ERRO_SESSAO);
    }
    if (onError) {
      try {
        onError(erro);
      } catch (e) {
        console.error(e);
      }
    }
    this.utils.mostrarErro(textoErro(erro), erro.code, erro.actions);
    throw erro;
  }

  private stopLoading(): void {
    this.utils.carregandoGeral(false);
    this.utils.carregando(false);
  }
}
