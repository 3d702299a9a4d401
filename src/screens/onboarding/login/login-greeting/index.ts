export { LoginGreeting } from './login-greeting.component';
export type { LoginGreetingProps } from './login-greeting.component';
