/*
 * Renders the page header and the modal header inside small host components and checks their
 * buttons, titles and back behaviour. `configurar` builds the same module for both groups, with
 * recording controllers and a small route table. The navbar tests follow titles through real
 * navigations and spy on the router or the navigation service for going back. The modal tests send
 * `ionBackButton` events to the document and look at which dialog closes, with what result, and
 * whether other listeners still got the event.
 */
import { Component, Input, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogState } from '@angular/material/dialog';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController, ModalController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';
import { RecordingOverlayController } from '../../../testing/session';
import { nodeShellProviders } from '../../../testing/platform/shell-node';
import { SqlitePlatform } from '../../platform/sqlite';
import { NodeSqlitePlatform } from '../../../testing/platform/sqlite-node';
import { homeScreenProviders } from '../../../testing/home-screen';
import { nodeScreenProviders } from '../../../testing/vistoria';
import { INICIO_PAGE_ROUTES } from '../../editor/inicio-page.routes';
import { HOME_PAGE_ROUTES } from '../../home/home-page.routes';
import { NavigationService } from '../navigation.service';
import { SincronizacaoGuard } from '../sincronizacao.guard';
import { HeaderModalComponent } from './header-modal.component';
import { NavbarComponent, tituloDaRota } from './navbar.component';

/**
 * Passes its fields on to the navbar, so a test sets plain fields and lets change detection
 * deliver them.
 */
@Component({
  imports: [NavbarComponent],
  template: `<app-navbar
    [fixedTitle]="fixedTitle"
    [showMenu]="showMenu"
    [showBack]="showBack"
    [callbackBack]="callbackBack"
    [helpAction]="helpAction"
    [leftHelp]="leftHelp"
    [hasPaddingRight]="hasPaddingRight"
  ></app-navbar>`,
})
class NavbarHost {
  @Input() fixedTitle?: string;
  showMenu = false;
  showBack = true;
  callbackBack?: () => void;
  helpAction?: () => void;
  leftHelp = false;
  hasPaddingRight = true;
}

@Component({
  imports: [HeaderModalComponent],
  template: `<app-header-modal title="Selecionar" [callbackBack]="callbackBack" [disableIonBackFn]="disable"></app-header-modal>`,
})
class ModalHost {
  callbackBack?: () => void;
  disable = false;
}

/**
 * Opened through `MatDialog`, so the header inside finds a `MatDialogRef` and closes through it;
 * in `ModalHost` there is none and the header falls back to `ModalController`.
 */
@Component({
  imports: [HeaderModalComponent],
  template: `<app-header-modal [title]="data.title" [disableIonBackFn]="data.disable"></app-header-modal>`,
})
class DialogoComCabecalho {
  readonly data = inject<{ title: string; disable: boolean }>(MAT_DIALOG_DATA);
}

/** A blank screen behind the routes the headers navigate to. */
@Component({ template: '' })
class TelaVazia {}

/**
 * The layout cases only need a help action to be present; the call itself is tested with a spy.
 */
const ajudaVazia = (): void => undefined;
/**
 * Must return a promise, because the header chains `catch` on the result of `dismiss`.
 */
const modal = { dismiss: vi.fn(async () => true) };

function configurar() {
  TestBed.resetTestingModule();
  // The mock outlives the test module, so calls of an earlier test would otherwise be counted
  // here.
  modal.dismiss.mockClear();
  // The later provider of a token wins, so the controllers and the guard given here take
  // precedence over any in the lists spread before them.
  TestBed.configureTestingModule({
    providers: [
      ...nodeScreenProviders(),
      ...nodeShellProviders(),
      { provide: SqlitePlatform, useValue: new NodeSqlitePlatform() },
      ...homeScreenProviders(),
      provideIonicAngular({}),
      { provide: AlertController, useValue: new RecordingOverlayController() },
      { provide: ToastController, useValue: new RecordingOverlayController() },
      { provide: ModalController, useValue: modal },
      { provide: SincronizacaoGuard, useValue: { canActivate: async () => true } },
      provideRouter([
        { path: 'home', loadChildren: () => HOME_PAGE_ROUTES },
        { path: 'vistoria/:rowid', loadChildren: () => INICIO_PAGE_ROUTES, data: { titulo: 'Editar Vistoria' } },
        { path: 'vistoria', loadChildren: () => INICIO_PAGE_ROUTES, data: { titulo: 'Adicionar Vistoria' } },
        { path: 'inconformidade', component: TelaVazia, data: { titulo: 'Inconformidade' } },
        { path: 'login', component: TelaVazia },
      ]),
    ],
  });
}

describe('app-navbar', () => {
  beforeEach(configurar);

  function montar(set: Partial<NavbarHost> = {}) {
    const f = TestBed.createComponent(NavbarHost);
    // Set before the first change detection, so the first render already sees the values.
    Object.assign(f.componentInstance, set);
    f.detectChanges();
    const el: HTMLElement = f.nativeElement;
    // Takes the first class of each direct child in order; further classes on a button do not
    // affect the comparison.
    const inicio = () => [...el.querySelectorAll('#nav-buttons > *')].map((e) => e.className.split(' ')[0]);
    const fim = () => el.querySelector('ion-buttons[slot="end"]')?.id ?? null;
    return { f, el, inicio, fim };
  }

  // The menu button takes the place of the back button even though `showBack` is on, and
  // `leftHelp` moves help from the end group to the start group. Fields a case leaves out keep the
  // host's defaults, such as `showBack` true.
  it.each([
    [{ showMenu: true, showBack: true }, ['nav-menu'], null],
    [{ showMenu: false, showBack: true }, ['nav-back'], null],
    [{ showMenu: false, showBack: false }, [], null],
    [{ helpAction: ajudaVazia }, ['nav-back'], 'nav-buttons2'],
    [{ helpAction: ajudaVazia, hasPaddingRight: false }, ['nav-back'], 'nav-buttons3'],
    [{ helpAction: ajudaVazia, leftHelp: true }, ['nav-back', 'nav-help'], null],
    [{ helpAction: ajudaVazia, leftHelp: true, showMenu: true }, ['nav-menu', 'nav-help'], null],
  ] as Array<[Partial<NavbarHost>, string[], string | null]>)('%j: start group %j, end group %s', (set, inicio, fim) => {
    const h = montar(set);
    expect(h.inicio()).toEqual(inicio);
    expect(h.fim()).toBe(fim);
    expect(h.el.querySelector('app-navbar #header')).not.toBeNull();
  });

  it('the help button calls helpAction; the menu button is never hidden automatically', () => {
    const help = vi.fn();
    const h = montar({ helpAction: help, showMenu: true });
    // `hasPaddingRight` is true by default, which is why the end group has the id `nav-buttons2`
    // here.
    h.el.querySelector<HTMLElement>('#nav-buttons2 .nav-help')!.click();
    expect(help).toHaveBeenCalledTimes(1);
    expect(h.el.querySelector('ion-menu-button')!.getAttribute('auto-hide') ?? 'false').toBe('false');
  });

  it('a pending return route wins over callbackBack, replaces the history entry and is used once', async () => {
    const cb = vi.fn();
    const h = montar({ callbackBack: cb });
    const navigation = TestBed.inject(NavigationService);
    const router = TestBed.inject(Router);
    // Answers true without navigating, so only the arguments of the call are tested.
    const nav = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    navigation.setLastRoute('/vistoria/3/ambiente/4');
    // `voltar` is called on the component rather than by a click, because a click gives no promise
    // to wait for.
    const navbar = h.f.debugElement.children[0].componentInstance as NavbarComponent;
    await navbar.voltar();
    expect(nav).toHaveBeenCalledWith('/vistoria/3/ambiente/4', { replaceUrl: true });
    expect(cb).not.toHaveBeenCalled();
    expect(navigation.getLastRoute()).toBeNull();
    // The first call used up the return route, so this one falls through to `callbackBack` and the
    // router count stays at one.
    await navbar.voltar();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(nav).toHaveBeenCalledTimes(1);
  });

  it('without a return route or callbackBack it asks the navigation service to go back', async () => {
    const h = montar();
    const back = vi.spyOn(TestBed.inject(NavigationService), 'back').mockResolvedValue();
    h.el.querySelector<HTMLElement>('.nav-back')!.click();
    // Gives the asynchronous click handler a turn before its call is counted.
    await Promise.resolve();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The parent entry of '/vistoria/5' carries 'Editar Vistoria', yet 'Vistoria' is expected, so
  // the parent's text must not win. '/login' has no title and gives the empty text.
  it.each([
    ['/home/vistorias', 'Vistorias'],
    ['/home/vistoria/4/enviar', 'Finalizar vistoria'],
    ['/vistoria/5', 'Vistoria'],
    ['/vistoria', 'Vistoria'],
    ['/vistoria/5/chave/2', 'Chave'],
    ['/vistoria/5/interveniente/2', 'Pessoa'],
    ['/inconformidade', 'Inconformidade'],
    ['/login', ''],
  ])('the title of %s is "%s"', async (url, titulo) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(tituloDaRota(TestBed.inject(Router).routerState.snapshot.root)).toBe(titulo);
    // The navbar is created after the navigation has ended, so it must read the current route at
    // once and not wait for the next router event.
    const h = montar();
    expect(h.el.querySelector('ion-title')!.textContent!.trim()).toBe(titulo);
  });

  it('follows later navigations; fixedTitle wins unless empty', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/home/imoveis');
    // An empty fixed title counts as none, so the title of the route shows.
    const h = montar({ fixedTitle: '' });
    const titulo = () => h.el.querySelector('ion-title')!.textContent!.trim();
    expect(titulo()).toBe('Imóveis');
    await harness.navigateByUrl('/home/lixeira');
    h.f.detectChanges();
    expect(titulo()).toBe('Lixeira');
    h.f.componentInstance.fixedTitle = 'Item / Porta';
    h.f.detectChanges();
    expect(titulo()).toBe('Item / Porta');
  });
});

describe('app-header-modal', () => {
  beforeEach(configurar);

  function montar(set: Partial<ModalHost> = {}) {
    const f = TestBed.createComponent(ModalHost);
    Object.assign(f.componentInstance, set);
    f.detectChanges();
    return { f, el: f.nativeElement as HTMLElement };
  }

  const backButton = () => {
    // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false whatever the header does.
    const ev = new CustomEvent('ionBackButton', { cancelable: true, detail: { register: () => undefined } });
    const later = vi.fn();
    // Added after the header's capturing listener, so it runs only when the header has not stopped
    // the event; it is removed again to keep presses independent.
    document.addEventListener('ionBackButton', later);
    document.dispatchEvent(ev);
    document.removeEventListener('ionBackButton', later);
    return { prevented: ev.defaultPrevented, reachedOthers: later.mock.calls.length > 0 };
  };

  it('has the ids the tours use, and the chevron closes with the empty result', () => {
    const { el } = montar();
    expect(['#header', '#nav-buttons', '#close'].map((s) => !!el.querySelector(s))).toEqual([true, true, true]);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Selecionar');
    el.querySelector<HTMLElement>('#close')!.click();
    // One call with an empty object: that result tells the chevron apart from the hardware button,
    // which passes undefined.
    expect(modal.dismiss.mock.calls).toEqual([[{}]]);
  });

  it('the chevron calls callbackBack instead of closing', () => {
    const cb = vi.fn();
    const { el } = montar({ callbackBack: cb });
    el.querySelector<HTMLElement>('#close')!.click();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('the hardware back button closes the dialog without a result and reaches no other handler', () => {
    const { f } = montar();
    expect(backButton()).toEqual({ prevented: true, reachedOthers: false });
    expect(modal.dismiss.mock.calls).toEqual([[undefined]]);
    // Destroying the header removes its listener, so the second press passes untouched and the
    // count of closings stays at one.
    f.destroy();
    expect(backButton()).toEqual({ prevented: false, reachedOthers: true });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the top-most dialog closes, the one below stays', false, ['Pessoas'], false],
    ['a top-most dialog with disableIonBackFn stays, and so does the one below', true, ['Pessoas', 'Nova pessoa'], true],
  ])('two dialogs open: %s', async (_nome, disable, abertos, reachedOthers) => {
    const dialog = TestBed.inject(MatDialog);
    const fechados: string[] = [];
    const refs = (['Pessoas', 'Nova pessoa'] as const).map((title, i) => {
      // Only the second dialog, the top-most, ever gets the flag; the first would close on a back
      // press if its header answered.
      const ref = dialog.open(DialogoComCabecalho, { data: { title, disable: i === 1 && disable } });
      ref.beforeClosed().subscribe((r) => fechados.push(`${title}:${String(r)}`));
      return ref;
    });
    // Runs change detection so that the headers inside the dialogs initialise; only then do they
    // listen and take their place in the list of open headers.
    TestBed.tick();
    expect(backButton().reachedOthers).toBe(reachedOthers);
    // Waits one timer turn so that a closing under way shows in the dialog states.
    await new Promise((r) => setTimeout(r));
    // Filtered before the title is read, because a closed dialog's reference no longer holds its
    // component instance.
    const emAberto = refs.filter((r) => r.getState() === MatDialogState.OPEN).map((r) => r.componentInstance.data.title);
    expect(emAberto).toEqual(abertos);
    expect(fechados).toEqual(disable ? [] : ['Nova pessoa:undefined']);
    // A dialog left open would keep its header in the module-wide list, where it could count as
    // top-most in a later test.
    dialog.closeAll();
  });

  /**
   * A hardware back press as the platform runs it: every listener may register a handler; the one
   * of the highest priority runs, the last registered among equals.
   */
  const pressionarVoltar = () => {
    const handlers: Array<[number, () => unknown]> = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => unknown) => handlers.push([p, h]) } }));
    // The `>=` lets the later of two equal priorities win: 5 then 5 runs the second, 6 then 5 runs
    // the first. When nobody registered, nothing runs.
    handlers.reduce<[number, () => unknown] | undefined>((best, h) => (!best || h[0] >= best[0] ? h : best), undefined)?.[1]();
  };

  it.each([
    [false, 'closed:undefined'],
    [true, 'open'],
  ])('disableIonBackFn %s beside the app back navigation: the dialog is %s', async (disable, estado) => {
    // Injected only so that the service exists and the app's own back navigation takes part in the
    // press.
    TestBed.inject(NavigationService);
    const ref = TestBed.inject(MatDialog).open(DialogoComCabecalho, { data: { title: 'Assinatura', disable } });
    // Stays 'open' unless the dialog reports that it is closing.
    let resultado = 'open';
    ref.beforeClosed().subscribe((r) => (resultado = `closed:${String(r)}`));
    TestBed.tick();
    // With the flag off the header closes the dialog itself and stops the event. With it on, the
    // header registers a handler that does nothing at one above the navigation priority, and that
    // one is run.
    pressionarVoltar();
    await new Promise((r) => setTimeout(r));
    expect(resultado).toBe(estado);
    ref.close();
  });

  it('with disableIonBackFn the hardware back button leaves the dialog open; the chevron still closes it', () => {
    const { el } = montar({ disable: true });
    // The header lets the event go on here and merely registers a handler, so nothing is prevented
    // and the other listener is reached.
    expect(backButton()).toEqual({ prevented: false, reachedOthers: true });
    expect(modal.dismiss).not.toHaveBeenCalled();
    // `disableIonBackFn` governs the hardware button alone; the chevron's path does not consult
    // it.
    el.querySelector<HTMLElement>('#close')!.click();
    expect(modal.dismiss.mock.calls).toEqual([[{}]]);
  });
});
