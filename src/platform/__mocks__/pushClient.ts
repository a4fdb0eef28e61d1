// Stand-in for the push client in tests: the native Firebase modules do not exist under Jest.
export const initializeDefaultApp = jest.fn(async (): Promise<void> => {});
export const setBackgroundMessageHandler = jest.fn();
export const listenToForegroundMessages = jest.fn(() => () => {});
export const setForegroundPresentationOptions = jest.fn(async (): Promise<void> => {});
export const subscribeToTopic = jest.fn(async (): Promise<void> => {});
export const getPushToken = jest.fn(async (): Promise<string | null> => 'fcm-token-of-this-device');
