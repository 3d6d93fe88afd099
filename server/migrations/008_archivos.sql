-- File bytes move out of the metadata rows: lists and task records read `archivos` only, and SQLite
-- reads a row's columns in order, so a BLOB in that row made every such read walk the file's pages.

CREATE TABLE archivos_contenido (
  archivo_id INTEGER PRIMARY KEY REFERENCES archivos(id) ON DELETE CASCADE,
  contenido  BLOB NOT NULL
);

INSERT INTO archivos_contenido (archivo_id, contenido) SELECT id, contenido FROM archivos;

ALTER TABLE archivos DROP COLUMN contenido;

-- The daily quota sums what one employee uploaded since the day began.
CREATE INDEX archivos_empleado_fecha ON archivos(empleado_id, created_at);
