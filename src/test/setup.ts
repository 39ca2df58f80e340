// Unit tests reach IndexedDB through fake-indexeddb; a test that needs an empty database makes its own
// factory (see freshDatabase in ./database).
import 'fake-indexeddb/auto';
