// Concrete engines are imported by path, from the composition root and tests only.
export { type Box, type BoxEngine, type BoxKey, BoxPersistError } from './box-store';
