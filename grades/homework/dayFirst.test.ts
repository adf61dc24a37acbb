import { describeDayFirstReading } from '@/core/utils/dates.cases';

import { parseDate } from './urgency';

// The correction date shares the events' reading of numeric dates.
describeDayFirstReading('parseDate', parseDate);
