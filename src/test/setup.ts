// Every unit test file starts with its own empty IndexedDB, so stored data never leaks between files.
import 'fake-indexeddb/auto';
