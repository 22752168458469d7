import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// A screen's modules are transformed when it first opens, inside a test's wait; on a cold cache
// that alone can outlast the library's default second.
configure({ asyncUtilTimeout: 5000 });

// Screens unmount as soon as a test ends. The library's own cleanup first waits a turn of the
// event loop, in which a list's batching timer (50 ms after its last render) may still fire and
// redraw outside act.
afterEach(() => cleanupAsync());
