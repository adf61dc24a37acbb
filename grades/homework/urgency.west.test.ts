/**
 * @jest-environment ./attendance/rollcall/__testing__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeUrgency } from './urgency.cases';

describeUrgency('America/Los_Angeles', -1);
