-- Communiqués, their attachments, each addressee's notice with its state, and the shift-notice setting.

CREATE TABLE comunicados (
  id                INTEGER PRIMARY KEY,
  titulo            TEXT NOT NULL,
  tipo              TEXT NOT NULL CHECK (tipo IN ('EMPLEADO', 'PUESTO', 'DEPARTAMENTO', 'TODOS')),
  -- The audience's target: one employee, a job name or a department name (as contracts name them).
  empleado_id       INTEGER REFERENCES empleados(id),
  puesto            TEXT,
  departamento      TEXT,
  folio             TEXT NOT NULL,
  serie             TEXT NOT NULL,
  mensaje           TEXT NOT NULL,
  requiere_enterado INTEGER NOT NULL DEFAULT 0,
  created_at        TEXT NOT NULL,
  CHECK (
    (tipo = 'EMPLEADO' AND empleado_id IS NOT NULL) OR
    (tipo = 'PUESTO' AND puesto IS NOT NULL) OR
    (tipo = 'DEPARTAMENTO' AND departamento IS NOT NULL) OR
    tipo = 'TODOS'
  )
);

-- What lists read of an attachment; the bytes live in comunicado_archivo_contenidos.
CREATE TABLE comunicado_archivos (
  id            INTEGER PRIMARY KEY,
  comunicado_id INTEGER NOT NULL REFERENCES comunicados(id) ON DELETE CASCADE,
  file_name     TEXT NOT NULL,
  type          TEXT NOT NULL,
  tamano        INTEGER NOT NULL
);
CREATE INDEX comunicado_archivos_comunicado ON comunicado_archivos(comunicado_id);

CREATE TABLE comunicado_archivo_contenidos (
  archivo_id INTEGER PRIMARY KEY REFERENCES comunicado_archivos(id) ON DELETE CASCADE,
  contenido  BLOB NOT NULL
);

-- One row per addressee, made when the communiqué is published (the audience resolved then).
CREATE TABLE notificaciones_empleados (
  id            INTEGER PRIMARY KEY,
  comunicado_id INTEGER NOT NULL REFERENCES comunicados(id) ON DELETE CASCADE,
  empleado_id   INTEGER NOT NULL REFERENCES empleados(id) ON DELETE CASCADE,
  estatus       TEXT NOT NULL DEFAULT 'NUEVA' CHECK (estatus IN ('NUEVA', 'RECIBIDA', 'LEIDA', 'ENTERADO')),
  updated_at    TEXT NOT NULL,
  UNIQUE (comunicado_id, empleado_id)
);
CREATE INDEX notificaciones_empleados_empleado ON notificaciones_empleados(empleado_id, estatus);

-- Whether the employee wants notifications outside the working shift; no row means no.
CREATE TABLE empleado_control_turno (
  empleado_id               INTEGER PRIMARY KEY REFERENCES empleados(id) ON DELETE CASCADE,
  notificar_fuera_de_turno  INTEGER NOT NULL,
  updated_at                TEXT NOT NULL
);
