import { URL as NodeURL } from 'node:url';

/**
 * Browser code under jest talks real HTTP through Node's own fetch and keeps blobs at Node's `blob:` addresses: expo's
 * runtime puts native stand-ins in their place, which answer nothing. Node's globals stay on the realm jest runs in,
 * which its `Buffer` comes from.
 */
export function withNodeWebApis(): void {
  const host = new (Buffer.constructor as FunctionConstructor)('return globalThis')() as typeof globalThis;
  const saved = { fetch: globalThis.fetch, create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  beforeAll(() => {
    globalThis.fetch = host.fetch;
    URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
    URL.revokeObjectURL = NodeURL.revokeObjectURL;
  });
  afterAll(() => {
    globalThis.fetch = saved.fetch;
    URL.createObjectURL = saved.create;
    URL.revokeObjectURL = saved.revoke;
  });
}
