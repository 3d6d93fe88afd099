import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../tareas.service';

/**
 * The open task (`tareaCargada`) as a signal for a detail screen or tab: the last record published, null
 * before any. A null published later keeps the record on screen. Call it where `inject` may be called.
 */
export function tareaAbierta(): Signal<Tarea | null> {
  return toSignal(inject(TareasService).tareaCargada$.pipe(filter((t): t is Tarea => t !== null)), {
    initialValue: null,
  });
}
