export { ToDo } from './todo.component';
export type { ToDoProps } from './todo.component';
export { ToDoContainer, toDoContainer } from './todo.container';
export type { ToDoContainerProps } from './todo.container';
export { CardToDoContainer } from './card-todo.container';
export { CardToDoComponent, isOverflowing } from './card-todo.component';
export type { CardToDoProps } from './card-todo.component';
export { CardTodoBlankComponent } from './card-todo-blank.component';
export type { ToDoTask } from './todo.helpers';
