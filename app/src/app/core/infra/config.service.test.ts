/*
 * Checks how ConfigService turns the text stored under "config" into a settings record and from it
 * into server addresses. Each test writes raw text to the fake store, or goes through the setter,
 * and then reads the getters, which parse the store anew on each call.
 */
import { TestBed } from '@angular/core/testing';
import { FakeLocalStringStore, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { ConfigService } from './config.service';
import { ENVIRONMENT } from './environment.token';
import { ENTORNO_DE_PRUEBA } from '../testing/entorno-de-prueba';

describe('ConfigService', () => {
  let store: FakeLocalStringStore;
  let config: ConfigService;

  beforeEach(() => {
    const fakes = createFakePlatform();
    store = fakes.localStrings;
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fakes), { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA }],
    });
    config = TestBed.inject(ConfigService);
  });

  // Each pair holds the REST base first and the socket host second, matching the addresses in
  // ENTORNO_DE_PRUEBA.
  const dev = ['http://192.168.1.20:3000/api/v1', 'http://192.168.1.20:3000'];
  const pruebas = ['https://pruebas.montecorvo.test/api/v1', 'https://pruebas.montecorvo.test'];
  const prod = ['https://api.montecorvo.test/api/v1', 'https://api.montecorvo.test'];

  // Names are compared exactly, so "desarrollo" falls to the default branch and gives production.
  // The last case parses well but yields a string, not a record, so its "Desarrollo" is ignored.
  it.each([
    ['nothing stored', null, prod],
    ['"Desarrollo"', '{"theme":"auto","env":"Desarrollo"}', dev],
    ['"Pruebas"', '{"theme":"auto","env":"Pruebas"}', pruebas],
    ['"Producción"', '{"theme":"auto","env":"Producción"}', prod],
    ['"producción" (lower case)', '{"theme":"auto","env":"producción"}', prod],
    ['"desarrollo" (lower case)', '{"env":"desarrollo"}', prod],
    ['a record without env', '{"theme":"dark"}', prod],
    ['a record without theme', '{"env":"Desarrollo"}', dev],
    ['an empty text', '', prod],
    ['text that is not JSON', '{env: Desarrollo', prod],
    ['JSON that is not a record', '"Desarrollo"', prod],
  ])('with %s ', (_caso, guardado, [server, socketsServer]) => {
    // null leaves the key unwritten, a different case from storing an empty text.
    if (guardado !== null) store.set('config', guardado);
    expect(config.server).toBe(server);
    expect(config.socketsServer).toBe(socketsServer);
  });

  it('returns a stored record unchanged, without merging the defaults in', () => {
    store.set('config', '{"env":"Pruebas"}');
    expect(config.config).toEqual({ env: 'Pruebas' });
  });

  it('returns the defaults when nothing usable is stored, and never writes them', () => {
    expect(config.config).toEqual({ theme: 'auto', env: 'Producción' });
    store.set('config', 'no es json');
    expect(config.config).toEqual({ theme: 'auto', env: 'Producción' });
    // Reading falls back without repairing: the unusable text stays in the store.
    expect(store.get('config')).toBe('no es json');
  });

  it('a written record takes effect at the very next read', () => {
    // Reading once before the change matters: a cached address would show up as a stale value
    // below.
    expect(config.server).toBe(prod[0]);
    config.config = { theme: 'auto', env: 'Desarrollo' };
    expect(store.get('config')).toBe('{"theme":"auto","env":"Desarrollo"}');
    expect(config.server).toBe(dev[0]);
  });
});
