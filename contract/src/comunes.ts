// Summaries that several records embed.

/** Employee summary embedded in records (not the signed-in `Empleado`, though it shares its `id`). */
export interface EmpleadoResumen {
  id: number;
  nombreCompleto: string;
}

/** Branch summary embedded in records; loads also read its `id`. */
export interface SucursalResumen {
  id?: number | null;
  nombre: string;
}
