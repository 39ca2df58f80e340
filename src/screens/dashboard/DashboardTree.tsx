/** The folder tree of the side panel. */
export function DashboardTree() {
  return null;
}
