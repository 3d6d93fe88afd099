import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppService } from '../../core/infra/app.service';

/** The terms and conditions of use, a fixed text. */
@Component({
  selector: 'app-terminos',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/perfil" text=""></ion-back-button></ion-buttons>
        <ion-title>Términos y Condiciones</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <article class="terminos">
        <p>
          Estos términos y condiciones regulan el acceso y el uso de la aplicación <b>Cendra Móvil</b>, cuya operación
          está a cargo de <b>VORANTE</b>. Al instalarla e iniciar sesión, usted declara haberlos leído y aceptarlos en
          su totalidad.
        </p>
        <p>
          La aplicación está destinada a todo el personal del <b>Laboratorio Montecorvo</b>. Su propósito es llevar el
          registro de las entradas y salidas de los trabajadores que cuentan con un contrato vigente, así como apoyar
          las tareas que cada uno tiene asignadas.
        </p>

        <h2>REQUISITOS PARA SU USO</h2>
        <p>
          Para utilizar la aplicación se necesita un teléfono inteligente con sistema operativo Android o iOS y con
          acceso a internet. <b>VORANTE</b> no se hace responsable de los dispositivos en los que se instale la
          aplicación, de su estado o configuración, ni de que el servicio esté disponible en ellos en todo momento.
        </p>
        <p>
          El acceso es personal: cada trabajador entra con su usuario y su clave, los mismos que utiliza en el portal
          web de la empresa. Usted es responsable de mantenerlos en reserva y de toda actividad que se realice con
          ellos.
        </p>

        <h2>OBLIGACIONES DE LOS USUARIOS</h2>
        <p>Al usar la aplicación, usted se compromete a no llevar a cabo ninguna de las conductas siguientes:</p>
        <ol type="a">
          <li>
            Registrar entradas, salidas o visitas a sucursales a nombre de otra persona, o permitir que otra persona use
            su cuenta.
          </li>
          <li>
            Alterar, falsear o manipular la ubicación del dispositivo, los códigos de las sucursales o cualquier otro
            dato que la aplicación registre.
          </li>
          <li>Intentar acceder a información, funciones o cuentas para las que no tiene autorización.</li>
          <li>
            Copiar, modificar, descompilar o distribuir la aplicación o partes de ella, o usarla con fines ajenos a su
            trabajo.
          </li>
          <li>
            Realizar cualquier otro uso contrario a la ley, a los reglamentos internos de la empresa o a los presentes
            <b>Términos y Condiciones</b>.
          </li>
        </ol>

        <h2>USO DE INFORMACIÓN Y PRIVACIDAD</h2>
        <p>
          Al aceptar estos términos, usted está de acuerdo en que <b>Cendra Móvil</b> recabe y trate los datos
          necesarios para su funcionamiento, como su identificación, su ubicación al registrar asistencia y la
          información de las tareas que realiza, únicamente para los fines laborales descritos. Usted conserva en todo
          momento el derecho de acceder a sus datos, pedir que se corrijan o solicitar que se cancelen, en los términos
          que marca la ley.
        </p>
        <p>
          Asimismo, usted cede a la empresa los derechos sobre las imágenes, fotografías y demás contenidos que capture
          o suba a través de la aplicación como parte de su trabajo, incluidos los derechos de autor que pudieran
          corresponderle, para que sean utilizados dentro de los procesos internos del laboratorio.
        </p>
      </article>
      <ion-button expand="block" (click)="regresar()">Regresar</ion-button>
    </ion-content>
  `,
  styles: `
    .terminos p,
    .terminos li {
      text-align: justify;
    }
    .terminos h2 {
      font-size: 1em;
      font-weight: 700;
      margin-top: 20px;
    }
  `,
})
export class TerminosPage {
  /**
   * Needed only for the button under the text; the header's back button works through Ionic and
   * its `defaultHref`, without this service.
   */
  private readonly app = inject(AppService);

  /**
   * Runs on the "Regresar" button, which sits after the article inside the scrolling content, so a
   * reader who has reached the end can leave without scrolling up. It is protected because only
   * the template calls it.
   */
  protected regresar(): void {
    // The same call that GuardadoConfigService makes after a plain save, so a change to `goBack`
    // affects both screens. Unlike the header button, this line names no fallback address; where
    // it leads is decided in AppService.
    this.app.goBack();
  }
}
