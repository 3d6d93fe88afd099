-- Attendance: the day's register of entries and exits, and branch checks. The weekly schedule whose
-- break a day's register copies is the profile's (horarios, horario_dias, migration 005).
-- Times of day are 'HH:MM' in the branches' time zone; instants are ISO-8601 UTC texts.
-- (Branches carry their QR text, position and radius since 001; a radius left NULL counts as 150 m.)

-- One row per working day of an employee: the entry, then the exit, and the break in between.
-- The day's scheduled break is copied in when the entry is recorded, so later changes to the
-- schedule do not rewrite past days.
CREATE TABLE registros_entrada_salida (
  id                      INTEGER PRIMARY KEY,
  empleado_id             INTEGER NOT NULL REFERENCES empleados(id) ON DELETE CASCADE,
  fecha_entrada           TEXT NOT NULL,
  sucursal_entrada_id     INTEGER REFERENCES sucursales(id),
  lat_entrada             REAL,
  lng_entrada             REAL,
  tipo_registro_entrada   TEXT NOT NULL DEFAULT 'QR',
  fecha_salida            TEXT,
  sucursal_salida_id      INTEGER REFERENCES sucursales(id),
  lat_salida              REAL,
  lng_salida              REAL,
  tipo_registro_salida    TEXT,
  inicio_descanso_horario TEXT,
  fin_descanso_horario    TEXT,
  inicio_descanso         TEXT,
  fin_descanso            TEXT
);
CREATE INDEX registros_entrada_salida_empleado ON registros_entrada_salida(empleado_id, fecha_entrada);

-- Arrivals at and departures from further branches while on shift.
CREATE TABLE empleado_sucursal_checks (
  id          INTEGER PRIMARY KEY,
  empleado_id INTEGER NOT NULL REFERENCES empleados(id) ON DELETE CASCADE,
  sucursal_id INTEGER NOT NULL REFERENCES sucursales(id),
  tipo        TEXT NOT NULL CHECK (tipo IN ('entrada', 'salida')),
  lat         REAL NOT NULL,
  lng         REAL NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX empleado_sucursal_checks_empleado ON empleado_sucursal_checks(empleado_id, created_at, id);
