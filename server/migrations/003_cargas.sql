-- Specimen loads (the sub-record of CARGA tasks) and their samples.

CREATE TABLE cargas (
  id                            INTEGER PRIMARY KEY,
  tarea_id                      INTEGER NOT NULL UNIQUE REFERENCES tareas(id) ON DELETE CASCADE,
  sucursal_id                   INTEGER REFERENCES sucursales(id),
  sucursal_destino_id           INTEGER REFERENCES sucursales(id),
  maquilador_externo_destino_id INTEGER REFERENCES maquiladores_externos(id),
  fecha_hora_registro           TEXT NOT NULL,
  temperatura_registro          REAL,
  temperatura_transporte        REAL,
  temperatura_entrega           REAL,
  temperatura_recepcion         REAL
);
CREATE INDEX cargas_origen ON cargas(sucursal_id);
CREATE INDEX cargas_destino ON cargas(sucursal_destino_id);

CREATE TABLE muestras (
  id                  INTEGER PRIMARY KEY,
  carga_id            INTEGER NOT NULL REFERENCES cargas(id) ON DELETE CASCADE,
  status              TEXT NOT NULL DEFAULT 'REGISTRADA' CHECK (status IN ('REGISTRADA', 'RECHAZADA', 'FALTANTE')),
  tipo_muestra        TEXT,
  cantidad            REAL,
  contenedor          TEXT,
  folio_venta         TEXT,
  -- Who rejected the sample or marked it missing, why and when.
  empleado_rechaza_id INTEGER REFERENCES empleados(id),
  motivo_rechazo      TEXT,
  fecha_rechazo       TEXT
);
CREATE INDEX muestras_carga ON muestras(carga_id);

-- The studies of the sale that a sample serves, in order.
CREATE TABLE muestra_estudios (
  id         INTEGER PRIMARY KEY,
  muestra_id INTEGER NOT NULL REFERENCES muestras(id) ON DELETE CASCADE,
  servicio   TEXT NOT NULL
);
CREATE INDEX muestra_estudios_muestra ON muestra_estudios(muestra_id);
