// The day's register of an employee as the reference server holds it, read (and an entry made) over
// the channel from the test itself, as a second phone of the employee would.
import { io } from 'socket.io-client';
import type { CuerpoEscaneo, RegistroEntradaSalida } from '@cendra/contract';

async function conCanal<T>(
  baseURL: string,
  token: string,
  hacer: (s: ReturnType<typeof io>) => Promise<T>,
): Promise<T> {
  const s = io(baseURL, { transports: ['websocket'], auth: { token, mode: 'movil' }, reconnection: false });
  try {
    await new Promise<void>((resolve, reject) => {
      s.once('connect', () => resolve());
      s.once('connect_error', reject);
    });
    return await hacer(s);
  } finally {
    s.close();
  }
}

export function registroDelDia(baseURL: string, token: string): Promise<RegistroEntradaSalida | null> {
  return conCanal(baseURL, token, (s) => s.timeout(5000).emitWithAck('checador.getEntrada2', { data: { data: null } }));
}

/** Records the day's entry with `cuerpo` when there is none yet. */
export async function asegurarEntrada(baseURL: string, token: string, cuerpo: CuerpoEscaneo): Promise<void> {
  if ((await registroDelDia(baseURL, token))?.fechaEntrada) return;
  const tomado = await conCanal(baseURL, token, (s) =>
    s.timeout(5000).emitWithAck('checador.escaneado', { data: cuerpo }),
  );
  if (tomado !== true) throw new Error(`No se registró la entrada: ${JSON.stringify(tomado)}`);
}
