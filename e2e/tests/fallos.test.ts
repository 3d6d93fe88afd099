// The faults a server or a session meets at each place where the user waits on it (the table and the
// places are in `fallos-casos.ts`), on demo servers of this file's own; and the README's table of
// every case of both files.
import { test } from '../fixtures';
import { GRUPOS, definirCasos, probarTablaDelReadme } from './fallos-casos';

test.use({ serverEnv: { E2E_ARCHIVO: GRUPOS[0].archivo } });

definirCasos(GRUPOS[0].fallas);
probarTablaDelReadme();
