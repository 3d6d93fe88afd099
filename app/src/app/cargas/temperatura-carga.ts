// The temperature prompt's reading of the entered text and the out-of-range rule.

export const TEMPERATURA_MINIMA_PERMITIDA = 2;
export const TEMPERATURA_MAXIMA_PERMITIDA = 7;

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

/** An entered value below 2 or above 7 is out of range; 2 and 7 are inside; no value never is. */
export function temperaturaFueraDeRango(temperatura: number | null): boolean {
  return (
    temperatura !== null && (temperatura < TEMPERATURA_MINIMA_PERMITIDA || temperatura > TEMPERATURA_MAXIMA_PERMITIDA)
  );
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
