export interface RoutePlaceholderProps {
  /** Names the placeholder for tests: data-name "<name>-placeholder". */
  name: string;
  /** The heading: the screen's name. */
  title: string;
}

/**
 * Stands where a screen not yet built will be, so that its route can be visited. It is drawn inside the app
 * frame, whose content area is the page's main landmark and whose header holds the top heading.
 */
export function RoutePlaceholder({ name, title }: RoutePlaceholderProps) {
  return (
    <div data-name={`${name}-placeholder`}>
      <h2>{title}</h2>
    </div>
  );
}
