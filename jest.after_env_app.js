/* global jest */
// Loaded before the console guard, so that the testing library's unmount after each test comes
// first: what a screen still had scheduled is then cancelled, or logged within its own test.
const { configure } = require('@testing-library/react-native');

// The machine is shared: a condition may take longer than the default second to come true.
// Only a failing wait is slower for it.
configure({ asyncUtilTimeout: 4000 });

// A whole app starts in each test; on a loaded shared machine that can pass five seconds.
jest.setTimeout(15000);
