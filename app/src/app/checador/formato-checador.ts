// Dates of attendance as the check-in and records screens show them, in the device's time zone.

export const dos = (n: number) => String(n).padStart(2, '0');

/** A date-time text as a Date; a bare "YYYY-MM-DD" is that calendar day, not UTC midnight. */
export function fechaLocal(texto: string): Date {
  const dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  return dia ? new Date(Number(dia[1]), Number(dia[2]) - 1, Number(dia[3])) : new Date(texto);
}

function horaDoce(fecha: Date): { hora: number; marca: 'AM' | 'PM' } {
  const h = fecha.getHours();
  return { hora: h % 12 === 0 ? 12 : h % 12, marca: h < 12 ? 'AM' : 'PM' };
}

/** Entry and exit: "30/12/24 02:30:15PM". */
export function formatoEntradaSalida(texto: string): string {
  const f = fechaLocal(texto);
  const { hora, marca } = horaDoce(f);
  return (
    `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${dos(f.getFullYear() % 100)} ` +
    `${dos(hora)}:${dos(f.getMinutes())}:${dos(f.getSeconds())}${marca}`
  );
}

/** Break times: "2:30:15PM". */
export function formatoDescanso(texto: string): string {
  const f = fechaLocal(texto);
  const { hora, marca } = horaDoce(f);
  return `${hora}:${dos(f.getMinutes())}:${dos(f.getSeconds())}${marca}`;
}
