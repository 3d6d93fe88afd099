/**
 * The pauses between reconnection attempts: they double from `inicialMs` up to `maximaMs`, each drawn
 * between half and the whole of its step, so that the phones a server restart dropped together do not
 * come back together. `reiniciar` starts them again from the first.
 */
export class EsperaReconexion {
  private intentos = 0;

  constructor(
    private readonly inicialMs: number,
    private readonly maximaMs: number,
    private readonly azar: () => number = Math.random,
  ) {}

  /** Attempts since the last restart. */
  get intento(): number {
    return this.intentos;
  }

  siguiente(): number {
    const tope = Math.min(this.maximaMs, this.inicialMs * 2 ** Math.min(this.intentos, 30));
    this.intentos++;
    return Math.round(tope / 2 + (this.azar() * tope) / 2);
  }

  reiniciar(): void {
    this.intentos = 0;
  }
}
