// A small language for the shape of JSON values and of query texts, and its checker: the wire table
// (`interfaz.ts`) describes every body, payload and acknowledgement with it, and both the end-to-end
// traffic check and the interface-only test server judge what they see with `erroresDeForma`.

/** The shape of a JSON value. */
export type Forma =
  | { readonly tipo: 'texto' | 'numero' | 'entero' | 'booleano' | 'nulo' | 'cualquiera' }
  | { readonly tipo: 'literal'; readonly valor: string | number | boolean | null }
  | { readonly tipo: 'lista'; readonly de: Forma }
  | {
      readonly tipo: 'objeto';
      readonly campos: Readonly<Record<string, Forma>>;
      /** Fields that may be left out. */
      readonly opcionales?: readonly string[];
      /** Further fields are allowed (records the sender fills as its platform reports them). */
      readonly abierto?: boolean;
    }
  | { readonly tipo: 'unoDe'; readonly formas: readonly Forma[] };

export const texto: Forma = { tipo: 'texto' };
export const numero: Forma = { tipo: 'numero' };
export const entero: Forma = { tipo: 'entero' };
export const booleano: Forma = { tipo: 'booleano' };
export const nulo: Forma = { tipo: 'nulo' };
export const cualquiera: Forma = { tipo: 'cualquiera' };
export const literal = (valor: string | number | boolean | null): Forma => ({ tipo: 'literal', valor });
export const lista = (de: Forma): Forma => ({ tipo: 'lista', de });
export const unoDe = (...formas: Forma[]): Forma => ({ tipo: 'unoDe', formas });
export const objeto = (
  campos: Record<string, Forma>,
  extra: { opcionales?: readonly string[]; abierto?: boolean } = {},
): Forma => ({ tipo: 'objeto', campos, ...extra });
/** The empty JSON object `{}`, and nothing else. */
export const objetoVacio: Forma = objeto({});

/** `base` with further fields, each optional: what an extension adds to a specified record. */
export function conCamposOpcionales(base: Forma, campos: Record<string, Forma>): Forma {
  if (base.tipo !== 'objeto') throw new Error('Solo un objeto admite campos más');
  return {
    ...base,
    campos: { ...base.campos, ...campos },
    opcionales: [...(base.opcionales ?? []), ...Object.keys(campos)],
  };
}

/** What is wrong with `valor` for `forma`, one text per fault; empty when it fits. */
export function erroresDeForma(valor: unknown, forma: Forma, donde = 'valor'): string[] {
  switch (forma.tipo) {
    case 'cualquiera':
      return [];
    case 'texto':
      return typeof valor === 'string' ? [] : [`${donde}: se esperaba texto, llegó ${describir(valor)}`];
    case 'numero':
      return typeof valor === 'number' && Number.isFinite(valor)
        ? []
        : [`${donde}: se esperaba un número, llegó ${describir(valor)}`];
    case 'entero':
      return Number.isSafeInteger(valor) ? [] : [`${donde}: se esperaba un entero, llegó ${describir(valor)}`];
    case 'booleano':
      return typeof valor === 'boolean' ? [] : [`${donde}: se esperaba true o false, llegó ${describir(valor)}`];
    case 'nulo':
      return valor === null ? [] : [`${donde}: se esperaba null, llegó ${describir(valor)}`];
    case 'literal':
      return valor === forma.valor
        ? []
        : [`${donde}: se esperaba ${JSON.stringify(forma.valor)}, llegó ${describir(valor)}`];
    case 'lista':
      if (!Array.isArray(valor)) return [`${donde}: se esperaba una lista, llegó ${describir(valor)}`];
      return valor.flatMap((v, i) => erroresDeForma(v, forma.de, `${donde}[${i}]`));
    case 'unoDe': {
      const porForma = forma.formas.map((f) => erroresDeForma(valor, f, donde));
      if (porForma.some((e) => e.length === 0)) return [];
      return [`${donde}: no es ninguna de las formas admitidas (${porForma.map((e) => e[0]).join('; ')})`];
    }
    case 'objeto': {
      if (!valor || typeof valor !== 'object' || Array.isArray(valor)) {
        return [`${donde}: se esperaba un objeto, llegó ${describir(valor)}`];
      }
      const registro = valor as Record<string, unknown>;
      const opcionales = new Set(forma.opcionales ?? []);
      const errores: string[] = [];
      for (const [campo, f] of Object.entries(forma.campos)) {
        if (!(campo in registro)) {
          if (!opcionales.has(campo)) errores.push(`${donde}.${campo}: falta`);
          continue;
        }
        errores.push(...erroresDeForma(registro[campo], f, `${donde}.${campo}`));
      }
      if (!forma.abierto) {
        for (const campo of Object.keys(registro)) {
          if (!(campo in forma.campos)) errores.push(`${donde}.${campo}: campo no declarado`);
        }
      }
      return errores;
    }
  }
}

function describir(valor: unknown): string {
  if (valor === undefined) return 'nada';
  const texto = JSON.stringify(valor);
  return texto.length > 60 ? `${texto.slice(0, 57)}...` : texto;
}

/** The format of a text in a path segment or a query parameter. */
export type FormatoTexto =
  | { readonly tipo: 'entero' | 'booleano' | 'texto' }
  /** One of these words, exactly. */
  | { readonly tipo: 'palabra'; readonly valores: readonly string[] };

export const enTexto = {
  entero: { tipo: 'entero' } as FormatoTexto,
  booleano: { tipo: 'booleano' } as FormatoTexto,
  texto: { tipo: 'texto' } as FormatoTexto,
  palabra: (...valores: string[]): FormatoTexto => ({ tipo: 'palabra', valores }),
};

/** Whether `valor` is written in `formato`: integers in decimal, booleans as "true" or "false". */
export function cumpleFormato(valor: string, formato: FormatoTexto): boolean {
  switch (formato.tipo) {
    case 'entero':
      return /^(0|[1-9]\d*)$/.test(valor);
    case 'booleano':
      return valor === 'true' || valor === 'false';
    case 'texto':
      return true;
    case 'palabra':
      return formato.valores.includes(valor);
  }
}
