import { OverlayBaseController } from '@ionic/angular/common';

/**
 * An Ionic overlay opened from code whose element's code loads on the first `create`, from a chunk
 * of its own, so that services of the start-up code can hold the controller.
 */
export abstract class ControladorDiferido<Opciones, Elemento> extends OverlayBaseController<Opciones, Elemento> {
  protected constructor(
    controlador: ConstructorParameters<typeof OverlayBaseController<Opciones, Elemento>>[0],
    private readonly definir: () => Promise<void>,
  ) {
    super(controlador);
  }

  override async create(opciones?: Opciones): Promise<Elemento> {
    await this.definir();
    return super.create(opciones);
  }
}
