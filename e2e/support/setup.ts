import { resetServer } from './app';

// Browser steps wait for the app and the demo server.
jest.setTimeout(60_000);

// A real browser on a busy machine can miss a frame now and then; one more
// try keeps CI meaningful, and the first failure is still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

// Every file starts from a server without faults, whatever the file before it
// left switched on: a file's own set-up may read the server's data first.
beforeAll(() => resetServer());
