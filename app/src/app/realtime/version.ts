/**
 * Compares dotted versions numerically, part by part; a missing or non-numeric part counts as 0
 * ("1.10.0" > "1.9.0", "2" == "2.0.0"). Negative when `a` is lower, 0 when equal, positive when higher.
 */
export function compararVersiones(a: string, b: string): number {
  const partesA = partes(a);
  const partesB = partes(b);
  const largo = Math.max(partesA.length, partesB.length);
  for (let i = 0; i < largo; i++) {
    const diferencia = (partesA[i] ?? 0) - (partesB[i] ?? 0);
    if (diferencia !== 0) return Math.sign(diferencia);
  }
  return 0;
}

function partes(version: string): number[] {
  return String(version ?? '')
    .trim()
    .split('.')
    .map((p) => {
      const n = Number.parseInt(p, 10);
      return Number.isFinite(n) && n > 0 ? n : 0;
    });
}
