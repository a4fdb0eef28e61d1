export default async function globalTeardown(): Promise<void> {
  await globalThis.demoServer?.close();
}
