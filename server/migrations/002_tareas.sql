-- Tasks of every kind, their log, attached files and warehouse movements.

CREATE TABLE tareas (
  id                      INTEGER PRIMARY KEY,
  tipo                    TEXT NOT NULL CHECK (tipo IN ('MANTENIMIENTO', 'MENSAJERIA', 'CARGA', 'ADMINISTRATIVA', 'INVENTARIO')),
  estatus                 TEXT NOT NULL DEFAULT 'PENDIENTE'
                          CHECK (estatus IN ('PENDIENTE', 'EN_PROCESO', 'ATENDIDA', 'TRAYECTO', 'ENTREGADA', 'COMPLETADO', 'CANCELADO')),
  descripcion             TEXT,
  created_at              TEXT NOT NULL,
  updated_at              TEXT NOT NULL,
  urgente                 INTEGER NOT NULL DEFAULT 0,
  -- The holder: who has taken (or was assigned) the task.
  empleado_id             INTEGER REFERENCES empleados(id),
  empleado_solicita_id    INTEGER REFERENCES empleados(id),
  fecha_hora_atencion     TEXT,
  -- Load progress.
  mensajero_transporta_id INTEGER REFERENCES empleados(id),
  fecha_hora_transporte   TEXT,
  mensajero_entrega_id    INTEGER REFERENCES empleados(id),
  fecha_hora_entrega      TEXT,
  empleado_recibe_id      INTEGER REFERENCES empleados(id),
  fecha_hora_completado   TEXT
);
CREATE INDEX tareas_tipo_estatus ON tareas(tipo, estatus);
CREATE INDEX tareas_empleado ON tareas(empleado_id);
CREATE INDEX tareas_solicita ON tareas(empleado_solicita_id);
CREATE INDEX tareas_orden ON tareas(created_at DESC, id DESC);

CREATE TABLE bitacora (
  id          INTEGER PRIMARY KEY,
  tarea_id    INTEGER NOT NULL REFERENCES tareas(id) ON DELETE CASCADE,
  empleado_id INTEGER REFERENCES empleados(id),
  mensaje     TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX bitacora_tarea ON bitacora(tarea_id);

CREATE TABLE archivos (
  id          INTEGER PRIMARY KEY,
  tarea_id    INTEGER NOT NULL REFERENCES tareas(id) ON DELETE CASCADE,
  empleado_id INTEGER REFERENCES empleados(id),
  nombre      TEXT NOT NULL,
  type        TEXT,
  tamano      INTEGER NOT NULL,
  contenido   BLOB NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX archivos_tarea ON archivos(tarea_id);

CREATE TABLE insumos (
  id     INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);

CREATE TABLE movimientos_almacen (
  id                  INTEGER PRIMARY KEY,
  tarea_id            INTEGER NOT NULL UNIQUE REFERENCES tareas(id) ON DELETE CASCADE,
  tipo_movimiento     TEXT,
  sucursal_origen_id  INTEGER REFERENCES sucursales(id),
  sucursal_destino_id INTEGER REFERENCES sucursales(id)
);

CREATE TABLE detalles_movimiento (
  id            INTEGER PRIMARY KEY,
  movimiento_id INTEGER NOT NULL REFERENCES movimientos_almacen(id) ON DELETE CASCADE,
  insumo_id     INTEGER NOT NULL REFERENCES insumos(id),
  cantidad      REAL NOT NULL
);
CREATE INDEX detalles_movimiento_movimiento ON detalles_movimiento(movimiento_id);
