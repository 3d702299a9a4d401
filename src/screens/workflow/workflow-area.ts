// The workflow screens the route table opens, fetched together as one part of the app.
export { EngineScreen } from './engine/engine.screen';
export { WorkflowTaskCompletionScreen } from './screens/task-completion-screen/task-completion-screen.container';
export { ImageCaptureWorkflow } from './wrappers/image-capture/image-capture.workflow';
export { ImageAnnotateWorkflow } from './wrappers/image-annotate/image-annotate.workflow';
