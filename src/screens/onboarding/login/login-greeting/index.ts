export { LoginGreeting } from './login-greeting.component';
