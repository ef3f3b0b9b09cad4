// Concrete implementations are imported by path, from the composition root and tests only.
export { type SecureStore, SecureStoreError, type SecureStoreOperation } from './secure-store';
