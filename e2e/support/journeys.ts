import { expect, type Page } from '@playwright/test';
import { SEED_RESIDENTS, type SeedResident } from '../../sandbox/seed';
import type { SentMessage } from '../../sandbox/state';
import type { BrowserApp } from './fixtures';
import { escapeRegExp } from './reg_exp';

/** What the journeys need of an app: its page, its address and the sandbox controls. */
export type AppHandle = Pick<BrowserApp, 'page' | 'url' | 'control'>;

export const [RESIDENT_A, RESIDENT_B] = SEED_RESIDENTS;

/** Waits on a condition that is checked outside the page (a sandbox control); gives what it read. */
export async function eventually<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  let value: T | undefined;
  await expect
    .poll(async () => (value = await read()), {
      message: `waiting for ${what}`,
      timeout: 15_000,
      intervals: [100],
    })
    .not.toBeUndefined();
  return value as T;
}

export async function codeFromOutbox(app: AppHandle, email: string): Promise<string> {
  return eventually(async () => {
    const mails = await app.control<SentMessage[]>('GET', '/__test/outbox');
    return mails.filter((mail) => mail.to === email).at(-1)?.code;
  }, `a code mailed to ${email}`);
}

/** The code as the resident reads it: the digits in the text of the last code SMS to the phone. */
export async function codeFromSms(app: AppHandle, phone: string): Promise<string> {
  return eventually(async () => {
    const texts = await app.control<SentMessage[]>('GET', '/__test/sms');
    // Notices of a new device carry no code.
    const sms = texts.filter((message) => message.to === phone && message.code !== '').at(-1);
    return /\b(\d{4}|\d{6})\b/.exec(sms?.text ?? '')?.[1];
  }, 'a code sent by SMS');
}

/** Opens the app and waits for the sign-in form (splash and introduction already seen). */
export async function openSignIn(app: AppHandle): Promise<Page> {
  await app.page.goto(app.url);
  await app.page.getByRole('button', { name: 'Кіру' }).waitFor();
  return app.page;
}

export async function signInByEmail(app: AppHandle, resident: SeedResident = RESIDENT_A) {
  await openSignIn(app);
  return signInOnShownForm(app, resident);
}

/** The phone way on the sign-in screen shown: asks for a code and gives it, read from the SMS. */
export async function requestCodeByPhone(app: AppHandle, resident: SeedResident): Promise<string> {
  const { page } = app;
  await page.getByRole('textbox', { name: 'Телефон нөмірі' }).fill(resident.phone);
  await page.getByRole('textbox', { name: 'ЖСН' }).fill(resident.iin);
  await page.getByRole('button', { name: 'Кіру' }).click();
  return codeFromSms(app, resident.phone);
}

/** Types the code into the code step and confirms it. */
export async function confirmCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Хабарламадағы кодты енгізіңіз').fill(code);
  await page.getByRole('button', { name: 'Растау' }).click();
}

/** The e-mail way on the sign-in screen already shown, up to the home tab. */
export async function signInOnShownForm(app: AppHandle, resident: SeedResident) {
  const { page } = app;
  await page.getByRole('tab', { name: 'Пошта' }).click();
  await page.getByRole('textbox', { name: 'Пошта' }).fill(resident.email);
  await page.getByRole('textbox', { name: 'ЖСН' }).fill(resident.iin);
  await page.getByRole('button', { name: 'Кіру' }).click();
  await confirmCode(page, await codeFromOutbox(app, resident.email));
  await page.getByText('Бастапқы бет').first().waitFor();
  return page;
}

/** A news card, by its title: the card is named by all it shows, its title first. */
export const newsCard = (title: string) => ({ name: new RegExp(`^${escapeRegExp(title)}`) });
