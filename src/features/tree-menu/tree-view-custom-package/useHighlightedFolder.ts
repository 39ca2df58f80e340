import { useWatch } from '../../../app/container/hooks';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import type { Folder } from '../../item-handling/domain/Item';
import { useTreeViewContext } from './TreeViewContext';

/** The folder the tree marks: the picker's choice when it has one, else the folder the dashboard shows. */
export function useHighlightedFolder(): Folder {
  const shown = useWatch(windowItemControllerProvider);
  return useTreeViewContext().picker?.selected ?? shown;
}
