/*
 * Registers the shared reminder cases for Android; the cases themselves live in reminderCases.
 */
import { reminderCases } from '../../../test-support/reminder_cases';

describe('the interview reminders on Android', () => reminderCases('android'));
