import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Data } from '@angular/router';
import { TabInformacion } from '../tarea-reglas';
import { TabInformacionBase, TextosTabInformacion } from './tab-informacion.base';

/** The information tabs of a task a holder takes and releases: what tells them apart. */
interface ConfigTabTitular {
  tab: Extract<TabInformacion, 'mensajeria' | 'mantenimiento'>;
  textos: TextosTabInformacion;
}

type TabTitular = ConfigTabTitular['tab'];

const TABS_TITULAR: Readonly<Record<TabTitular, ConfigTabTitular>> = {
  mensajeria: {
    tab: 'mensajeria',
    textos: {
      asignar: { confirmacion: '¿Está seguro de asignarte la tarea?', falla: 'Error al asignar la tarea' },
      soltar: { confirmacion: '¿Está seguro de que quieres soltar la tarea?', falla: 'Error al soltar la tarea' },
    },
  },
  mantenimiento: {
    tab: 'mantenimiento',
    textos: {
      asignar: { confirmacion: '¿Está seguro de asignarte la tarea?', falla: null },
      soltar: { confirmacion: '¿Está seguro de que quieres desasignarte la tarea?', falla: null },
    },
  },
};

/** The route data that makes `TabTitularComponent` the given tab: `data: datosTabTitular('mensajeria')`. */
export function datosTabTitular(tab: TabTitular): Data {
  return { tabTitular: TABS_TITULAR[tab] };
}

/**
 * Information tab of a messenger errand or of a maintenance job: one screen, which its route's data
 * (`datosTabTitular`) makes one of them. A routed tab's element takes the first selector's name.
 */
@Component({
  selector: 'app-tab-mensajeria, app-tab-mantenimiento',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-titular.html',
})
export class TabTitularComponent extends TabInformacionBase {
  private readonly config = configDeLaRuta(inject(ActivatedRoute).snapshot.data);
  protected readonly tab: TabInformacion = this.config.tab;
  protected readonly textos: TextosTabInformacion = this.config.textos;
}

/** A route that forgets its tab's data is a fault of the route table, told at once. */
function configDeLaRuta(data: Data): ConfigTabTitular {
  const config = data['tabTitular'] as ConfigTabTitular | undefined;
  if (!config) throw new Error('[TabTitularComponent] La ruta no dice qué pestaña mostrar (datosTabTitular).');
  return config;
}
