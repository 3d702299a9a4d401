import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadSanitizer } from '../helpers/sanitizer';

// In the app the sanitiser arrives while the first screen idles; tests draw markup at once.
beforeAll(() => loadSanitizer());

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
