import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const LARGO = 64;
const OPCIONES = { N: 16384, r: 8, p: 1 } as const;

function derivar(password: string, sal: Buffer, o: ScryptOptions & { N: number }): Promise<Buffer> {
  return new Promise((ok, mal) =>
    scrypt(password, sal, LARGO, { ...o, maxmem: 128 * o.N * (o.r ?? 8) * 2 }, (err, clave) =>
      err ? mal(err) : ok(clave),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash": the parameters travel with the hash, so they can change later. */
export async function hashDePassword(password: string): Promise<string> {
  const sal = randomBytes(16);
  const clave = await derivar(password, sal, OPCIONES);
  return ['scrypt', OPCIONES.N, OPCIONES.r, OPCIONES.p, sal.toString('base64url'), clave.toString('base64url')].join(
    '$',
  );
}

export async function verificarPassword(password: string, guardado: string): Promise<boolean> {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [, n, r, p, sal, hash] = partes;
  const esperado = Buffer.from(hash, 'base64url');
  const clave = await derivar(password, Buffer.from(sal, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return clave.length === esperado.length && timingSafeEqual(clave, esperado);
}

/**
 * A hash of no one's password: checked when the e-mail is unknown, so that an unknown e-mail and a
 * wrong password take the same time to answer.
 */
let hashSenuelo: Promise<string> | undefined;
export function hashDeNadie(): Promise<string> {
  hashSenuelo ??= hashDePassword(randomBytes(16).toString('hex'));
  return hashSenuelo;
}
