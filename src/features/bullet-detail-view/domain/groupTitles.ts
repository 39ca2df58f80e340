/** A new name for a group: not empty and not beginning with a space. */
export function isAcceptableGroupName(name: string): boolean {
  return name !== '' && !name.startsWith(' ');
}
