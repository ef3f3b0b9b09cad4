// IndexedDB for the storage engines under Node.
import 'fake-indexeddb/auto';

// The Arabic table is a chunk of its own in the app; tests read it as if it had arrived.
import { loadArabicMessages } from '../l10n/message-lookup';

await loadArabicMessages();
