// A journey starts a browser and loads the app; give it more room than a unit test.
jest.setTimeout(60000);
