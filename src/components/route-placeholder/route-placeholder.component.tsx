export interface RoutePlaceholderProps {
  /** Names the placeholder for tests: data-name "<name>-placeholder". */
  name: string;
  /** The heading: the screen's name. */
  title: string;
}

/** Stands where a screen not yet built will be, so that its route can be visited. */
export function RoutePlaceholder({ name, title }: RoutePlaceholderProps) {
  return (
    <main data-name={`${name}-placeholder`}>
      <h1>{title}</h1>
    </main>
  );
}
