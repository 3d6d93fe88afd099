import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '../shared/ionic/action-sheet-controller';
import { AlertController } from '../shared/ionic/alert-controller';
import { LoadingController } from '../shared/ionic/loading-controller';
import { EmpleadoResumen, EstadosTareasEmpleados } from '@cendra/contract';
import { ConfirmacionService } from '../core/infra/confirmacion.service';
import { decidirTemperatura } from './temperatura-carga';

export interface OpcionesTemperatura {
  /** Minimum of the numeric field; a hint only, lower entries are not refused. */
  minimo?: number;
  /** Ask "Temperatura fuera de rango" before going on with a value below 2 or above 7. */
  reglaFueraDeRango: boolean;
}

/** How the status chooser of "Seleccionar escaneando" names each status: by what the loads wait for. */
const ESTATUS_POR_ESCANEAR: Partial<Record<EstadosTareasEmpleados, string>> = {
  PENDIENTE: 'Por asignarme',
  ATENDIDA: 'Por recoger',
  TRAYECTO: 'Por entregar',
  ENTREGADA: 'Por recibir',
};

/** The dialogs the load screens share: the temperature prompt, the reason, the messenger chooser, the status chooser. */
@Injectable({ providedIn: 'root' })
export class CargasDialogosService {
  private readonly alertas = inject(AlertController);
  private readonly cargando = inject(LoadingController);
  private readonly hojas = inject(ActionSheetController);
  private readonly confirmacion = inject(ConfirmacionService);

  /**
   * The temperature prompt. Resolves with the temperature to send (null for an empty field), or
   * undefined when the user cancelled, dismissed the dialog or answered "No" to the out-of-range question.
   */
  async pedirTemperatura(opciones: OpcionesTemperatura): Promise<number | null | undefined> {
    const alerta = await this.alertas.create({
      header: 'Registrar temperatura',
      inputs: [
        {
          name: 'temperatura',
          type: 'number',
          placeholder: 'Temperatura',
          attributes: { step: 'any', inputmode: 'decimal' },
          ...(opciones.minimo !== undefined ? { min: opciones.minimo } : {}),
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role, data } = await alerta.onDidDismiss<{ values?: { temperatura?: string } }>();
    if (role !== 'confirm') return undefined;
    const { temperatura, confirmarFueraDeRango } = decidirTemperatura(
      data?.values?.temperatura,
      opciones.reglaFueraDeRango,
    );
    if (confirmarFueraDeRango) {
      const seguir = await this.confirmacion.confirmar('Temperatura fuera de rango', {
        message: 'La temperatura de la carga está fuera del rango permitido, ¿Desea continuar?',
      });
      if (!seguir) return undefined;
    }
    return temperatura;
  }

  /** One text field with the reason; resolves with the entered text (possibly empty), or undefined on cancel. */
  async pedirMotivo(header: string): Promise<string | undefined> {
    const alerta = await this.alertas.create({
      header,
      inputs: [{ name: 'motivo', type: 'text', placeholder: 'Motivo de rechazo o faltante' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role, data } = await alerta.onDidDismiss<{ values?: { motivo?: string } }>();
    return role === 'confirm' ? (data?.values?.motivo ?? '') : undefined;
  }

  /** The messenger chooser; resolves with the chosen employee's id, or undefined when none was chosen. */
  async elegirMensajero(mensajeros: readonly EmpleadoResumen[]): Promise<number | undefined> {
    const alerta = await this.alertas.create({
      header: 'Seleccionar mensajero',
      inputs: mensajeros.map((m) => ({ type: 'radio' as const, label: m.nombreCompleto, value: m.id, checked: false })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role, data } = await alerta.onDidDismiss<{ values?: number }>();
    const elegido = data?.values;
    return role === 'confirm' && typeof elegido === 'number' ? elegido : undefined;
  }

  /** Which loads "Seleccionar escaneando" selects; resolves with the chosen status, or undefined on cancel. */
  async elegirEstatusEscaneo(estatus: readonly EstadosTareasEmpleados[]): Promise<EstadosTareasEmpleados | undefined> {
    const hoja = await this.hojas.create({
      header: 'Seleccionar escaneando',
      subHeader: '¿Qué cargas va a seleccionar?',
      buttons: [
        ...estatus.map((e) => ({ text: ESTATUS_POR_ESCANEAR[e] ?? e, data: e })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await hoja.present();
    // "Cancelar", a tap outside and the back button close it without a status.
    const { data } = await hoja.onDidDismiss<EstadosTareasEmpleados>();
    return data;
  }

  /** Shows a loading indicator; call the returned function to close it. */
  async mostrarCargando(message: string): Promise<() => Promise<void>> {
    const indicador = await this.cargando.create({ message });
    await indicador.present();
    return async () => {
      await indicador.dismiss().catch(() => undefined);
    };
  }
}
