// IndexedDB for the storage engines under Node.
import 'fake-indexeddb/auto';

// The Arabic table is a chunk of its own in the app; tests read it as if it had arrived.
import { loadLaterEnglishMessages } from '../l10n/english-entries';
import { loadArabicMessages } from '../l10n/message-lookup';

await loadArabicMessages();

// So are the English texts that the app loads after its first frame.
await loadLaterEnglishMessages();

// Each test starts with an empty record of unsettled money operations, held in memory.
import { beforeEach } from 'vitest';
import { memoryUnsettledStore } from '../core/money/testing';
import { installUnsettledOperations, UnsettledOperations } from '../core/money/unsettled-operations';

beforeEach(() => installUnsettledOperations(new UnsettledOperations(memoryUnsettledStore())));
