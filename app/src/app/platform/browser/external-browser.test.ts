/*
 * Checks which addresses count as web addresses, and that `open` refuses the others before the
 * platform's step is reached.
 */
import { FakeExternalBrowser } from '../testing/fake-platform';
import { esDireccionWeb } from './external-browser';

describe('ExternalBrowser', () => {
  // The URL parser lowercases the scheme, so capitals change nothing. A path or a bare host name
  // has no scheme and fails to parse, which counts as false.
  it.each([
    ['https://apps.apple.com/mx/app/cendra-movil/id1', true],
    ['http://192.168.1.20:3000/archivo.pdf', true],
    ['HTTPS://EJEMPLO.MX', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/notificaciones', false],
    ['www.montecorvo.mx', false],
    ['', false],
  ])('%s is an address that may be opened: %s', (url, esperado) => {
    expect(esDireccionWeb(url)).toBe(esperado);
  });

  it('opens only http(s) addresses and says whether it did', async () => {
    const browser = new FakeExternalBrowser();
    await expect(browser.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(browser.open('https://tienda.test/app')).resolves.toBe(true);
    expect(browser.opened).toEqual(['https://tienda.test/app']);
  });
});
