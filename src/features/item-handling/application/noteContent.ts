// The workspace and the services reach the rule here; the repository's recovery uses it from domain/.
export { findNote, mapNotes, withNoteContent, withNoteCopy } from '../domain/noteContent';
