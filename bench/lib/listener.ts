import type { Page } from 'playwright-core';
import type { LocalService } from '../../src/testing/localService';

export interface Account {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** A new listener signed up at the service, so that every run starts from the same account state. */
export async function newListener(service: LocalService): Promise<Account> {
  const account = {
    name: 'مستمع القياس',
    email: `bench-${Date.now()}-${Math.random().toString(36).slice(2)}@talevine.local`,
    password: 'long-enough',
  };
  const answer = await fetch(`${service.apiBaseUrl}v2/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const { error } = (await answer.json()) as { error?: boolean };
  if (!answer.ok || error) throw new Error('the sign-up was refused');
  return account;
}

/** Signs in through the sign-in screen, as a listener does, and waits for the main view. */
export async function signIn(page: Page, origin: string, account: Account): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة السر', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'دخـــــــول' }).click();
  await page.waitForURL(/\/mainView$/);
}
