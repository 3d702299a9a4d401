export { ImageAnnotatorContainer, type ImageAnnotatorHandle } from './image-annotator.container';
export { DEFAULT_AREA, type Area } from './image-annotator.geometry';
