import type { Translations } from '../en';
import { auth } from './auth';
import { account } from './account';
import { modals } from './modals';
import { tabs } from './tabs';
import { states } from './states';
import { home } from './home';
import { welcome } from './welcome';
import { otp } from './otp';
import { menu } from './menu';
import { absence } from './absence';
import { late } from './late';
import { punish } from './punish';
import { absenceForm } from './absenceForm';
import { studentDetail } from './studentDetail';
import { timetable } from './timetable';
import { chat } from './chat';
import { event } from './event';
import { homework } from './homework';
import { news } from './news';
import { notes } from './notes';
import { homeworkDetail } from './homeworkDetail';
import { notesGrading } from './notesGrading';
import { notesTypes } from './notesTypes';

/** The French string tables: the same namespaces and keys as the English ones. */
export const fr: Translations = {
  auth,
  account,
  modals,
  tabs,
  states,
  home,
  welcome,
  otp,
  menu,
  absence,
  late,
  punish,
  absenceForm,
  studentDetail,
  timetable,
  chat,
  event,
  homework,
  news,
  notes,
  homeworkDetail,
  notesGrading,
  notesTypes,
};
