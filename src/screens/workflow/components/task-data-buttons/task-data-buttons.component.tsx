import { Icon } from '../../../../components/icon/icon.component';
import { loadAndLaunchWorkflowResultsS3File } from '../../../../helpers/workflow';
import styles from './task-data-buttons.module.scss';

interface TaskDataItem {
  type: string;
  value: string | number;
}

// Both spellings of the annotated photo reach us, and both are a photo.
const IMAGE_KINDS = new Set(['image', 'image_annotated_box', 'image-annotated-box']);

/** @public the glyph of a file's kind; "" for a kind the app draws no glyph for. */
export function iconNameByType(kind: string): string {
  if (kind === 'document_pdf') return 'phricon-pdf-standard2';
  return IMAGE_KINDS.has(kind) ? 'phricon-image' : '';
}

/** @public the palette colour of a file's kind; "" for none. */
export function iconColorByType(kind: string): string {
  if (kind === 'document_pdf') return 'meta-dark';
  return IMAGE_KINDS.has(kind) ? 'grey075' : '';
}

export interface TaskDataButtonsProps {
  data: readonly TaskDataItem[];
  workflowId: string;
  task_internalname?: string;
}

/** The files a task carries, one square button each, opening the file; nothing when none is a known kind. */
export function TaskDataButtons({ data, workflowId }: TaskDataButtonsProps) {
  if (!data.some((item) => iconNameByType(item.type) !== '')) return null;
  return (
    <div className={styles.block}>
      {data.map((item, index) => {
        const glyph = iconNameByType(item.type);
        const value = String(item.value);
        return (
          <button
            key={`${index}-${value}`}
            type="button"
            className={styles.tile}
            data-name="workflow-task-file"
            onClick={() => {
              if (value !== '') void loadAndLaunchWorkflowResultsS3File('', workflowId, value, true);
            }}
          >
            <span className={styles.glyph}>
              {glyph ? (
                <Icon icon={glyph} colour={iconColorByType(item.type)} width={50} height={50} />
              ) : null}
            </span>
            <span className={styles.name}>{value}</span>
          </button>
        );
      })}
    </div>
  );
}
