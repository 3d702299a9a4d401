import styles from './login-greeting.module.scss';

export interface LoginGreetingProps {
  displayName?: string | null;
}

/** The heading of the sign-in screens, with the name of whoever signed in last when there is one. */
export function LoginGreeting({ displayName }: LoginGreetingProps) {
  return <h1 className={styles.title}>{displayName ? `Welcome back, ${displayName}!` : 'Welcome back'}</h1>;
}
