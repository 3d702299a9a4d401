/*
 * Renders a page of shortcut buttons into the workflow screens. Three buttons come from a constant
 * table and go through NavigatorContainer, which hands each one a navigate callback; the last
 * passes the id held in local state to navigateWorkflow. That id starts as the sample and follows
 * the text field, so editing the field affects the last button and none of the others.
 */
import { useState } from 'react';
import { TextContainer } from '../../components/input/textinput.container';
import { NavigatorContainer } from '../../components/navigator';
import { routes } from '../../constants/routes';
import { navigateWorkflow } from '../../helpers/workflow';
import { Button } from '../gp-link/components/atoms';
import styles from './test-lab.module.scss';

/** The skin-check referral the development server seeds for its staff tester. */
const SAMPLE_WORKFLOW_ID = '65f1c0a2e4b0d1a7c3e95010';

/**
 * The href doubles as the React key below, so two entries must not share a route.
 */
const ROUTE_BUTTONS = [
  { label: 'Consent Screen', href: routes.WORKFLOW_CONSENT, name: 'testlab-consent' },
  { label: 'Confirm ID Screen', href: routes.WORKFLOW_CONFIRM_ID, name: 'testlab-confirm-id' },
  { label: 'Demographics Lookup Screen', href: routes.WORKFLOW_DEMOGRAPHICS, name: 'testlab-demographics' },
] as const;

/**
 * Passes every value, so this validation turns away no id, not even an empty one.
 */
const anyValue = () => true;

/** A staff tester's way into the workflow screens without a real journey. */
export function TestLab() {
  const [workflowId, setWorkflowId] = useState(SAMPLE_WORKFLOW_ID);
  return (
    <div className={styles.lab} data-name="test-lab">
      <h1>Test Lab</h1>
      {ROUTE_BUTTONS.map(({ label, href, name }) => (
        <NavigatorContainer
          key={href}
          href={href}
          render={(_url, navigate) => (
            <Button name={name} onClick={navigate}>
              {label}
            </Button>
          )}
        />
      ))}
      <div className={styles.field} data-name="testlab-workflow-id">
        <TextContainer
          value={workflowId}
          placeholder="Workflow id"
          validationFunction={anyValue}
          onValueChange={(event) => setWorkflowId(event.target.value)}
        />
      </div>
      <Button name="testlab-telederm" onClick={() => navigateWorkflow(workflowId)}>
        Telederm Workflow
      </Button>
    </div>
  );
}
