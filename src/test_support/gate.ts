/** Holds a real call back until the test opens the gate, so a test can make replies land in the order it needs. */
export function gated<A extends unknown[], R>(target: object, method: string): { open: () => void; calls: A[] } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const calls: A[] = [];
  const original = (target as Record<string, (...args: A) => Promise<R>>)[method]!.bind(target);
  jest.spyOn(target as Record<string, (...args: A) => Promise<R>>, method).mockImplementation(async (...args: A) => {
    calls.push(args);
    await opened;
    return original(...args);
  });
  return { open, calls };
}
