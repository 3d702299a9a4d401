export { AnnotateImagesScreen } from './annotate-images.screen';
