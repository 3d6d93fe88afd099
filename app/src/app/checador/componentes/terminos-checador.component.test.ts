/*
 * Tests the terms sheet as a purely controlled component: inputs are set from outside, and the
 * outputs are collected in one shared log. The table test checks which buttons and sentences each
 * combination of inputs shows. The last test acts on the controls and checks the log, so the order
 * of the events counts as well as their number.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChecadorPageModule } from '../checador.module';
import { configurarEntornoChecador } from '../testing/entorno-checador';
import { TerminosChecadorComponent } from './terminos-checador.component';

describe('TerminosChecadorComponent', () => {
  let fixture: ComponentFixture<TerminosChecadorComponent>;
  let dicho: string[];

  beforeEach(async () => {
    configurarEntornoChecador([], [ChecadorPageModule]);
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(TerminosChecadorComponent);
    dicho = [];
    fixture.componentInstance.aceptar.subscribe(() => dicho.push('aceptar'));
    fixture.componentInstance.cerrar.subscribe(() => dicho.push('cerrar'));
    fixture.componentInstance.acuerdoCambiado.subscribe((v) => dicho.push(`acuerdo ${v}`));
  });

  // Both inputs are required, so they must be set before the first change detection, or reading
  // them in the template throws.
  function mostrar(aceptados: boolean, estoyDeAcuerdo: boolean) {
    fixture.componentRef.setInput('aceptados', aceptados);
    fixture.componentRef.setInput('estoyDeAcuerdo', estoyDeAcuerdo);
    fixture.detectChanges();
  }
  // Pairs each button's label with its disabled state in document order; a button without a
  // disabled value counts as enabled.
  const botones = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).map((b) => [
      b.textContent?.trim(),
      (b as HTMLElement & { disabled?: boolean }).disabled ?? false,
    ]);
  // A label that is not on screen makes the call throw, so a missing button fails the test instead
  // of passing silently.
  const pulsar = (etiqueta: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'))
      .find((b) => b.textContent?.trim() === etiqueta)!
      .click();

  it.each([
    [false, false, [['Aceptar Términos', true]]],
    [false, true, [['Aceptar Términos', false]]],
    [
      true,
      true,
      [
        ['Cerrar', false],
        ['Regresar', false],
      ],
    ],
  ])('accepted %s, box ticked %s: buttons %j', (aceptados, deAcuerdo, esperados) => {
    mostrar(aceptados, deAcuerdo);
    expect(botones()).toEqual(esperados);
    const texto = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(texto.includes('Los términos han sido aceptados.')).toBe(aceptados);
    expect(texto.includes('He leído y acepto los términos')).toBe(!aceptados);
  });

  it('tells the screen of the box, the acceptance and the closing', () => {
    mostrar(false, true);
    const casilla = (fixture.nativeElement as HTMLElement).querySelector('ion-checkbox')!;
    // The event is dispatched by hand with the one field the template reads, detail.checked. The
    // input stays true, so "Aceptar Términos" is still enabled for the next tap.
    casilla.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    pulsar('Aceptar Términos');
    mostrar(true, true);
    pulsar('Regresar');
    pulsar('Cerrar');
    // "cerrar" appears twice because "Regresar" and "Cerrar" emit the same output.
    expect(dicho).toEqual(['acuerdo false', 'aceptar', 'cerrar', 'cerrar']);
  });
});
