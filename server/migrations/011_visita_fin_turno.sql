-- How a branch departure was recorded: by scanning the branch's code ('QR'), or by the end of the
-- shift, which closes a visit still open at that moment ('FIN_TURNO').
ALTER TABLE empleado_sucursal_checks
  ADD COLUMN tipo_registro TEXT NOT NULL DEFAULT 'QR' CHECK (tipo_registro IN ('QR', 'FIN_TURNO'));
