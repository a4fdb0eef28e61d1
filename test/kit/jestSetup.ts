import { configure } from '@testing-library/react-native';

// A screen test's wait ends as soon as what it waits for is there; the bound only has to hold
// on a loaded machine, where a real HTTP answer can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 10_000 });
