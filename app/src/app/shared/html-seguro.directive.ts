import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import { sanitizarHtml } from './html-seguro';

/**
 * Shows rich text written elsewhere (a notice's body) as markup, sanitised first. It writes the
 * element's content itself: the sanitiser has already run, and Angular's own pass would strip the
 * inline formatting the text is meant to keep.
 */
@Directive({ selector: '[appHtmlSeguro]', standalone: true })
export class HtmlSeguroDirective {
  readonly appHtmlSeguro = input<string | null | undefined>('');
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  constructor() {
    effect(() =>
      this.renderer.setProperty(this.elemento.nativeElement, 'innerHTML', sanitizarHtml(this.appHtmlSeguro())),
    );
  }
}
