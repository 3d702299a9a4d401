import { ButtonText } from '../../../../components/button';
import { homescreenRoute } from '../../../../helpers/navigation-helpers';
import { appHistory } from '../../../../helpers/router';
import { loadImageUrl } from '../../../../helpers/utilities';
import styles from './error-view.module.scss';

const ERROR_IMAGE = loadImageUrl('images/workflow/something-went-wrong-img.svg');

export interface WorkflowErrorViewProps {
  text: string;
  buttonText: string;
  onClick: () => void;
  /** The data name of the button. */
  buttonName: string;
}

/** The page a workflow screen shows when it cannot go on: what went wrong, and the one way out. */
export function WorkflowErrorView({ text, buttonText, onClick, buttonName }: WorkflowErrorViewProps) {
  return (
    <div className={styles.errorView} data-name="workflow-error">
      <h1 className={styles.errorHeading}>Oops, looks like something isn't quite right here!</h1>
      <img className={styles.errorImage} src={ERROR_IMAGE} alt="Oops" />
      <p className={styles.errorText}>{text}</p>
      <ButtonText size="large" onClick={onClick} data-name={buttonName}>
        {buttonText}
      </ButtonText>
    </div>
  );
}

/** The engine's own error page: the tasks could not be shown, and the way out is the home screen. */
export function EngineErrorView() {
  return (
    <WorkflowErrorView
      text="We can't seem to load your tasks for some reason. Please return to the home screen and try again from the todo section at the top of the screen"
      buttonText="Return to home screen"
      onClick={() => appHistory.push(homescreenRoute)}
      buttonName="workflow-error-home"
    />
  );
}
