import type { Clock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';

export interface HistoryRouteDeps {
  /** Where the receipt's file goes. */
  readonly files: FileService;
  /** The registered repositories; without it the advanced search is not registered. */
  readonly locator?: ServiceLocator;
  /** The system clock unless given. */
  readonly clock?: Clock;
}
