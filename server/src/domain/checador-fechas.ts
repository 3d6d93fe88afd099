// Calendar days and times of day of the branches' time zone, and distances on the ground. Attendance
// is counted in local days (a shift started at 23:00 belongs to that day), while instants are kept in UTC.

/** A calendar day "YYYY-MM-DD". */
export type Dia = string;

const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(zona: string): Intl.DateTimeFormat {
  let f = formatos.get(zona);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatos.set(zona, f);
  }
  return f;
}

interface Partes {
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
}

function partes(instante: Date, zona: string): Partes {
  const p: Record<string, number> = {};
  for (const { type, value } of formato(zona).formatToParts(instante)) p[type] = Number(value);
  return { anio: p.year, mes: p.month, dia: p.day, hora: p.hour, minuto: p.minute, segundo: p.second };
}

/** Minutes the zone is ahead of UTC at that instant (Mexico City: -360). */
export function desfaseMinutos(instante: Date, zona: string): number {
  const p = partes(instante, zona);
  const comoUtc = Date.UTC(p.anio, p.mes - 1, p.dia, p.hora, p.minuto, p.segundo);
  return Math.round((comoUtc - Math.floor(instante.getTime() / 1000) * 1000) / 60000);
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant. */
export function diaEnZona(instante: Date, zona: string): Dia {
  const p = partes(instante, zona);
  return `${p.anio}-${dos(p.mes)}-${dos(p.dia)}`;
}

/** The day after (or `n` days after) a calendar day. */
export function sumarDias(dia: Dia, n: number): Dia {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + n)).toISOString().slice(0, 10);
}

/** 1 = Monday … 7 = Sunday. */
export function diaDeLaSemana(dia: Dia): number {
  const [a, m, d] = dia.split('-').map(Number);
  return ((new Date(Date.UTC(a, m - 1, d)).getUTCDay() + 6) % 7) + 1;
}

/** The instant of a local time of day ("HH:MM" or "HH:MM:SS") on a local calendar day. */
export function instanteEnZona(dia: Dia, hora: string, zona: string): Date {
  const [a, m, d] = dia.split('-').map(Number);
  const [h, mi, s] = hora.split(':').map(Number);
  const comoUtc = Date.UTC(a, m - 1, d, h, mi, s || 0);
  // The offset at the guess, then at the result: right on both sides of a change of offset.
  let instante = new Date(comoUtc - desfaseMinutos(new Date(comoUtc), zona) * 60000);
  instante = new Date(comoUtc - desfaseMinutos(instante, zona) * 60000);
  return instante;
}

/** The UTC bounds [from, to) of a local calendar day. */
export function limitesDelDia(dia: Dia, zona: string): { desde: string; hasta: string } {
  return {
    desde: instanteEnZona(dia, '00:00', zona).toISOString(),
    hasta: instanteEnZona(sumarDias(dia, 1), '00:00', zona).toISOString(),
  };
}

/** An instant as ISO-8601 with the zone's offset, e.g. "2024-12-30T14:30:15-06:00", readable as sent. */
export function isoEnZona(iso: string, zona: string): string;
export function isoEnZona(iso: string | null, zona: string): string | null;
export function isoEnZona(iso: string | null, zona: string): string | null {
  if (iso === null) return null;
  const instante = new Date(iso);
  const p = partes(instante, zona);
  const desfase = desfaseMinutos(instante, zona);
  const signo = desfase < 0 ? '-' : '+';
  const abs = Math.abs(desfase);
  return (
    `${p.anio}-${dos(p.mes)}-${dos(p.dia)}T${dos(p.hora)}:${dos(p.minuto)}:${dos(p.segundo)}` +
    `${signo}${dos(Math.floor(abs / 60))}:${dos(abs % 60)}`
  );
}

export interface LimitesQuincena {
  numeroQuincena: 1 | 2;
  mes: number;
  fechaInicio: Dia;
  fechaFin: Dia;
}

/** The fortnight of a calendar day: the 1st to the 15th, or the 16th to the month's last day. */
export function quincenaDe(dia: Dia): LimitesQuincena {
  const [a, m, d] = dia.split('-').map(Number);
  const mes = `${a}-${dos(m)}`;
  if (d <= 15) return { numeroQuincena: 1, mes: m, fechaInicio: `${mes}-01`, fechaFin: `${mes}-15` };
  const ultimo = new Date(Date.UTC(a, m, 0)).getUTCDate();
  return { numeroQuincena: 2, mes: m, fechaInicio: `${mes}-16`, fechaFin: `${mes}-${dos(ultimo)}` };
}

const RADIO_TIERRA_M = 6_371_000;

/** Great-circle distance in metres between two positions in decimal degrees. */
export function distanciaMetros(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (g: number) => (g * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * RADIO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
