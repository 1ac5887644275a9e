import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Makes a virtual-scroll list measure itself again whenever its box changes size.
 * The list measures its height once, when it is created, and then only on window
 * resizes; inside a dialog that is still growing as it opens, that first height
 * is too small and the list would draw only the rows that fit it.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[viewportResize]' })
export class ViewportResizeDirective implements OnInit, OnDestroy {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: ResizeObserver;

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.viewport.checkViewportSize());
    this.observer.observe(this.el.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
