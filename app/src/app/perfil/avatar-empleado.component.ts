import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { PerfilService } from './perfil.service';

/** A square picture of an employee, filled with their picture; a new address each time `uuid` changes. */
@Component({
  selector: 'app-avatar-empleado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (direccion(); as src) {
      <img
        [src]="src"
        alt="Foto de perfil"
        [style.width.px]="size()"
        [style.height.px]="size()"
        data-testid="avatar-empleado"
      />
    }
  `,
  styles: `
    img {
      display: block;
      object-fit: cover;
      object-position: center;
      border-radius: 8px;
    }
  `,
})
export class AvatarEmpleadoComponent {
  private readonly perfil = inject(PerfilService);

  readonly uuid = input<string | null | undefined>(null);
  readonly size = input(30);

  /** An empty `uuid` keeps the last picture. */
  protected readonly direccion = linkedSignal<string | null | undefined, string | null>({
    source: this.uuid,
    computation: (uuid, previo) => (uuid ? this.perfil.direccionAvatar(uuid) : (previo?.value ?? null)),
  });
}
