// The temperature prompt's reading of the entered text, and the one range rule that the prompt, the
// timelines, the list rows and the load tab all apply to a temperature.
import type { Carga } from '@cendra/contract';

export const TEMPERATURA_MINIMA_PERMITIDA = 2;
export const TEMPERATURA_MAXIMA_PERMITIDA = 7;

const RANGO = `(${TEMPERATURA_MINIMA_PERMITIDA}–${TEMPERATURA_MAXIMA_PERMITIDA} °C)`;

/** What the timelines write beside a recorded temperature outside the range. */
export const TEXTO_FUERA_DE_RANGO = `Fuera de rango ${RANGO}`;

/**
 * The temperature to send for the field's text: an empty text means no temperature (null);
 * any other text is its numeric value, decimals allowed.
 */
export function leerTemperatura(texto: string | number | null | undefined): number | null {
  if (texto === null || texto === undefined) return null;
  if (typeof texto === 'number') return Number.isFinite(texto) ? texto : null;
  const limpio = texto.trim();
  // Number('') is 0: an empty field must stay "no temperature".
  if (limpio === '') return null;
  const valor = Number(limpio.replace(',', '.'));
  return Number.isFinite(valor) ? valor : null;
}

/** Where a temperature stands against the range: 2 and 7 are inside; no reading is neither inside nor out. */
export function rangoTemperatura(temperatura: number | null | undefined): 'dentro' | 'fuera' | null {
  if (temperatura === null || temperatura === undefined || !Number.isFinite(temperatura)) return null;
  return temperatura < TEMPERATURA_MINIMA_PERMITIDA || temperatura > TEMPERATURA_MAXIMA_PERMITIDA ? 'fuera' : 'dentro';
}

/** A value below 2 or above 7 is out of range; no value never is. */
export function temperaturaFueraDeRango(temperatura: number | null | undefined): boolean {
  return rangoTemperatura(temperatura) === 'fuera';
}

/** How many temperatures a load has recorded (registration, pick-up, delivery, reception) and how many were out of range. */
export interface LecturasTemperatura {
  registradas: number;
  fueraDeRango: number;
}

export function lecturasTemperatura(carga: Carga | null | undefined): LecturasTemperatura {
  const valores = [
    carga?.temperaturaRegistro,
    carga?.temperaturaTransporte,
    carga?.temperaturaEntrega,
    carga?.temperaturaRecepcion,
  ].map(rangoTemperatura);
  return {
    registradas: valores.filter((r) => r !== null).length,
    fueraDeRango: valores.filter((r) => r === 'fuera').length,
  };
}

/** The load tab's line: how many of the recorded temperatures were out of range. */
export function textoLecturasFueraDeRango({ registradas, fueraDeRango }: LecturasTemperatura): string {
  return `Lecturas de temperatura fuera de rango ${RANGO}: ${fueraDeRango} de ${registradas}`;
}

export interface DecisionTemperatura {
  temperatura: number | null;
  /** Ask "Temperatura fuera de rango" before sending. */
  confirmarFueraDeRango: boolean;
}

/** What "Confirmar" of the prompt leads to, where the out-of-range rule applies or not. */
export function decidirTemperatura(
  texto: string | number | null | undefined,
  aplicaRango: boolean,
): DecisionTemperatura {
  const temperatura = leerTemperatura(texto);
  return { temperatura, confirmarFueraDeRango: aplicaRango && temperaturaFueraDeRango(temperatura) };
}
