// Real peers (servers started by the tests) take a while to start.
jest.setTimeout(180000);
