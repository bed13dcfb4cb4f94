// Journeys in either interface language: the stored choice before the app
// starts, and the e-mail sign-in by the texts of that language.
import type { Page } from '@playwright/test';
import type { SeedResident } from '../../sandbox/seed';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { lookupAppLocalizations } from '../../src/l10n/l10n';
import type { BrowserApp } from './fixtures';
import type { InterfaceTexts } from './interface_texts';
import { codeFromOutbox, RESIDENT_A } from './journeys';

/** The app's own texts of the journey's language. */
export function appTexts(texts: InterfaceTexts): AppLocalizations {
  return lookupAppLocalizations({ languageCode: texts.code });
}

/** Stores the interface language before the app reads it; Kazakh is the default. */
export async function chooseLanguage(app: BrowserApp, texts: InterfaceTexts): Promise<void> {
  if (texts.storedIndex === null) return;
  await app.context.addInitScript(
    (index) => localStorage.setItem('language', index),
    texts.storedIndex,
  );
}

/** The e-mail way up to the code step, the values typed as given. */
export async function requestCodeByEmail(
  app: BrowserApp,
  texts: InterfaceTexts,
  email: string,
  iin: string,
): Promise<Page> {
  const { page } = app;
  await page.getByRole('tab', { name: texts.email }).click();
  await page.getByRole('textbox', { name: texts.email }).fill(email);
  await page.getByRole('textbox', { name: texts.iin }).fill(iin);
  await page.getByRole('button', { name: texts.logIn }).click();
  await page.getByLabel(texts.activationCode).waitFor();
  return page;
}

/** Signed in by e-mail, on the home tab with its status shown. */
export async function signInIn(
  app: BrowserApp,
  texts: InterfaceTexts,
  resident: SeedResident = RESIDENT_A,
): Promise<Page> {
  await app.page.goto(app.url);
  const page = await requestCodeByEmail(app, texts, resident.email, resident.iin);
  await page.getByLabel(texts.activationCode).fill(await codeFromOutbox(app, resident.email));
  await page.getByRole('button', { name: texts.confirm }).click();
  await page.getByRole('button', { name: texts.viewAllList }).first().waitFor();
  return page;
}
