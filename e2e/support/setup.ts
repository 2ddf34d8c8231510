// Browser steps wait for the app and the demo server.
jest.setTimeout(60_000);
