// The test kit's network stand-in, so that a test that sets the phone online or offline
// through @kit/fakeNetwork reaches the same module the app reads.
export * from '@kit/fakeNetwork';
