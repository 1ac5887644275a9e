import { Injectable, Injector, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { BehaviorSubject, Observable, Subject, catchError, filter, from, mergeMap, race, switchMap, take, throwError } from 'rxjs';
import { APP_SETTINGS } from './app-settings';
import { AuthService } from './auth.service';
import { BackendService, IS_TOKEN_RENEWAL, MSG_SESSAO_EXPIRADA, REFRESH_TOKEN_PATH } from './backend.service';

/** Failure of a renewal whose answer brought no token. */
export const ERRO_RENOVACAO = 'Não foi possível renovar a sessão.';

/** Marks a request repeated after a renewal: it is never renewed again. */
const IS_REPEAT = new HttpContextToken<boolean>(() => false);

/**
 * Adds the app-information, last-synchronisation and session headers to the
 * requests for the API and renews an expired session token once for every
 * request refused with it.
 *
 * The headers go only to the API's own origin (scheme, host and port equal
 * to those of `baseUrl`): no other address ever sees the session token. A
 * refused request is renewed only when it went to that origin and its host
 * is one of the API host names of the build settings.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);
  private readonly auth = inject(AuthService);
  private readonly doc = inject(DOCUMENT, { optional: true });

  /** True while a renewal is under way. */
  isRefreshing = false;
  /** None while a renewal runs; then the new token. */
  private readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);
  /** The failure of a renewal, for the requests waiting on it. */
  private readonly refreshFailure = new Subject<unknown>();

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isApiRequest(req)) return next.handle(req);
    const sentToken = this.currentToken();
    return next.handle(this.withHeaders(req, sentToken)).pipe(
      catchError((err: unknown) => {
        if (this.mustRenew(req, err)) return this.renewAndRepeat(req, next, err, sentToken);
        return throwError(() => err);
      }),
    );
  }

  /** The session token: `auth_token` of the published user, else its older `authToken`. */
  currentToken(): string | null {
    const user = this.auth.usuarioSubject.value;
    return user?.auth_token || user?.authToken || null;
  }

  private withHeaders(req: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
    const headers: Record<string, string> = {};
    const info = this.auth.appInfo.value;
    if (info) {
      headers['AppVersion'] = info.AppVersion ?? '';
      headers['platform'] = info.platform;
    }
    const lastSync = this.auth.lastSync.value;
    if (lastSync) headers['LastSync'] = lastSync;
    if (token) headers['Authorization'] = 'Basic ' + token;
    return req.clone({ setHeaders: headers });
  }

  private mustRenew(req: HttpRequest<unknown>, err: unknown): boolean {
    return (
      err instanceof HttpErrorResponse &&
      (err.status === 401 || err.status === 403) &&
      !req.context.get(IS_TOKEN_RENEWAL) &&
      !req.context.get(IS_REPEAT) &&
      this.isApiHost(req)
    );
  }

  private renewAndRepeat(req: HttpRequest<unknown>, next: HttpHandler, err: unknown, sentToken: string | null): Observable<HttpEvent<unknown>> {
    if (this.isRefreshing) {
      // One renewal for all: wait for its token, or fail with its failure.
      return race(
        this.refreshTokenSubject.pipe(filter((t): t is string => !!t), take(1)),
        this.refreshFailure.pipe(take(1), mergeMap((e) => throwError(() => e))),
      ).pipe(switchMap((token) => this.repeat(req, next, token)));
    }
    const token = this.currentToken();
    if (!token) return throwError(() => err);
    if (token !== sentToken) {
      // Refused with a token that has been replaced meanwhile (or sent before there was one): repeat with the current one.
      return this.repeat(req, next, token);
    }
    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    // The renewal settles even when the request that started it is given up meanwhile (a time-out, a
    // closed screen): the server has already replaced the old token, and the waiting requests need its end.
    const renewal = this.injector
      .get(BackendService)
      .refreshToken(token, REFRESH_TOKEN_PATH)
      .then((newToken) => {
        // A success without a token cannot carry the session on (and would keep the waiting requests waiting).
        const t = typeof newToken === 'string' || typeof newToken === 'number' ? String(newToken).trim() : '';
        if (!t) throw new Error(ERRO_RENOVACAO);
        return t;
      })
      .then(
        (newToken) => {
          this.refreshTokenSubject.next(newToken);
          this.isRefreshing = false;
          this.auth.updateToken(newToken).catch((ue) => console.error(ue));
          return newToken;
        },
        (e: unknown) => {
          this.isRefreshing = false;
          // Only the server's refusal ends the session; without an answer (no network, a dropped
          // connection) the inspector works on offline and the next refused request renews again.
          // The logout tells why: the server's own message, else that the session has ended.
          if (!semResposta(e)) this.auth.logout(motivoDaRecusa(e)).catch((le) => console.error(le));
          this.refreshFailure.next(e);
          throw e;
        },
      );
    // Its failure reaches the requests still waiting; one given up must not leave it unhandled.
    renewal.catch(() => undefined);
    return from(renewal).pipe(switchMap((newToken) => this.repeat(req, next, newToken)));
  }

  private repeat(req: HttpRequest<unknown>, next: HttpHandler, token: string): Observable<HttpEvent<unknown>> {
    // A context of its own: marking the caller's would keep a later send of the same request from ever being renewed.
    const context = new HttpContext();
    for (const key of req.context.keys()) context.set(key, req.context.get(key));
    context.set(IS_REPEAT, true);
    return next.handle(this.withHeaders(req.clone({ context }), token));
  }

  /** The request goes to the API's own origin. */
  private isApiRequest(req: HttpRequest<unknown>): boolean {
    const url = this.parse(req.url);
    const api = this.parse(this.settings.baseUrl);
    return !!url && !!api && url.protocol === api.protocol && url.host === api.host;
  }

  /** The request's host is one of the API host names (exact match). */
  private isApiHost(req: HttpRequest<unknown>): boolean {
    const url = this.parse(req.url);
    return !!url && this.isApiRequest(req) && (this.settings.apiHosts ?? []).includes(url.hostname);
  }

  private parse(address: string): URL | null {
    try {
      return new URL(address, this.doc?.baseURI ?? undefined);
    } catch {
      return null;
    }
  }
}

/** The renewal got no answer from the server at all. */
/** Why a refused renewal ends the session: the message of the server's envelope, else the app's text. */
export function motivoDaRecusa(e: unknown): string {
  const envelope = e instanceof HttpErrorResponse ? (e.error as { error?: { message?: unknown } } | null)?.error : e instanceof Error ? null : e;
  const mensagem = (envelope as { message?: unknown } | null | undefined)?.message;
  return typeof mensagem === 'string' && mensagem.trim() ? mensagem : MSG_SESSAO_EXPIRADA;
}

function semResposta(e: unknown): boolean {
  return e instanceof HttpErrorResponse && e.status === 0;
}

/** Registers the token interceptor with the app's HTTP client (used with `withInterceptorsFromDi()`). */
export const provideTokenInterceptor = () => ({ provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true });
