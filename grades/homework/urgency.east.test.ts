/**
 * @jest-environment ./attendance/rollcall/__testing__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { describeUrgency } from './urgency.cases';

describeUrgency('Pacific/Auckland', 1);
