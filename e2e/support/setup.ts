import { resetServer } from './app';

// Browser steps wait for the app and the demo server.
jest.setTimeout(60_000);

// Every file starts from a server without faults, whatever the file before it
// left switched on: a file's own set-up may read the server's data first.
beforeAll(() => resetServer());
