// A busy machine makes a browser flow slow, not wrong: each test has a minute, each wait 20 s.
jest.setTimeout(60_000)
