-- Who is asking (an employee, their functions and branches, their ended sessions) is read on every
-- request, and changes seldom; tasks change all the time. Each change of these tables moves this
-- number in the same statement, whatever connection makes it and rolled back with it, so a read of
-- them may be kept for as long as the number stays where it was.
CREATE TABLE versiones (
  que TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO versiones (que, n) VALUES ('personas', 0);

CREATE TRIGGER personas_empleados_i AFTER INSERT ON empleados BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_empleados_u AFTER UPDATE ON empleados BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_empleados_d AFTER DELETE ON empleados BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_funciones_i AFTER INSERT ON empleado_funciones BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_funciones_u AFTER UPDATE ON empleado_funciones BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_funciones_d AFTER DELETE ON empleado_funciones BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_sucursales_i AFTER INSERT ON empleado_sucursales BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_sucursales_u AFTER UPDATE ON empleado_sucursales BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_sucursales_d AFTER DELETE ON empleado_sucursales BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_red_i AFTER INSERT ON sucursales BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_red_u AFTER UPDATE ON sucursales BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_red_d AFTER DELETE ON sucursales BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_sesiones_i AFTER INSERT ON sesiones_cerradas BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_sesiones_u AFTER UPDATE ON sesiones_cerradas BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
CREATE TRIGGER personas_sesiones_d AFTER DELETE ON sesiones_cerradas BEGIN UPDATE versiones SET n = n + 1 WHERE que = 'personas'; END;
