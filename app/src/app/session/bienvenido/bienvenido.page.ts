/*
 * Shows the welcome screen and hands over to the login route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-bienvenido',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bienvenido.page.html',
  styleUrl: './bienvenido.page.scss',
})
export class BienvenidoPage {
  private readonly router = inject(Router);

  /** The welcome screen does not stay in the history. */
  protected irAlLogin(): void {
    // Going back from login therefore skips this page; `void` marks the navigation promise as
    // deliberately not awaited.
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}
