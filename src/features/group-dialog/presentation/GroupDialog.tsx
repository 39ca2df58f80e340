import * as Dialog from '@radix-ui/react-dialog';
import { type ReactNode, useId, useState } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { JlTextField } from '../../../common-widgets/JlTextField';
import { type Color, colorToCss } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import {
  firstGroupColor,
  groupDialogControllerProvider,
  groupOnColorPicked,
  groupOnDone,
} from '../application/GroupDialogController';
import type { BulletGroup } from '../domain/BulletGroup';
import styles from './GroupDialog.module.css';
import { GroupColorOptions } from './GroupColorOptions';

/** A text style as the dialog takes it: one of `JlTextStyles`, drawn in `color` when one is given. */
export interface SectionTitleStyle {
  readonly className: string | undefined;
  readonly color?: Color;
}

export interface GroupDialogProps {
  /** The style of the three section titles; the opener chooses it. */
  readonly sectionTitleStyle: SectionTitleStyle;
  /** Ends the dialog with the new group, or with nothing. */
  readonly close: (group?: BulletGroup) => void;
}

/**
 * Creates a bullet group: a name and one of the eight colours, next to the groups the open note has.
 * It ends with the draft on "done" once a name is typed, or at once when a colour is picked after it.
 */
export function GroupDialog({ sectionTitleStyle, close }: GroupDialogProps) {
  const container = useContainer();
  // The last dialog's draft may still be alive until the next disposal; every opening starts anew.
  useState(() => container.read(groupDialogControllerProvider.controller).restart());
  // Observing the draft keeps it alive for as long as the dialog is open.
  useWatch(groupDialogControllerProvider);
  const groups = useWatch(detailViewControllerProvider).bulletGroups;
  const draftController = () => container.read(groupDialogControllerProvider.controller);

  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.card}
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            // The name comes first, so the field takes the focus rather than the done button.
            const input = (event.currentTarget as HTMLElement | null)?.querySelector('input');
            if (input == null) return;
            event.preventDefault();
            input.focus();
          }}
        >
          <GroupDialogSections
            sectionTitleStyle={sectionTitleStyle}
            groups={groups}
            title={
              <Dialog.Title className={classes(JlTextStyles.headlineSmall, styles.title)}>
                {localized('bulletgroup_dialog_title_bulletgroups')}
              </Dialog.Title>
            }
            onDone={() => close(groupOnDone(draftController().state))}
            onName={(text) => draftController().setGroupName(text)}
            onColor={(color) => {
              const controller = draftController();
              controller.setGroupColor(color);
              const group = groupOnColorPicked(controller.state);
              if (group !== undefined) close(group);
            }}
          />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The dialog's title row and its three sections, shared by the dialog and its picture in the tour. */
function GroupDialogSections({
  sectionTitleStyle,
  groups,
  title,
  onDone,
  onName,
  onColor,
}: {
  sectionTitleStyle: SectionTitleStyle;
  groups: readonly BulletGroup[];
  title: ReactNode;
  onDone: () => void;
  onName: (text: string) => void;
  onColor: (color: Color) => void;
}) {
  const colorTitleId = useId();
  const sectionTitle = (key: Parameters<typeof localized>[0], id?: string) => (
    <h3
      id={id}
      className={classes(sectionTitleStyle.className, styles.sectionTitle)}
      style={
        sectionTitleStyle.color === undefined ? undefined : { color: colorToCss(sectionTitleStyle.color) }
      }
    >
      {localized(key)}
    </h3>
  );
  return (
    <>
      <div className={styles.header}>
        {title}
        <button
          type="button"
          className={classes(JlTextStyles.titleLarge, styles.done)}
          style={{ color: '#1aad5e', fontSize: 16 }}
          onClick={onDone}
        >
          {localized('general_txt_done')}
        </button>
      </div>

      <div className={styles.gap20} />
      {sectionTitle('bulletgroup_dialog_title_latest')}
      <div className={styles.gap6} />
      <ul className={styles.groups} aria-label={localized('bulletgroup_dialog_title_latest')}>
        {groups.map((group) => (
          <li key={group.dateId} className={styles.groupItem}>
            <GroupChip group={group.copyWith({ isSelected: false })} />
          </li>
        ))}
      </ul>

      <div className={styles.gap30} />
      {sectionTitle('bulletgroup_dialog_title_create_group')}
      <div className={styles.gap11} />
      <JlTextField
        placeholder={localized('bulletgroup_dialog_txt_new_name')}
        clearLabel={localized('general_txt_clear_text')}
        onChanged={onName}
        onClear={() => onName('')}
      />

      <div className={styles.gap22} />
      {sectionTitle('bulletgroup_dialog_title_color', colorTitleId)}
      <div className={styles.gap9} />
      <GroupColorOptions initial={firstGroupColor} labelledBy={colorTitleId} onSelected={onColor} />
    </>
  );
}

/** The dialog as a picture, for the tour: the open note's groups and empty fields, doing nothing. */
export function GroupDialogPreview({ sectionTitleStyle }: { sectionTitleStyle: SectionTitleStyle }) {
  const groups = useWatch(detailViewControllerProvider).bulletGroups;
  return (
    <div className={styles.preview}>
      <GroupDialogSections
        sectionTitleStyle={sectionTitleStyle}
        groups={groups}
        title={
          <h2 className={classes(JlTextStyles.headlineSmall, styles.title)}>
            {localized('bulletgroup_dialog_title_bulletgroups')}
          </h2>
        }
        onDone={() => {}}
        onName={() => {}}
        onColor={() => {}}
      />
    </div>
  );
}

/** A group as the panel's group button draws it, for looking only: a tap here does nothing. */
function GroupChip({ group }: { group: BulletGroup }) {
  return (
    <div
      className={styles.chip}
      style={{ background: colorToCss(group.color), borderColor: 'transparent' }}
      title={group.title}
    >
      <span className={classes(JlTextStyles.bodySmall, styles.chipTitle)}>{group.title}</span>
    </div>
  );
}

function classes(...names: (string | undefined)[]): string {
  return names.filter((name) => name !== undefined).join(' ');
}

export default GroupDialog;
