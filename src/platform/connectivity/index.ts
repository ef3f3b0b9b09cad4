// Concrete implementations are imported by path, from the composition root and tests only.
export type { ConnectivityService, LinkKind } from './connectivity-service';
