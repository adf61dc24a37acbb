/**
 * @jest-environment ./attendance/rollcall/__testing__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeCalendarDays } from './calendarDays.cases';

describeCalendarDays('America/Los_Angeles', -1);
