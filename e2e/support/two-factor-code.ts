import { expect } from '@playwright/test';
import type { TestServer } from './server';

/** The code in the last text message to the account, as its phone would show it. */
export async function sentTwoFactorCode(server: TestServer, email: string): Promise<string> {
  const response = await fetch(`${server.baseURL}/__test/two-factor-code?email=${encodeURIComponent(email)}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}
