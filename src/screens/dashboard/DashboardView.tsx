import { Search } from 'lucide-react';
import { useContainer, useWatch } from '../../app/container/hooks';
import { DragScope } from '../../common-widgets/drag-and-drop/DragScope';
import { JlTextField } from '../../common-widgets/JlTextField';
import { GridItemView } from '../../features/grid-view/presentation/GridItemView';
import { ImportButtons, JlUploadMenu } from '../../features/grid-view/presentation/JlUploadMenu';
import { WindowItemOverlayHost } from '../../features/grid-view/presentation/spotlightLoader';
import { windowItemControllerProvider } from '../../features/item-handling/application/WindowItemController';
import { importedNoteTitle } from '../../features/note-import/domain/importedNote';
import { TutorialPrompt } from '../../features/tutorial/presentation/TutorialPrompt';
import { assetUrl } from '../../platform/assets';
import { localized } from '../../shared/Localization';
import { DashboardHeading } from './DashboardHeading';
import { DashboardTree } from './DashboardTree';
import styles from './DashboardView.module.css';

/** The home screen: the side panel with the logo, the search and the tree; the shown folder's grid. */
export function DashboardView() {
  const container = useContainer();
  const folder = useWatch(windowItemControllerProvider);
  const controller = () => container.read(windowItemControllerProvider.controller);
  // Read with each new state of the controller, which changes whenever the shown search does.
  const search = controller().shownSearch;
  return (
    <TutorialPrompt>
      <DragScope>
        <div className={styles.screen} data-screen="dashboard">
          <aside className={styles.side}>
            <img
              className={styles.logo}
              src={assetUrl('assets/images/jl_logo.png')}
              width={158}
              alt="Framwell"
            />
            <JlTextField
              placeholder={localized('dashboard_search')}
              clearLabel={localized('general_txt_clear_text')}
              prefixIcon={<Search size={16} color="#d1d1d1" aria-hidden="true" />}
              // The field names the search whose matches the grid lists, also after a note was opened
              // from them, and empties when a folder or all notes take their place.
              text={search ?? ''}
              onChanged={(text) => void controller().searchItems(text)}
              onClear={() => void controller().getAllNotes()}
            />
            <nav className={styles.tree} aria-label={localized('dashboard_title_all_notes')}>
              <DashboardTree />
            </nav>
          </aside>
          <section className={styles.main}>
            <DashboardHeading className={styles.bar} folder={folder} search={search} />
            <div className={styles.items}>
              <div className={styles.upload}>
                <JlUploadMenu />
                <ImportButtons
                  successAction={(text, pageTexts, file) =>
                    // Making a note is not part of the first frame; its code loads with the first one.
                    import('../../features/note-import/application/newNote').then(({ createNoteWithText }) =>
                      createNoteWithText(container, importedNoteTitle(file.name), text, pageTexts),
                    )
                  }
                />
              </div>
              <div className={styles.grid}>
                <GridItemView />
              </div>
            </div>
          </section>
          <WindowItemOverlayHost />
        </div>
      </DragScope>
    </TutorialPrompt>
  );
}
