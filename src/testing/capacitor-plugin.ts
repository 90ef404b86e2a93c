/**
 * A stand-in for a registered Capacitor plugin. Like the real one it is a proxy that answers every
 * name with a call that fails as "not implemented", `then` included: a promise that resolves to it
 * never settles, as on a device.
 */
export function capacitorPlugin<T extends object>(methods: T): T {
  return new Proxy(methods, {
    get: (target, name) =>
      name in target ? target[name as keyof T] : () => Promise.reject(new Error(`"${String(name)}()" is not implemented`)),
  });
}
