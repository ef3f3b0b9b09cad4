// IndexedDB for the storage engines under Node.
import 'fake-indexeddb/auto';
