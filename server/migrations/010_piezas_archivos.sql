-- File bytes are stored in numbered pieces of a fixed size as an upload arrives, never whole: a body
-- of bytes (`contenidos`) becomes a file's only in the transaction that writes its metadata row,
-- and until then it is marked as under way with the instant its upload began, so that what an
-- upload left behind (refused, cut off, or the process ended) is found and swept by that mark.

CREATE TABLE contenidos (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  subiendo_desde TEXT
);

-- Only the bodies under way: the sweep reads these few, never every stored file.
CREATE INDEX contenidos_en_curso ON contenidos(subiendo_desde) WHERE subiendo_desde IS NOT NULL;

CREATE TABLE contenido_piezas (
  contenido_id INTEGER NOT NULL REFERENCES contenidos(id),
  numero       INTEGER NOT NULL,
  bytes        BLOB NOT NULL,
  PRIMARY KEY (contenido_id, numero)
);

ALTER TABLE archivos ADD COLUMN contenido_id INTEGER REFERENCES contenidos(id);

-- The bytes already stored keep their file's id as the id of their body, cut into pieces of 256 KiB
-- (the size the server writes); an empty file has no pieces.
INSERT INTO contenidos (id) SELECT archivo_id FROM archivos_contenido;
UPDATE archivos SET contenido_id = id WHERE id IN (SELECT archivo_id FROM archivos_contenido);

INSERT INTO contenido_piezas (contenido_id, numero, bytes)
WITH RECURSIVE cortes(archivo_id, numero) AS (
  SELECT archivo_id, 0 FROM archivos_contenido WHERE length(contenido) > 0
  UNION ALL
  SELECT c.archivo_id, c.numero + 1
    FROM cortes c JOIN archivos_contenido k ON k.archivo_id = c.archivo_id
   WHERE (c.numero + 1) * 262144 < length(k.contenido)
)
SELECT c.archivo_id, c.numero, substr(k.contenido, c.numero * 262144 + 1, 262144)
  FROM cortes c JOIN archivos_contenido k ON k.archivo_id = c.archivo_id;

DROP TABLE archivos_contenido;
