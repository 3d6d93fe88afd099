-- The lists read tasks of one kind, newest first (loads: urgent ones first), and count them.
-- Open tasks are the few a list opens on, however long the history of closed ones grows: these
-- partial indexes hold only them, already in each list's order, so a page stops after its rows
-- and a count reads the open ones alone. The queries state the same condition in the same words
-- (literal statuses), which is what lets the planner use a partial index.
CREATE INDEX tareas_abiertas ON tareas(tipo, created_at DESC, id DESC)
  WHERE estatus NOT IN ('COMPLETADO', 'CANCELADO');
CREATE INDEX tareas_abiertas_urgentes ON tareas(tipo, urgente DESC, created_at DESC, id DESC)
  WHERE estatus NOT IN ('COMPLETADO', 'CANCELADO');

-- Lists that include closed tasks walk every task of the kind in the same orders, so a page is
-- still read in order (no sort of the whole kind) and stops after its rows.
CREATE INDEX tareas_tipo_orden ON tareas(tipo, created_at DESC, id DESC);
CREATE INDEX tareas_tipo_urgentes_orden ON tareas(tipo, urgente DESC, created_at DESC, id DESC);
