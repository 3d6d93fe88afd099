// Small fixtures for the load screens' tests: stand-ins for the session, the toasts, the navigation and
// the dialogs, with the real TareasService talking to Angular's HTTP testing backend.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { ConfirmacionService } from '../../core/confirmacion.service';
import { ToastService } from '../../core/toast.service';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/testing/fake-platform';
import { ScannerFake, proveerScannerFake } from '../../platform/testing/scanner.fake';
import { AuthService } from '../../session/auth.service';
import { Empleado, EstadosTareasEmpleados, SucursalAsignada, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { CargasDialogosService } from '../cargas-dialogos.service';

export const API = 'http://servidor.test/api/v1';
export const MIS_TAREAS = `${API}/control-tareas/mis-tareas`;

export class AuthFake {
  readonly empleadoStore = new BehaviorSubject<Empleado | null>(null);
  readonly sucursalesStore = new BehaviorSubject<SucursalAsignada[]>([]);
  readonly empleado$ = this.empleadoStore.asObservable();
  readonly sucursalesAsignadas$ = this.sucursalesStore.asObservable();
  get empleado() {
    return this.empleadoStore.value;
  }
  get sucursalesAsignadas() {
    return this.sucursalesStore.value;
  }
  private tiene(f: string) {
    return !!this.empleado?.funciones?.includes(f);
  }
  get funcionesMensajeria() {
    return this.tiene('funcionesMensajeria');
  }
  get funcionesCajero() {
    return this.tiene('funcionesCajero');
  }
  get funcionesRecepcionCargas() {
    return this.tiene('funcionesRecepcionCargas');
  }
  iniciar(id: number, funciones: string[], sucursales: SucursalAsignada[] = []): void {
    this.sucursalesStore.next(sucursales);
    this.empleadoStore.next({ id, funciones });
  }
}

export class ToastFake {
  readonly mensajes: string[] = [];
  readonly errores: string[] = [];
  async present(m: string) {
    this.mensajes.push(m);
  }
  async error(m: string) {
    this.errores.push(m);
  }
}

export class NavFake {
  readonly rutas: unknown[][] = [];
  async navigateForward(ruta: unknown[]) {
    this.rutas.push(ruta);
    return true;
  }
}

/** Dialogs answered by the test: set the next answers before the action runs. */
export class DialogosFake {
  confirmacion = true;
  temperatura: number | null | undefined = null;
  motivo: string | undefined = '';
  mensajero: number | undefined = undefined;
  readonly confirmaciones: string[] = [];
  readonly temperaturas: unknown[] = [];
  readonly opcionesMensajeros: unknown[] = [];
  cargandoAbierto = false;
  async confirmar(header: string) {
    this.confirmaciones.push(header);
    return this.confirmacion;
  }
  async pedirTemperatura(opciones: unknown) {
    this.temperaturas.push(opciones);
    return this.temperatura;
  }
  async pedirMotivo() {
    return this.motivo;
  }
  async elegirMensajero(mensajeros: unknown[]) {
    this.opcionesMensajeros.push(mensajeros);
    return this.mensajero;
  }
  async mostrarCargando() {
    this.cargandoAbierto = true;
    return async () => {
      this.cargandoAbierto = false;
    };
  }
}

export interface EntornoCargas {
  auth: AuthFake;
  toast: ToastFake;
  nav: NavFake;
  dialogos: DialogosFake;
  scanner: ScannerFake;
  lifecycle: FakeAppLifecycle;
  http: HttpTestingController;
}

export function configurarEntornoCargas(extra: Provider[] = []): EntornoCargas {
  const entorno = {
    auth: new AuthFake(),
    toast: new ToastFake(),
    nav: new NavFake(),
    dialogos: new DialogosFake(),
    scanner: new ScannerFake(),
    lifecycle: new FakeAppLifecycle(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: { server: API } },
      { provide: AuthService, useValue: entorno.auth },
      { provide: ToastService, useValue: entorno.toast },
      { provide: NavController, useValue: entorno.nav },
      { provide: CargasDialogosService, useValue: entorno.dialogos },
      { provide: ConfirmacionService, useValue: entorno.dialogos },
      { provide: AppLifecycle, useValue: entorno.lifecycle },
      proveerScannerFake(entorno.scanner),
      ...extra,
    ],
  });
  // Looked up on first use, so that a test may still override components after this setup.
  return {
    ...entorno,
    get http() {
      return TestBed.inject(HttpTestingController);
    },
  };
}

export function cargaDe(id: number, estatus: EstadosTareasEmpleados, extra: Partial<Tarea> = {}): Tarea {
  return {
    id,
    tipo: TiposTareasEmpleados.CARGA,
    estatus,
    carga: {
      id: 100 + id,
      sucursal: { nombre: 'Matriz' },
      sucursalDestinoId: 2,
      sucursalDestino: { id: 2, nombre: 'Sucursal Centro' },
    },
    ...extra,
  };
}

/** Lets pending promise callbacks (dialogs, scanner) run. */
export async function esperar(veces = 5): Promise<void> {
  for (let i = 0; i < veces; i++) await Promise.resolve();
}
