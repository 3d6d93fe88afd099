-- Purchases waiting for an authoriser; the employee's weekly schedule, special days,
-- minimum-payment PIN and profile picture.

CREATE TABLE proveedores (
  id     INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);

CREATE TABLE compras (
  id                   INTEGER PRIMARY KEY,
  folio                TEXT NOT NULL UNIQUE,
  estatus              TEXT NOT NULL
                       CHECK (estatus IN ('B', 'O', 'S', 'R', 'P', 'C', 'E', 'A', 'X', 'Z', 'M', 'N', 'Y', 'W', 'Q')),
  fecha                TEXT NOT NULL,
  proveedor_id         INTEGER REFERENCES proveedores(id),
  total                REAL NOT NULL,
  -- The employee whose authorisation the purchase waits for.
  empleado_autoriza_id INTEGER NOT NULL REFERENCES empleados(id),
  updated_at           TEXT NOT NULL
);
CREATE INDEX compras_autoriza ON compras(empleado_autoriza_id, estatus);

-- A line is a supply (insumo_nombre) or a service (descripcion_servicio).
CREATE TABLE compra_detalles (
  id                   INTEGER PRIMARY KEY,
  compra_id            INTEGER NOT NULL REFERENCES compras(id) ON DELETE CASCADE,
  insumo_nombre        TEXT,
  descripcion_servicio TEXT,
  total                REAL NOT NULL
);
CREATE INDEX compra_detalles_compra ON compra_detalles(compra_id);

-- Who moved a purchase from which status to which, and when.
CREATE TABLE compra_autorizaciones (
  id              INTEGER PRIMARY KEY,
  compra_id       INTEGER NOT NULL REFERENCES compras(id) ON DELETE CASCADE,
  empleado_id     INTEGER NOT NULL REFERENCES empleados(id),
  accion          TEXT NOT NULL,
  estatus_antes   TEXT NOT NULL,
  estatus_despues TEXT NOT NULL,
  created_at      TEXT NOT NULL
);
CREATE INDEX compra_autorizaciones_compra ON compra_autorizaciones(compra_id);

CREATE TABLE horarios (
  id          INTEGER PRIMARY KEY,
  empleado_id INTEGER NOT NULL UNIQUE REFERENCES empleados(id) ON DELETE CASCADE
);

-- One row per working day of a schedule; a day without a row is a rest day.
CREATE TABLE horario_dias (
  horario_id           INTEGER NOT NULL REFERENCES horarios(id) ON DELETE CASCADE,
  dia                  TEXT NOT NULL
                       CHECK (dia IN ('Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo')),
  entrada              TEXT,
  salida               TEXT,
  inicio_descanso      TEXT,
  fin_descanso         TEXT,
  fin_descanso_dia_sig INTEGER NOT NULL DEFAULT 0,
  salida_dia_sig       INTEGER NOT NULL DEFAULT 0,
  sucursal_id          INTEGER REFERENCES sucursales(id),
  PRIMARY KEY (horario_id, dia)
);

CREATE TABLE horarios_especiales (
  id                   INTEGER PRIMARY KEY,
  empleado_id          INTEGER NOT NULL REFERENCES empleados(id) ON DELETE CASCADE,
  fecha                TEXT NOT NULL,
  hora_entrada         TEXT,
  hora_salida          TEXT,
  inicio_descanso      TEXT,
  fin_descanso         TEXT,
  fin_descanso_dia_sig INTEGER NOT NULL DEFAULT 0,
  salida_dia_sig       INTEGER NOT NULL DEFAULT 0,
  sucursal_id          INTEGER REFERENCES sucursales(id)
);
CREATE INDEX horarios_especiales_empleado ON horarios_especiales(empleado_id, fecha);

CREATE TABLE nips_pago_minimo (
  empleado_id INTEGER PRIMARY KEY REFERENCES empleados(id) ON DELETE CASCADE,
  nip         TEXT NOT NULL
);

-- The picture's bytes live alone in their table: nothing that lists employees reads them.
CREATE TABLE avatares (
  empleado_id INTEGER PRIMARY KEY REFERENCES empleados(id) ON DELETE CASCADE,
  type        TEXT NOT NULL,
  tamano      INTEGER NOT NULL,
  updated_at  TEXT NOT NULL,
  contenido   BLOB NOT NULL
);
