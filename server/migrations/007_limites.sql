-- Failed sign-ins counted per key ("dir:" + client address, "correo:" + e-mail) and window. A
-- window starts with its key's first counted failure and lasts the sign-in window; rows of ended
-- windows are swept. Kept in the database so that no number of other keys can push a live one out.

CREATE TABLE limites_inicio (
  clave   TEXT    NOT NULL,
  -- Start of the window, milliseconds since the epoch.
  inicio  INTEGER NOT NULL,
  fallos  INTEGER NOT NULL CHECK (fallos >= 0),
  PRIMARY KEY (clave, inicio)
) WITHOUT ROWID;
CREATE INDEX limites_inicio_inicio ON limites_inicio(inicio);
