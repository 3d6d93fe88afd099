import { BehaviorSubject } from 'rxjs';
import type { Empleado } from '@cendra/contract';
import { AuthService } from '../auth.service';
import { RolesEmpleado, SIN_ROLES, rolesDe } from '../roles-empleado';

/** Stand-in for AuthService for screens that only read who is signed in and what they may do. */
export class FakeAuthService implements Pick<
  AuthService,
  'empleado$' | 'empleado' | 'roles$' | 'roles' | 'token' | 'sesionTerminadaPorElServidor'
> {
  token = '';
  sesionTerminadaPorElServidor = false;
  private readonly empleadoStore = new BehaviorSubject<Empleado | null>(null);
  private readonly rolesStore = new BehaviorSubject<RolesEmpleado>(SIN_ROLES);
  readonly empleado$ = this.empleadoStore.asObservable();
  readonly roles$ = this.rolesStore.asObservable();

  get empleado(): Empleado | null {
    return this.empleadoStore.value;
  }
  get roles(): RolesEmpleado {
    return this.rolesStore.value;
  }

  /** Sign-out as the session does it: no roles, no employee. */
  iniciarSinEmpleado(): void {
    this.rolesStore.next(SIN_ROLES);
    this.empleadoStore.next(null);
  }

  /** Publishes an employee as the session does: the roles first, then the record. */
  iniciar(id: number, funciones: string[] = []): void {
    const empleado: Empleado = { id, funciones };
    this.rolesStore.next(rolesDe(empleado));
    this.empleadoStore.next(empleado);
  }
}
