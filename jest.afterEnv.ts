import { configure } from '@testing-library/react-native';

// A wait ends as soon as its condition holds; its limit only stops a test that
// is stuck. A short limit would fail a sound test on a busy machine (a sign-in
// and identity read through the stand-in can take over a second there).
configure({ asyncUtilTimeout: 30000 });
