// The server's minimum app version (MIN_APP_VERSION) reaches the app in the channel join's reply.
import { expect, test } from '../fixtures';
import { APP_VERSION } from '../support/api';
import { watchSocket } from '../support/socket';

test.use({ account: 'empleado' });

// The restart comes before the page opens, so the app's first join is already answered with 9.0.0.
// In the other order the page would first connect to a server without that minimum.
test('por encima de la versión de la app, tras conectar se muestra "Actualización"', async ({ app, server }) => {
  await server.restart({ MIN_APP_VERSION: '9.0.0' });

  await app.open('/perfil');

  const alert = app.alert('Actualización');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Nueva versión: 9.0.0');
  await expect(alert).toContainText('Para no perder funcionalidades por favor actualiza la app en la tienda.');
  await expect(alert).toContainText(
    'Si no actualizas la app, es posible que no puedas recibir notificaciones de nuevas tareas.',
  );
  await expect(alert.getByRole('button', { name: 'Ir a la Tienda' })).toBeVisible();
  await expect(app.toast('Hay una actualización disponible, por favor actualiza la app en la tienda.')).toBeVisible();

  await alert.getByRole('button', { name: 'Enterado' }).click();
  await expect(alert).toBeHidden();
});

test('igual a la versión de la app, no se muestra', async ({ app, page, server }) => {
  // The boundary case: a minimum equal to the app's version must not count as newer.
  await server.restart({ MIN_APP_VERSION: APP_VERSION });
  const socket = watchSocket(page);

  await app.open('/perfil');

  await expect.poll(() => socket.joinReplies.length).toBe(1);
  // Shows that the minimum did reach the app, so the missing alert below comes from the comparison
  // and not from an absent value.
  expect(socket.joinReplies[0]).toMatchObject({ minVersion: APP_VERSION });
  // The alert would follow the reply on a 0 ms timer: give the page that moment before looking.
  await page.waitForTimeout(500);
  // A count of 0 passes at the first look, so this check means something only after the reply and
  // the pause.
  await expect(app.alert('Actualización')).toHaveCount(0);
});
