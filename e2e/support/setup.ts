// A journey starts a browser and loads the app; give it more room than a unit test.
jest.setTimeout(60000);

// A journey on a loaded shared machine can miss a beat the app itself never misses; one more try
// on a fresh page, with the first failure printed so a real fault still shows in the log.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
