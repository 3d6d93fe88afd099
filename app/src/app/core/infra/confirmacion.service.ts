import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../shared/ionic/alert-controller';

export interface OpcionesConfirmacion {
  /** The button that closes the dialog without going ahead; "No" unless told. */
  cancelar?: 'No' | 'Cancelar';
  /** The button that goes ahead; "Si" unless told. */
  confirmar?: 'Si' | 'Confirmar';
  /** A line under the header; most questions have only the header. */
  message?: string;
}

/** The app's one yes-or-no question: an alert with a header and two buttons. */
@Injectable({ providedIn: 'root' })
export class ConfirmacionService {
  private readonly alertas = inject(AlertController);

  /** Resolves true on the confirm button, false on the other one or any other way of closing the dialog. */
  async confirmar(header: string, opciones: OpcionesConfirmacion = {}): Promise<boolean> {
    const alerta = await this.alertas.create({
      header,
      message: opciones.message,
      buttons: [
        { text: opciones.cancelar ?? 'No', role: 'cancel' },
        { text: opciones.confirmar ?? 'Si', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'confirm';
  }
}
