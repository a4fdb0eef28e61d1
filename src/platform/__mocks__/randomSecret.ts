import { randomBytes } from 'node:crypto';

// Node's secure source in place of the native one, which does not exist under Jest.
export const randomSecret = jest.fn((): string => randomBytes(16).toString('hex'));
