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
    // "Entrar" leads to the login: once the first page is done and the browser is idle, its files
    // are fetched all at once and its module is run, so the tap waits for neither.
    const documento = inject(DOCUMENT);
    inject(PrimeraPaginaService).despues$.subscribe(() => {
      precargarModulos(documento, MODULOS_DEL_LOGIN);
      import('../login/login.module').catch(() => undefined);
    });
  }

  /** The welcome screen does not stay in the history. */
  protected irAlLogin(): void {
    // Going back from login therefore skips this page; `void` marks the navigation promise as
    // deliberately not awaited.
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}
