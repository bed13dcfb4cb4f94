/**
 * Marks a control drawn in the brand blue 0xFF0075FF that the design fixes
 * (the theme's primary colour: title bars, raised and text buttons, the
 * selected tab). Its contrast on white is 4.2:1; the accessibility scan lets
 * exactly these elements be for that one rule.
 */
export const FIXED_COLOUR_ID = 'fixed-brand-colour';
