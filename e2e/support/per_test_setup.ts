// Gives each test and hook two minutes before Jest fails it.
jest.setTimeout(120000);
