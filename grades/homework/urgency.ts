// Deep imports: the bundler keeps every module it is given, and the package's index holds all of date-fns.
import { addDays } from 'date-fns/addDays';
import { differenceInDays } from 'date-fns/differenceInDays';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import type { t as translate } from '@/core/i18n';
import { isNumericDateText, readDayFirstDate } from '@/core/utils/dates';

type Translate = typeof translate;

/** The badge of a correction date: its text, the colour of its dot and text, its light and dark backgrounds. */
export type Urgency = { label: string; color: string; bg: string; darkBg: string };

type Look = Omit<Urgency, 'label'>;

const GREY: Look = { color: '#9CA3AF', bg: '#F3F4F6', darkBg: 'rgba(156,163,175,0.15)' };
const RED: Look = { color: '#EF4444', bg: '#FEE2E2', darkBg: 'rgba(239,68,68,0.15)' };
const AMBER: Look = { color: '#F59E0B', bg: '#FEF3C7', darkBg: 'rgba(245,158,11,0.15)' };
const BLUE: Look = { color: '#1063FD', bg: '#EEF2FF', darkBg: 'rgba(16,99,253,0.15)' };
const GREEN: Look = { color: '#10B981', bg: '#D1FAE5', darkBg: 'rgba(16,185,129,0.15)' };

/** The widest count of whole days that still reads "in n days". */
const NEAR_DAYS = 7;

const valid = (date: Date) => (isValid(date) ? date : null);

/**
 * Texts the general date reading may take: two numbers, one of them a four-digit year ("March 5, 2025",
 * "Wed, 05 Mar 2025 10:00:00 GMT"). The general reading makes a date of nearly anything else ("soon 5" is
 * 1 May 2001), so a word or a lone number stays unreadable.
 */
const GENERAL_FORM = /(\d{1,2}\D+\d{4})|(\d{4}\D+\d{1,2})/;

/**
 * Reads a correction date: ISO 8601 first (a date alone is local midnight; a time without an offset is local),
 * then day first "dd/MM/yyyy" with an optional "HH:mm[:ss]" (a date alone is local midnight), then the general
 * date reading; null when none of them reads it. A date written in numbers that neither strict reading takes
 * ("2025-02-30", "31/04/2025") is no date.
 */
export function parseDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (value === '') return null;
  const iso = valid(parseISO(value));
  if (iso) return iso;
  const dayFirst = readDayFirstDate(value);
  if (dayFirst) return dayFirst;
  if (isNumericDateText(value) || !GENERAL_FORM.test(value)) return null;
  return valid(new Date(value));
}

/**
 * The urgency of a correction date. Without `t` the labels are the card's fixed French texts; with it, the
 * detail's translated ones. Days are calendar days in local time; "in n days" counts whole days from now, so
 * a date without a time two calendar days ahead reads n = 1 once the day has begun.
 */
export function getUrgency(text: string | null | undefined, t?: Translate, now: Date = new Date()): Urgency {
  const date = parseDate(text);
  const asSent = typeof text === 'string' ? text : '';
  if (!date) return { label: asSent, ...GREY };
  const today = startOfDay(now);
  const day = startOfDay(date);
  if (day < today) return { label: t ? t('homeworkDetail.corrected') : 'Corrigé', ...GREY };
  if (day.getTime() === today.getTime()) {
    return { label: t ? t('homeworkDetail.todayExclaim') : "Aujourd'hui !", ...RED };
  }
  if (day.getTime() === addDays(today, 1).getTime()) return { label: t ? t('homeworkDetail.tomorrow') : 'Demain', ...AMBER };
  const days = differenceInDays(date, now);
  if (days <= NEAR_DAYS) {
    return { label: t ? t('homeworkDetail.inDays', { days }) : `Dans ${days}j`, ...BLUE };
  }
  return { label: asSent, ...GREEN };
}

