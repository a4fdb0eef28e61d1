// The version name of a build made with APP_VERSION=2.3.1.
export const appVersion = jest.fn((): string => '2.3.1');
