// The signed-in employee's identity, the assigned branches and the sign-in exchange.

/** The signed-in employee's identity, as GET /empleado/identity answers it. */
export interface Empleado {
  id: number;
  uuid?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  validEmail?: boolean;
  createdAt?: string;
  /** Function keys held (`FuncionesEmpleadosEnum` values). */
  funciones?: string[];
  sucursal?: { id?: number; nombre: string } | null;
  contrato?: {
    fecha?: string;
    puesto?: { nombre?: string; departamento?: { nombre?: string } | null } | null;
    tipoContrato?: { nombre?: string } | null;
    sucursal?: { nombre?: string } | null;
  } | null;
}

/** A branch assigned to the employee. */
export interface SucursalAsignada {
  id: number;
  nombre?: string;
}

/** The sign-in form's whole value, sent as it is. */
export interface Credenciales {
  email: string;
  password: string;
  rememberme: boolean;
  device: unknown;
  scope: 'empleado';
}

export interface RespuestaLogin {
  access_token: string;
}
