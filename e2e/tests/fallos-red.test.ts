// The faults a weak signal brings at each place where the user waits on the server (the table and the
// places are in `fallos-casos.ts`): the phone without a network, a request that never answers, a slow
// link, the connection dropping before the answer. On demo servers of this file's own, so that its
// cases take the demo's records anew.
import { test } from '../fixtures';
import { GRUPOS, definirCasos } from './fallos-casos';

test.use({ serverEnv: { E2E_ARCHIVO: GRUPOS[1].archivo } });

definirCasos(GRUPOS[1].fallas);
