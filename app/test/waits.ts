import { configure } from '@testing-library/react-native';

// A screen's modules are transformed when it first opens, inside a test's wait; on a cold cache
// that alone can outlast the library's default second.
configure({ asyncUtilTimeout: 5000 });
