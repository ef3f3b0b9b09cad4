// FakeClock is imported by path, from tests only.
export type { Clock, TimerHandle } from './clock';
export { systemClock } from './system-clock';
