export { LoginGreeting, default } from './login-greeting.component';
export type { LoginGreetingProps } from './login-greeting.component';
