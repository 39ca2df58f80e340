import { TreeMenuView } from '../../features/tree-menu/presentation/TreeMenuView';

/** The folder tree of the side panel. */
export function DashboardTree() {
  return <TreeMenuView />;
}
