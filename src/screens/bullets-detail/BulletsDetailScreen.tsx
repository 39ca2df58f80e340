import '../../features/editor/quill/registerQuill';
import { useEffect } from 'react';
import { useContainer } from '../../app/container/hooks';
import { BulletList } from '../../features/bullet-detail-view/presentation/BulletList';
import { BulletsDetailAppbar } from '../../features/bullet-detail-view/presentation/BulletsDetailAppbar';
import { editorControllerProvider } from '../../features/editor/application/EditorController';
import { EditorTools } from '../../features/editor/domain/EditorState';
import { navigation } from '../../routing/navigation';
import { ExportOptionsLayer } from '../export-options/ExportOptions';
import styles from './BulletsDetailScreen.module.css';

/** The open note's bullet groups over the whole screen, ready for free-text editing. */
export function BulletsDetailScreen({
  routeName = 'bulletView',
}: {
  routeName?: 'bulletView' | 'tutorialBulletView';
}) {
  const container = useContainer();
  useEffect(() => {
    // A tap on a list opens it as free text here, so the write tool is set once the screen is drawn.
    const frame = requestAnimationFrame(() =>
      container.read(editorControllerProvider.controller).changeTool(EditorTools.write),
    );
    return () => cancelAnimationFrame(frame);
  }, [container]);
  return (
    <div className={styles.screen} data-screen={routeName}>
      <BulletsDetailAppbar onBack={() => void navigation.go('dashboard')} />
      <div className={styles.body}>
        <BulletList panel={<ExportOptionsLayer />} />
      </div>
    </div>
  );
}
