// The wellness check dialog as one lazy chunk: engine, markup and the question forms (with the
// expression interpreter), loaded at the first request.
import { loadSanitizer } from '../../helpers/sanitizer';

export { Questionnaires } from './questionnaires';
export { QuestionnairesWrapperComponent } from './questionnaires-wrapper.component';

/** Resolves once the server's rich text can be shown sanitised; a failed load shows it as text. */
export const sanitizerReady = (): Promise<void> => loadSanitizer().catch(() => undefined);
