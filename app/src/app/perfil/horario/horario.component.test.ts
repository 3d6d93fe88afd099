import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Horario } from '@cendra/contract';
import { provideIonic } from '../../shared/ionic/proveer-ionic';
import { ConfigService } from '../../core/infra/config.service';
import { PerfilService } from '../perfil.service';
import { BehaviorSubject } from 'rxjs';
import { HorarioComponent } from './horario.component';
import { HorarioModule } from './horario.module';
import { RELOJ } from './reloj';

class FakePerfilService implements Pick<PerfilService, 'horario$'> {
  /**
   * A late subscriber still gets the last schedule, so parts created after the emission in the
   * setup are not left with null.
   */
  readonly horario$ = new BehaviorSubject<Horario | null>(null);
}

// Wednesday, 12 June 2024.
const MIERCOLES = new Date(2024, 5, 12, 9, 0);

describe('HorarioComponent', () => {
  let fixture: ComponentFixture<HorarioComponent>;
  let perfil: FakePerfilService;

  beforeEach(async () => {
    perfil = new FakePerfilService();
    await TestBed.configureTestingModule({
      imports: [HorarioModule],
      providers: [
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { server: 'http://servidor.test/api/v1' } },
        { provide: PerfilService, useValue: perfil },
        { provide: RELOJ, useValue: () => MIERCOLES },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(HorarioComponent);
    // Wednesday runs 09:00 to 18:00 with no break: 540 minutes, read as "9h 0min". Monday gives
    // "8h 0min", so the day view's total cannot be confused with it.
    perfil.horario$.next({ id: 1, eMiercoles: '09:00', sMiercoles: '18:00', eLunes: '08:00', sLunes: '16:00' });
    fixture.detectChanges();
  });

  // Runs of white space become one space, so the template's line breaks do not affect the matches.
  const texto = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const filas = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="dias-horario"] strong')).map(
      (e) => e.textContent,
    );
  // The handler is protected, hence the cast; it is called directly, without the toggle's event.
  const cambiarVista = (soloHoy: boolean) => {
    (fixture.componentInstance as unknown as { cambiarVista(v: boolean): void }).cambiarVista(soloHoy);
    fixture.detectChanges();
  };

  it('shows the week, Monday to Sunday; the day view only today’s row, and back', () => {
    expect(filas()).toEqual(['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo']);
    expect(texto()).toContain('Semana');
    cambiarVista(true);
    expect(filas()).toEqual(['Miercoles']);
    expect(texto()).toContain('9h 0min');
    expect(texto()).toContain('Hoy');
    cambiarVista(false);
    expect(filas()).toHaveLength(7);
  });

  it('with "Esp" on, an empty list of special entries says so; off, it says nothing', () => {
    expect(texto()).toContain('No tiene horarios especiales.');
    (fixture.componentInstance as unknown as { cambiarVerEspeciales(v: boolean): void }).cambiarVerEspeciales(false);
    fixture.detectChanges();
    expect(texto()).not.toContain('No tiene horarios especiales.');
  });

  it('lists this week’s special entries under their heading, named by weekday', () => {
    // 14 June 2024 is a Friday, and 09:00 to 17:30 is 510 minutes, so "8h 30min".
    fixture.componentRef.setInput('horarioEspecial', [
      { fecha: '2024-06-14', horaEntrada: '09:00', horaSalida: '17:30' },
    ]);
    fixture.detectChanges();
    expect(texto()).toContain('Tienes entradas especiales esta semana');
    const especiales = (fixture.nativeElement as HTMLElement).querySelectorAll(
      'app-especiales strong, app-especiales .jornada',
    );
    expect(Array.from(especiales).map((e) => e.textContent)).toEqual(['Viernes', '8h 30min']);
    expect(texto()).not.toContain('No tiene horarios especiales.');
  });
});
