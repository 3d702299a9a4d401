import { expect } from '@playwright/test';
import { GP_SECURITY_QUESTIONS } from '../../server/seed/gp-patients';
import { serverSignIn } from './sign-in';

/**
 * The demo user starts without a security question (linking to her GP asks for one): tests of the account's
 * own security pages give her two first, at the server, as she would have added them.
 */
export async function giveDemoTwoSecurityQuestions(baseURL: string): Promise<void> {
  const { access_token } = await serverSignIn(baseURL);
  for (const [question, answer] of [
    [GP_SECURITY_QUESTIONS[0], 'Biscuit'],
    [GP_SECURITY_QUESTIONS[3], 'Leeds'],
  ]) {
    const added = await fetch(`${baseURL}/api/securitycentre`, {
      method: 'POST',
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ securityquestions: [{ question, answer }] }),
    });
    expect(added.status).toBe(200);
  }
}
