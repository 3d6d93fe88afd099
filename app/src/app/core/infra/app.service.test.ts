/*
 * Tests how AppService asks the platform for the app information and shares the answer. A deferred
 * reply keeps the request open, so the tests can look at the service before and after it settles,
 * and the fake's request counter shows when the platform was really asked.
 */
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '../../platform/app-info/app-info-provider';
import { Deferred, FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AppService } from './app.service';
import { provideFakeMessaging } from '../testing/stubs';

const INFO: AppInfo = { name: 'Cendra Móvil', version: '1.4.2', build: '9' };

describe('AppService: the app information', () => {
  let fakes: FakePlatform;
  let respuesta: Deferred<AppInfo>;
  let app: AppService;

  beforeEach(() => {
    fakes = createFakePlatform();
    respuesta = new Deferred<AppInfo>();
    // Set before the service is injected, because its constructor sends the request immediately.
    fakes.appInfo.pending = respuesta;
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fakes), provideFakeMessaging()] });
    app = TestBed.inject(AppService);
  });

  it('is asked for once, at creation, and shared by every reader', async () => {
    const vistos: (AppInfo | null)[] = [];
    app.appInfo$.subscribe((info) => vistos.push(info));
    // Both calls get the same stored promise, hence a request count of 1.
    const esperas = [app.esperarAppInfo(), app.esperarAppInfo()];
    expect(app.appInfo).toBeNull();
    respuesta.resolve(INFO);
    expect(await Promise.all(esperas)).toEqual([INFO, INFO]);
    expect([app.appInfo, vistos, fakes.appInfo.requests]).toEqual([INFO, [null, INFO], 1]);
  });

  it('after a failed request the next reader asks again; until then it reads null', async () => {
    respuesta.reject(new Error('sin plugin'));
    // This call still joins the failed first request, whose handler turns the rejection into null
    // and marks it for retry.
    expect(await app.esperarAppInfo()).toBeNull();
    fakes.appInfo.pending = undefined;
    fakes.appInfo.info = INFO;
    expect(await app.esperarAppInfo()).toEqual(INFO);
    expect(await app.esperarAppInfo()).toEqual(INFO);
    // Two requests for three calls: the second call asked again after the failure, and the third
    // reused its answer.
    expect([app.appInfo, fakes.appInfo.requests]).toEqual([INFO, 2]);
  });
});
