import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadAllPhrases } from '../helpers/locale';
import { loadSanitizer } from '../helpers/sanitizer';

// In the app the sanitiser arrives while the first screen idles; tests draw markup at once.
beforeAll(() => loadSanitizer());
// The app fetches the signed-in areas' phrases as it starts; tests look any phrase up at once, even while
// their cases are being collected.
await loadAllPhrases();

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
