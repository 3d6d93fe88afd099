// Small fixtures for the load screens' tests: stand-ins for the session, the toasts, the navigation and
// the dialogs, the platform fakes, and the real TareasService talking to Angular's HTTP testing backend.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../../core/infra/config.service';
import { ConfirmacionService } from '../../core/infra/confirmacion.service';
import { FakeNavController, FakeToastService } from '../../core/testing/stubs';
import { ToastService } from '../../core/infra/toast.service';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AVISO_ESCANEANDO } from '../../platform/scanner/escaneo.service';
import { TareasService } from '../../tareas/tareas.service';
import { AuthService } from '../../session/auth.service';
import { RolesEmpleado, SIN_ROLES, rolesDe } from '../../session/roles-empleado';
import { Empleado, EstadosTareasEmpleados, SucursalAsignada, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { CargasDialogosService } from '../cargas-dialogos.service';

export const API = 'http://servidor.test/api/v1';
export const MIS_TAREAS = `${API}/control-tareas/mis-tareas`;

/** The session as the load screens read it; `iniciar` signs an employee in with its functions and branches. */
export class FakeAuthService implements Pick<
  AuthService,
  | 'empleado$'
  | 'sucursalesAsignadas$'
  | 'roles$'
  | 'empleado'
  | 'sucursalesAsignadas'
  | 'roles'
  | 'funcionesMensajeria'
  | 'funcionesCajero'
  | 'funcionesRecepcionCargas'
> {
  readonly empleadoStore = new BehaviorSubject<Empleado | null>(null);
  readonly sucursalesStore = new BehaviorSubject<SucursalAsignada[]>([]);
  private readonly rolesStore = new BehaviorSubject<RolesEmpleado>(SIN_ROLES);
  readonly empleado$ = this.empleadoStore.asObservable();
  readonly sucursalesAsignadas$ = this.sucursalesStore.asObservable();
  readonly roles$ = this.rolesStore.asObservable();
  get empleado() {
    return this.empleadoStore.value;
  }
  get sucursalesAsignadas() {
    return this.sucursalesStore.value;
  }
  get roles() {
    return this.rolesStore.value;
  }
  get funcionesMensajeria() {
    return this.roles.mensajero;
  }
  get funcionesCajero() {
    return this.roles.cajero;
  }
  get funcionesRecepcionCargas() {
    return this.roles.recepcion;
  }
  iniciar(id: number, funciones: string[], sucursales: SucursalAsignada[] = []): void {
    this.sucursalesStore.next(sucursales);
    this.empleadoStore.next({ id, funciones });
    this.rolesStore.next(rolesDe({ funciones }));
  }
}

/** The shared toast fake, read as the load tests read it: messages and errors apart. */
export class FakeToastCargas extends FakeToastService {
  get mensajes(): string[] {
    return this.mostrados.filter((t) => t.tipo === 'present').map((t) => t.message);
  }
  get errores(): string[] {
    return this.mostrados.filter((t) => t.tipo === 'error').map((t) => t.message);
  }
}

/** The shared navigation fake; the load screens navigate with route segments. */
export class FakeNavCargas extends FakeNavController {
  get rutas(): unknown[] {
    return this.navegaciones.filter((n) => n.tipo === 'forward').map((n) => n.url);
  }
}

/** Dialogs answered by the test: set the next answers before the action runs. */
/** Also stands in for the confirm dialog (`ConfirmacionService.confirmar`), which these screens ask too. */
export class FakeCargasDialogosService
  implements
    Pick<
      CargasDialogosService,
      'pedirTemperatura' | 'pedirMotivo' | 'elegirMensajero' | 'mostrarCargando' | 'elegirEstatusEscaneo'
    >,
    Pick<ConfirmacionService, 'confirmar'>
{
  confirmacion = true;
  temperatura: number | null | undefined = null;
  motivo: string | undefined = '';
  mensajero: number | undefined = undefined;
  readonly confirmaciones: string[] = [];
  readonly temperaturas: unknown[] = [];
  readonly opcionesMensajeros: unknown[] = [];
  cargandoAbierto = false;
  /** The status the chooser of "Seleccionar escaneando" answers with (undefined: cancelled). */
  estatusEscaneo: EstadosTareasEmpleados | undefined = undefined;
  readonly opcionesEstatusEscaneo: EstadosTareasEmpleados[][] = [];
  async elegirEstatusEscaneo(estatus: readonly EstadosTareasEmpleados[]) {
    this.opcionesEstatusEscaneo.push([...estatus]);
    return this.estatusEscaneo;
  }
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
  async elegirMensajero(mensajeros: unknown) {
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
  auth: FakeAuthService;
  toast: FakeToastCargas;
  nav: FakeNavCargas;
  dialogos: FakeCargasDialogosService;
  plataforma: FakePlatform;
  http: HttpTestingController;
}

export function configurarEntornoCargas(extra: Provider[] = []): EntornoCargas {
  const entorno = {
    auth: new FakeAuthService(),
    toast: new FakeToastCargas(),
    nav: new FakeNavCargas(),
    dialogos: new FakeCargasDialogosService(),
    plataforma: createFakePlatform(),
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
      provideFakePlatform(entorno.plataforma),
      // As in the app module: the task lists' flag follows the scanning flow.
      {
        provide: AVISO_ESCANEANDO,
        useFactory: (tareas: TareasService) => (escaneando: boolean) => tareas.setEscaneandoCodigo(escaneando),
        deps: [TareasService],
      },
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
