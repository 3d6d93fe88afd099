// Ionic loads its components' code lazily: a test that rendered one may leave such a load, and the
// log line Ionic writes for it, in flight when its file ends. Let them settle before the worker is
// torn down, so a late log never fails a run whose tests all passed.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
