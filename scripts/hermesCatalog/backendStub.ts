/**
 * Stands in for the backend client in the engine benchmark's bundle: the
 * catalog path it runs reads no backend, so any request is a fault of the
 * bundle and fails loudly.
 */
export const backendClient = {
  from(): never {
    throw new Error('The catalog benchmark makes no backend requests.');
  },
  rpc(): never {
    throw new Error('The catalog benchmark makes no backend requests.');
  },
};
