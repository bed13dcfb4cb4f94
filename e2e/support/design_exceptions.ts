import type { AxeException } from './axe';
import type { InterfaceTexts } from './interface_texts';
import { escapeRegExp } from './reg_exp';

// Where the design itself fixes a colour (and a size) whose contrast stays
// under 4.5:1, the scan lets exactly that element be; every shade the design
// leaves open is dark enough and scanned in full.

const CONTRAST = 'color-contrast';

/** The seeded position of the resident the journeys sign in as, in either language. */
const SIGNED_IN_POSITION = 'Бухгалтер';

/** A RegExp source matching exactly `text`. */
const exact = (text: string) => `^${escapeRegExp(text)}$`;

/** The splash is brand blue 0xFF0075FF with white (14 sp) and 0xFFF4F7FB (10 sp) text: 4.21 and 3.92:1. */
export const SPLASH: readonly AxeException[] = [
  { rule: CONTRAST, text: exact('Жұмыс кезегін бақылау'), reason: 'white on the brand blue' },
  { rule: CONTRAST, text: '^Арвель облысының', reason: '0xFFF4F7FB on the brand blue' },
];

/**
 * The code step's entry: its own text is transparent, because its digits are
 * drawn in the four boxes over it, and those are scanned themselves. Axe
 * leaves a text of 1:1 contrast for review, as it might be hidden on purpose.
 */
export const CODE_ENTRY: readonly AxeException[] = [
  {
    rule: CONTRAST,
    within: 'input[autocomplete="one-time-code"]',
    reason: 'the transparent text of the entry under the drawn boxes',
  },
];

/** The code step's resend button. */
export function resend(texts: InterfaceTexts): AxeException[] {
  return [
    ...CODE_ENTRY,
    {
      rule: CONTRAST,
      within: `[role=button][aria-label="${texts.sendCode}"]`,
      reason: 'orange 0xFFFCA834, 14 sp, on white (1.95:1)',
    },
  ];
}

/** The queue status of the home and job tabs. */
export function queueStatus(texts: InterfaceTexts): AxeException[] {
  return [
    {
      rule: CONTRAST,
      text: `, ${texts.welcome}!$`,
      reason: 'the greeting card: white 20 sp on the accent blue 0xFF0075FF (4.21:1)',
    },
    {
      rule: CONTRAST,
      within: `[role=button][aria-label="${texts.viewAllList}"]`,
      reason: 'the list link: accent blue 0xFF0075FF, 16 sp, on white (4.21:1)',
    },
    {
      // Axe leaves a text this short for review.
      rule: CONTRAST,
      within: `[role=group][aria-label$=", ${texts.placeInCategory}"]`,
      text: '^\\d+$',
      reason: 'the category place: orange 0xFFFCA834, 50 sp bold, on white (1.9:1)',
    },
  ];
}

/** News cards, on the home tab and in the full list. */
export function newsCards(texts: InterfaceTexts): AxeException[] {
  return [
    {
      rule: CONTRAST,
      within: 'button',
      text: exact(texts.more),
      reason: 'the card link: blue 0xFF0075FF, 12 sp, on 0xFFFAFAFA (4.03:1)',
    },
  ];
}

/** The rows of the queue list in the ordering named `heading`. */
export function queueRows(heading: string): AxeException[] {
  return [
    {
      rule: CONTRAST,
      within: `[aria-label="${heading}"]`,
      reason:
        'rows are black at 54 % on 0xFFF3F7FA (4.49:1), the own row accent blue 0xFF0075FF on white (4.21:1)',
    },
  ];
}

/** The profile's other-documents button and contact-card heading, both blue 0xFF0075FF. */
export function profile(texts: InterfaceTexts): AxeException[] {
  return [
    {
      rule: CONTRAST,
      within: `[role=button][aria-label="${texts.otherDocuments}"]`,
      reason: 'blue 0xFF0075FF, 14 sp, on white (4.21:1)',
    },
    {
      // Axe leaves it for review: the touch area of the "more" button below
      // reaches over the line.
      rule: CONTRAST,
      text: exact(SIGNED_IN_POSITION),
      reason: "the position: black at 54 % on the card's white (4.6:1)",
    },
    {
      rule: CONTRAST,
      text: exact(texts.mainInfo),
      reason: 'blue 0xFF0075FF, 16 sp, on white (4.21:1)',
    },
  ];
}
