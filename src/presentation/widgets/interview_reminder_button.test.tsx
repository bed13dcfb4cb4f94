/*
 * Runs the shared reminder cases with 'ios' as their argument.
 */
import { reminderCases } from '../../../test-support/reminder_cases';

describe('the interview reminders on iOS', () => reminderCases('ios'));
