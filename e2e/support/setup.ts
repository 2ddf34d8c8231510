// Browser steps wait for the app and the demo server.
jest.setTimeout(60_000);

// A real browser on a busy machine can miss a frame now and then; one more
// try keeps CI meaningful, and the first failure is still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
