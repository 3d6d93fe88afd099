/*
 * Checks the order and timing of channel uses around a load that each test settles by hand. The
 * fake loader stores its resolve and reject functions, the fake channel appends names to a shared
 * list, and the expectations compare that list.
 */
import { TestBed } from '@angular/core/testing';
import { RedService } from '../core/infra/red.service';
import type { SocketsService } from '../realtime/sockets.service';
import { CARGAR_CANAL, CanalDeSesion } from './canal-de-sesion';

/** A channel service that only records what it was asked, by name. */
const canalDe = (hechos: string[]) => ({ nombre: (n: string) => hechos.push(n) }) as unknown as SocketsService;
const nombre = (n: string) => (canal: SocketsService) => (canal as unknown as { nombre(n: string): void }).nombre(n);

describe('CanalDeSesion (the channel loaded with the first session)', () => {
  let hechos: string[];
  let cargas: { llegar: (c: SocketsService) => void; fallar: (e: Error) => void }[];
  let vuelta: () => void;

  beforeEach(() => {
    hechos = [];
    cargas = [];
    const alVolver: (() => void)[] = [];
    // Emptying the list while calling it fires each subscriber once, as `first()` would; the fake
    // `pipe` ignores its operators.
    vuelta = () => alVolver.splice(0).forEach((f) => f());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CARGAR_CANAL,
          // Each call adds one entry, so the length of `cargas` counts the loads started.
          useValue: () => new Promise<SocketsService>((llegar, fallar) => cargas.push({ llegar, fallar })),
        },
        {
          provide: RedService,
          useValue: { vuelta$: { pipe: () => ({ subscribe: (f: () => void) => alVolver.push(f) }) } },
        },
      ],
    });
  });

  // A zero timer runs after the pending promise callbacks, so the load's outcome has been handled
  // by then.
  const asentar = () => new Promise((r) => setTimeout(r, 0));

  it('without a session loads nothing, and a sign-out has nothing to act on', () => {
    const canal = TestBed.inject(CanalDeSesion);
    canal.alCargar(nombre('oyente'));
    canal.siEsta(nombre('cerrar'));
    expect(cargas).toEqual([]);
    expect(hechos).toEqual([]);
  });

  it('loads once; listeners come first, then the uses in their order, a sign-out among them', async () => {
    const canal = TestBed.inject(CanalDeSesion);
    canal.alCargar(nombre('oyente'));
    canal.usar(nombre('token'));
    canal.usar(nombre('conectar'));
    canal.siEsta(nombre('cerrar'));
    // The second `usar` finds the load already running and only queues.
    expect(cargas).toHaveLength(1);
    cargas[0].llegar(canalDe(hechos));
    await asentar();
    expect(hechos).toEqual(['oyente', 'token', 'conectar', 'cerrar']);
    canal.usar(nombre('después'));
    canal.alCargar(nombre('oyente tardío'));
    // No wait is needed here: once the channel is held, both methods call the action directly.
    expect(hechos.slice(4)).toEqual(['después', 'oyente tardío']);
  });

  it('a failed load keeps the uses and tries again when the network is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const canal = TestBed.inject(CanalDeSesion);
    canal.usar(nombre('token'));
    cargas[0].fallar(new Error('sin red'));
    await asentar();
    // The queued 'token' survived the failure, so the sign-out still has a session to follow and
    // queues behind it.
    canal.siEsta(nombre('cerrar'));
    vuelta();
    expect(cargas).toHaveLength(2);
    cargas[1].llegar(canalDe(hechos));
    await asentar();
    expect(hechos).toEqual(['token', 'cerrar']);
  });
});
