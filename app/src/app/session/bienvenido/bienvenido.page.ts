import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MODULOS_DEL_LOGIN, precargarModulos } from '../../core/infra/precarga-modulos';
import { PrimeraPaginaService } from '../../core/infra/primera-pagina.service';

@Component({
  selector: 'app-bienvenido',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bienvenido.page.html',
  styleUrl: './bienvenido.page.scss',
})
export class BienvenidoPage {
  private readonly router = inject(Router);

  constructor() {
    // "Entrar" leads to the login: its files are fetched and compiled (not run) once the first page
    // is done and the browser is idle, so the tap does not wait for a dozen requests in a row.
    const documento = inject(DOCUMENT);
    inject(PrimeraPaginaService).despues$.subscribe(() => precargarModulos(documento, MODULOS_DEL_LOGIN));
  }

  /** The welcome screen does not stay in the history. */
  protected irAlLogin(): void {
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}
