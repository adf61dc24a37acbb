/**
 * @jest-environment ./attendance/rollcall/__testing__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { describeCalendarDays } from './calendarDays.cases';

describeCalendarDays('Pacific/Auckland', 1);
