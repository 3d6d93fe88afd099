// The records, enums and socket events that the app and the reference server both speak.
// Plain TypeScript: no Angular, no browser and no Node APIs.
export * from './comunes';
export * from './empleados';
export * from './funciones-empleados';
export * from './tareas';
export * from './cargas';
export * from './eventos-socket';
export * from './notificaciones';
export * from './compras';
export * from './perfil';
export * from './checador';
export * from './nombre-archivo';
export * from './forma';
export * from './interfaz';
export * from './extensiones';
