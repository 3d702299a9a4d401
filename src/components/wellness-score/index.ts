export { CardWellnessToDoContainer } from './card-wellness-todo.container';
