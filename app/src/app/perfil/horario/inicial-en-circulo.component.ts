import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { colorAleatorio } from './horario-reglas';

/** A circle with the word's first character in upper case, on a colour drawn once when it is created. */
@Component({
  selector: 'app-inicial-en-circulo',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="circulo" [style.background-color]="color" aria-hidden="true">{{ inicial() }}</span>`,
  styles: `
    .circulo {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      color: #fff;
      font-weight: 600;
      text-shadow: 0 0 2px rgba(0, 0, 0, 0.6);
    }
  `,
})
export class InicialEnCirculoComponent {
  readonly palabra = input<string | null | undefined>('');
  protected readonly color = colorAleatorio();
  protected readonly inicial = computed(() => (this.palabra() ?? '').charAt(0).toUpperCase());
}
