export { ImageAnnotatorContainer, type ImageAnnotatorHandle } from './image-annotator.container';
export { type Area } from './image-annotator.geometry';
