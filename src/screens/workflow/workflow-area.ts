// The workflow screens the route table opens, fetched together as one part of the app.
export { EngineScreen } from './engine/engine.screen';
export { WorkflowTaskCompletionScreen } from './screens/task-completion-screen/task-completion-screen.container';
export { ImageCaptureWorkflow } from './wrappers/image-capture/image-capture.workflow';
export { ImageAnnotateWorkflow } from './wrappers/image-annotate/image-annotate.workflow';
export { ConsentScreen } from './screens/consent/consent.screen';
export { ConsentScreen as ConsentScreen2 } from './screens/consent/consent2.screen';
export { CommsVerificationWorkflow } from './screens/comms-verification/comms-verification.screen';
export { WorkflowsScreen } from './screens/workflows/workflows.screen';
export { TestLab } from '../test-lab/test-lab.screen';
