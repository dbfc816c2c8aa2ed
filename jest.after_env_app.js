// Loaded before the console guard, so that the testing library's unmount after each test comes
// first: what a screen still had scheduled is then cancelled, or logged within its own test.
require('@testing-library/react-native');
