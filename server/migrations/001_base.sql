-- Places, employees, their functions, assigned branches and contracts.

CREATE TABLE sucursales (
  id        INTEGER PRIMARY KEY,
  nombre    TEXT NOT NULL,
  -- Text of the branch's fixed QR code and the circle within which a check-in counts.
  qr        TEXT UNIQUE,
  lat       REAL,
  lng       REAL,
  radio     REAL
);

CREATE TABLE maquiladores_externos (
  id        INTEGER PRIMARY KEY,
  nombre    TEXT NOT NULL
);

CREATE TABLE empleados (
  id            INTEGER PRIMARY KEY,
  uuid          TEXT NOT NULL UNIQUE,
  first_name    TEXT NOT NULL,
  last_name     TEXT NOT NULL,
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  valid_email   INTEGER NOT NULL DEFAULT 1,
  created_at    TEXT NOT NULL,
  sucursal_id   INTEGER REFERENCES sucursales(id),
  -- scrypt$N$r$p$salt$hash (base64url); never the password itself.
  password_hash TEXT NOT NULL
);

CREATE TABLE empleado_funciones (
  empleado_id INTEGER NOT NULL REFERENCES empleados(id) ON DELETE CASCADE,
  funcion     TEXT NOT NULL,
  PRIMARY KEY (empleado_id, funcion)
);
CREATE INDEX empleado_funciones_funcion ON empleado_funciones(funcion);

CREATE TABLE empleado_sucursales (
  empleado_id INTEGER NOT NULL REFERENCES empleados(id) ON DELETE CASCADE,
  sucursal_id INTEGER NOT NULL REFERENCES sucursales(id),
  orden       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (empleado_id, sucursal_id)
);
CREATE INDEX empleado_sucursales_sucursal ON empleado_sucursales(sucursal_id);

CREATE TABLE contratos (
  empleado_id   INTEGER PRIMARY KEY REFERENCES empleados(id) ON DELETE CASCADE,
  fecha         TEXT NOT NULL,
  puesto        TEXT NOT NULL,
  departamento  TEXT NOT NULL,
  tipo_contrato TEXT NOT NULL,
  sucursal_id   INTEGER REFERENCES sucursales(id)
);
