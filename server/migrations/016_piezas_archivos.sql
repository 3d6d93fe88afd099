-- The bytes of files and pictures are stored in numbered pieces of a fixed size as an upload
-- arrives, never whole: a body of bytes (`contenidos`) becomes a file's or a picture's only in the
-- transaction that writes the row pointing at it, and until then it is marked as under way with the
-- instant its upload began, so that what an upload left behind (refused, cut off, or the process
-- ended) is found and swept by that mark.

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
ALTER TABLE avatares ADD COLUMN contenido_id INTEGER REFERENCES contenidos(id);

-- The bytes already stored: a file's body keeps its file's id; each picture gets a body after them.
INSERT INTO contenidos (id) SELECT archivo_id FROM archivos_contenido;
UPDATE archivos SET contenido_id = id WHERE id IN (SELECT archivo_id FROM archivos_contenido);
INSERT INTO contenidos (subiendo_desde) SELECT 'avatar ' || empleado_id FROM avatares ORDER BY empleado_id;
UPDATE avatares SET contenido_id = (SELECT id FROM contenidos WHERE subiendo_desde = 'avatar ' || avatares.empleado_id);
UPDATE contenidos SET subiendo_desde = NULL WHERE subiendo_desde LIKE 'avatar %';

-- Cut into pieces of 256 KiB (the size the server writes); an empty body has no pieces.
INSERT INTO contenido_piezas (contenido_id, numero, bytes)
WITH RECURSIVE origen(contenido_id, bytes) AS (
  SELECT archivo_id, contenido FROM archivos_contenido
  UNION ALL
  SELECT contenido_id, contenido FROM avatares
),
cortes(contenido_id, numero) AS (
  SELECT contenido_id, 0 FROM origen WHERE length(bytes) > 0
  UNION ALL
  SELECT c.contenido_id, c.numero + 1
    FROM cortes c JOIN origen o ON o.contenido_id = c.contenido_id
   WHERE (c.numero + 1) * 262144 < length(o.bytes)
)
SELECT c.contenido_id, c.numero, substr(o.bytes, c.numero * 262144 + 1, 262144)
  FROM cortes c JOIN origen o ON o.contenido_id = c.contenido_id;

DROP TABLE archivos_contenido;
ALTER TABLE avatares DROP COLUMN contenido;
