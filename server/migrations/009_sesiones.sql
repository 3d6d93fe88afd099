-- Sessions that end before their token expires, and sign-in throttling that nobody can aim at someone
-- else's account.

-- A token signed out of (by the digest of the token itself, never the token) until its own expiry,
-- after which the row is no longer needed and is swept.
CREATE TABLE sesiones_cerradas (
  clave   TEXT    PRIMARY KEY,
  -- The token's own expiry, seconds since the epoch.
  expira  INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sesiones_cerradas_expira ON sesiones_cerradas(expira);

-- "End all my sessions": tokens carry the generation they were signed in; a token of an older one is
-- refused. Tokens signed before this column existed carry none and count as generation 0.
ALTER TABLE empleados ADD COLUMN generacion_sesiones INTEGER NOT NULL DEFAULT 0;

-- Failed sign-ins per e-mail: each one beyond the first few makes the next attempt wait longer. The
-- row lives while `ultimo` is within the sign-in window.
CREATE TABLE esperas_inicio (
  correo  TEXT    PRIMARY KEY,
  fallos  INTEGER NOT NULL CHECK (fallos >= 0),
  -- Last counted failure, milliseconds since the epoch.
  ultimo  INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX esperas_inicio_ultimo ON esperas_inicio(ultimo);

-- Addresses from which an employee has signed in, as keyed digests (the address itself is not kept):
-- a right password from one of them is accepted while the e-mail is throttled.
CREATE TABLE direcciones_conocidas (
  empleado_id INTEGER NOT NULL REFERENCES empleados(id) ON DELETE CASCADE,
  huella      TEXT    NOT NULL,
  -- Last successful sign-in from it, milliseconds since the epoch.
  ultima      INTEGER NOT NULL,
  PRIMARY KEY (empleado_id, huella)
) WITHOUT ROWID;

-- The e-mail no longer locks: its old counts mean nothing now.
DELETE FROM limites_inicio WHERE clave LIKE 'correo:%';
