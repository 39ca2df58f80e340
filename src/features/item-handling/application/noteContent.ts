// The workspace and the services reach the rule here; the repository's recovery uses it from domain/.
export { mapNotes, withNoteContent } from '../domain/noteContent';
