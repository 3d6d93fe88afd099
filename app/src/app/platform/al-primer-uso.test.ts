/*
 * Checks when a device facility's class is loaded and built, using a small greeting class. The
 * loaders log each call in `cargas` and the web constructor counts in `construidas`; reading them
 * around a method call shows whether the work was deferred, shared or repeated. Both are reset
 * before each test, and the provider under test is installed through TestBed, which also supplies
 * the injected prefix.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { alPrimerUso, nativaAlPrimerUso } from './al-primer-uso';

/** A small facility: one abstract method and one concrete one built on a protected step. */
abstract class Saludo {
  abstract decir(nombre: string): Promise<string>;
  /**
   * Its call to `formar` works only on the loaded instance: the façade has no `formar`, so it must
   * forward `gritar` rather than inherit it.
   */
  async gritar(nombre: string): Promise<string> {
    return (await this.formar(nombre)).toUpperCase();
  }
  protected abstract formar(nombre: string): Promise<string>;
}

const PREFIJO = new InjectionToken<string>('PREFIJO');
let construidas = 0;

@Injectable()
class SaludoWeb extends Saludo {
  /**
   * Needs an injection context, so the late construction succeeds only because the façade runs it
   * inside one.
   */
  private readonly prefijo = inject(PREFIJO);
  constructor() {
    super();
    construidas++;
  }
  async decir(nombre: string): Promise<string> {
    return `${this.prefijo} ${nombre}`;
  }
  protected async formar(nombre: string): Promise<string> {
    return `${this.prefijo} ${nombre}!`;
  }
}

/**
 * Inherits the counter and the greeting, so only `cargas` tells the two platforms apart.
 */
class SaludoNativo extends SaludoWeb {}

const METODOS = { decir: true, gritar: true } as const;

describe('facilities loaded on first use', () => {
  let cargas: string[];
  const web = () => (cargas.push('web'), Promise.resolve(SaludoWeb));
  const nativo = () => (cargas.push('nativo'), Promise.resolve(SaludoNativo));

  beforeEach(() => {
    cargas = [];
    construidas = 0;
  });

  function crear(proveedor: ReturnType<typeof alPrimerUso>): Saludo {
    TestBed.configureTestingModule({ providers: [{ provide: PREFIJO, useValue: 'Hola' }, proveedor] });
    return TestBed.inject(Saludo);
  }

  it.each([
    ['web', false, 'web'],
    ['phone', true, 'nativo'],
  ])(
    'on the %s: nothing loads until a method is called, then the class loads and is built once',
    async (_p, isNative, carga) => {
      const saludo = crear(alPrimerUso(Saludo, METODOS, web, nativo, isNative));
      expect(saludo).toBeInstanceOf(Saludo);
      expect(cargas).toEqual([]);
      // Both calls start before the load has settled and share its promise: one load, one
      // instance.
      const [a, b] = await Promise.all([saludo.decir('Ana'), saludo.gritar('Luis')]);
      expect([a, b]).toEqual(['Hola Ana', 'HOLA LUIS!']);
      await saludo.decir('Eva');
      expect(cargas).toEqual([carga]);
      expect(construidas).toBe(1);
    },
  );

  it('a facility the start-up uses keeps its web class at once, and defers only the native one', async () => {
    const enWeb = crear(nativaAlPrimerUso(Saludo, METODOS, SaludoWeb, nativo, false));
    expect(enWeb).toBeInstanceOf(SaludoWeb);
    expect(construidas).toBe(1);
    // TestBed refuses new providers once something has been injected, so the module is reset
    // between platforms.
    TestBed.resetTestingModule();
    construidas = 0;
    const enTelefono = crear(nativaAlPrimerUso(Saludo, METODOS, SaludoWeb, nativo, true));
    expect(construidas).toBe(0);
    await expect(enTelefono.decir('Ana')).resolves.toBe('Hola Ana');
    expect(cargas).toEqual(['nativo']);
  });

  it('a value the same on every platform is there before anything loads', async () => {
    abstract class ConCarpeta extends Saludo {
      abstract readonly carpeta: string;
    }
    // `carpeta` is not listed in `METODOS` because it comes from the fixed values, which are
    // copied onto the façade when it is created.
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFIJO, useValue: 'Hola' },
        alPrimerUso(ConCarpeta, METODOS, web as never, nativo as never, false, { carpeta: 'DOCUMENTS' }),
      ],
    });
    const conCarpeta = TestBed.inject(ConCarpeta);
    expect(conCarpeta.carpeta).toBe('DOCUMENTS');
    expect(cargas).toEqual([]);
    await expect(conCarpeta.decir('Ana')).resolves.toBe('Hola Ana');
  });

  it('a class that fails to load fails the call, and the next call tries again', async () => {
    let intentos = 0;
    // The rejected load clears the façade's kept promise; otherwise the second call would get the
    // same error without reaching this loader.
    const fallaUnaVez = () => (++intentos === 1 ? Promise.reject(new Error('sin red')) : Promise.resolve(SaludoWeb));
    const saludo = crear(alPrimerUso(Saludo, METODOS, fallaUnaVez, nativo, false));
    await expect(saludo.decir('Ana')).rejects.toThrow('sin red');
    await expect(saludo.decir('Ana')).resolves.toBe('Hola Ana');
  });
});
