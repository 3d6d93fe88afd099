/*
 * Checks that the toolbar indicator follows the connection state and not the flag for a finished
 * channel join. A fake sockets service stands in for the real one, so a test sets the state
 * directly and then reads the attribute that the rendered button carries.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { SocketStatusComponent } from './socket-status.component';
import { SocketStatusModule } from './socket-status.module';
import { FakeSocketsService, provideFakeSockets } from './testing/fake-sockets.service';

describe('SocketStatusComponent', () => {
  let sockets: FakeSocketsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SocketStatusModule],
      providers: [provideFakePlatform(createFakePlatform()), provideRouter([]), provideFakeSockets()],
    });
    sockets = TestBed.inject(FakeSocketsService);
  });

  // Runs change detection before reading, since the template renders only then. The button is
  // looked up afresh because the two states are separate template branches, so a change of state
  // replaces the element.
  function estado(fixture: { detectChanges(): void; nativeElement: HTMLElement }): string | null {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('[data-testid="estado-socket"]')!.getAttribute('data-conectado');
  }

  it('opened after "connect" but before the join was answered, shows connected', () => {
    sockets.conectado.next(true);
    sockets.connected = false;
    expect(estado(TestBed.createComponent(SocketStatusComponent))).toBe('true');
  });

  it('follows the connection: connected, then crossed out in "danger" at once on disconnect', () => {
    const fixture = TestBed.createComponent(SocketStatusComponent);
    expect(estado(fixture)).toBe('false');
    sockets.conectado.next(true);
    expect(estado(fixture)).toBe('true');
    sockets.disconnect();
    expect(estado(fixture)).toBe('false');
    expect(fixture.nativeElement.querySelector('ion-button')!.getAttribute('color')).toBe('danger');
  });
});
