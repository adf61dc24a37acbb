/**
 * Every route file of the app with the path that links use and the screen that answers for it. Navigator files
 * ("_layout") have no path of their own. Paths keep their groups, as links write them; the web build serves
 * them without the groups ("/(tabs)/chats" is "/chats").
 */
export type RouteEntry = {
  file: string;
  path: string | null;
  screen: string;
  /** The screen that a full-height modal wrapper hosts. */
  hosts?: string;
  /** An example path with its parameters filled in, for opening the route. */
  example?: string;
};

export const routeTable: readonly RouteEntry[] = [
  { file: '_layout', path: null, screen: 'RootLayoutNav' },
  { file: 'index', path: '/', screen: 'WelcomeScreen' },
  { file: 'otp', path: '/otp', screen: 'SignInPage' },
  { file: 'localUsers', path: '/localUsers', screen: 'LocalUsers' },
  { file: '(tabs)/_layout', path: null, screen: 'TabsLayout' },
  { file: '(tabs)/home', path: '/(tabs)/home', screen: 'DashboardStatsScreen' },
  { file: '(tabs)/chats/_layout', path: null, screen: 'Layout' },
  { file: '(tabs)/chats/index', path: '/(tabs)/chats', screen: 'ConversationListPage' },
  { file: '(tabs)/chats/group', path: '/(tabs)/chats/group', screen: 'ChatContent', example: '/(tabs)/chats/group?id=1&name=6e%20A' },
  { file: '(tabs)/chats/inbox', path: '/(tabs)/chats/inbox', screen: 'ChatInboxContent', example: '/(tabs)/chats/inbox?id=2&discussionId=1' },
  { file: '(tabs)/chats/[id]', path: '/(tabs)/chats/[id]', screen: 'EmptyChatScreen', example: '/(tabs)/chats/1' },
  { file: '(tabs)/settings/_layout', path: null, screen: 'Layout' },
  { file: '(tabs)/settings/index', path: '/(tabs)/settings', screen: 'SettingsMenuPage' },
  { file: '(tabs)/settings/account', path: '/(tabs)/settings/account', screen: 'AccountPage' },
  { file: '(tabs)/settings/setting', path: '/(tabs)/settings/setting', screen: 'Seetting' },
  { file: '(tabs)/settings/absence', path: '/(tabs)/settings/absence', screen: 'Absence', example: '/(tabs)/settings/absence?classId=1' },
  {
    file: '(tabs)/settings/pages/absence/index',
    path: '/(tabs)/settings/pages/absence/',
    screen: 'AbsenceFormPage',
    example: '/(tabs)/settings/pages/absence/?classId=1',
  },
  { file: '(tabs)/settings/late', path: '/(tabs)/settings/late', screen: 'Late' },
  { file: '(tabs)/settings/timetable', path: '/(tabs)/settings/timetable', screen: 'Timetable' },
  { file: '(tabs)/settings/punish', path: '/(tabs)/settings/punish', screen: 'PunishScreen', example: '/(tabs)/settings/punish?classId=1' },
  {
    file: '(tabs)/settings/students-list',
    path: '/(tabs)/settings/students-list',
    screen: 'StudentsListPage',
    example: '/(tabs)/settings/students-list?classId=1',
  },
  {
    file: '(tabs)/settings/pages/student/[id]',
    path: '/(tabs)/settings/pages/student/[id]',
    screen: 'StudentDetailPage',
    example: '/(tabs)/settings/pages/student/101',
  },
  { file: '(tabs)/settings/notes', path: '/(tabs)/settings/notes', screen: 'Notes', example: '/(tabs)/settings/notes?classId=1' },
  {
    file: '(tabs)/settings/pages/notes/types',
    path: '/(tabs)/settings/pages/notes/types',
    screen: 'NotesTypes',
    example: '/(tabs)/settings/pages/notes/types?classId=1&subjectId=1&examId=1',
  },
  {
    file: '(tabs)/settings/pages/notes/students',
    path: '/(tabs)/settings/pages/notes/students',
    screen: 'NotesStudents',
    example: '/(tabs)/settings/pages/notes/students?parentNoteId=1&dividend=20',
  },
  { file: '(tabs)/settings/homework', path: '/(tabs)/settings/homework', screen: 'Homework', example: '/(tabs)/settings/homework?classId=1' },
  {
    file: '(tabs)/settings/pages/homework/[id]',
    path: '/(tabs)/settings/pages/homework/[id]',
    screen: 'ShowHomework',
    example: '/(tabs)/settings/pages/homework/1?classId=1',
  },
  { file: '(tabs)/settings/news', path: '/(tabs)/settings/news', screen: 'News' },
  {
    file: '(tabs)/settings/pages/news/[id]',
    path: '/(tabs)/settings/pages/news/[id]',
    screen: 'NewsDetailPage',
    example: '/(tabs)/settings/pages/news/1',
  },
  { file: '(tabs)/settings/event', path: '/(tabs)/settings/event', screen: 'Event' },
  { file: '(tabs)/settings/document', path: '/(tabs)/settings/document', screen: 'Documents', example: '/(tabs)/settings/document?classId=1' },
  { file: '(modals)/_layout', path: null, screen: 'ModalLayout' },
  { file: '(modals)/new-chat', path: '/(modals)/new-chat', screen: 'NewChatPage' },
  { file: '(modals)/absence', path: '/(modals)/absence', screen: 'RootLayout', hosts: 'Absence' },
  { file: '(modals)/late', path: '/(modals)/late', screen: 'RootLayout', hosts: 'Late' },
  { file: '(modals)/punish', path: '/(modals)/punish', screen: 'RootLayout', hosts: 'PunishScreen' },
  { file: '(modals)/notes', path: '/(modals)/notes', screen: 'RootLayout', hosts: 'Notes' },
  { file: '(modals)/homework', path: '/(modals)/homework', screen: 'RootLayout', hosts: 'Homework' },
  { file: '(modals)/news', path: '/(modals)/news', screen: 'RootLayout', hosts: 'News' },
  { file: '(modals)/event', path: '/(modals)/event', screen: 'RootLayout', hosts: 'Event' },
  { file: '(modals)/document', path: '/(modals)/document', screen: 'Doc', hosts: 'Documents' },
];

/** The link path of a route file, as the table holds it. */
function linkTo(file: string): string {
  const path = routeTable.find((entry) => entry.file === file)?.path;
  if (!path) throw new Error(`no route for ${file}`);
  return path;
}

/** The links every way into and out of the app takes: the welcome screen, the sign-in screen, the conversation list. */
export const APP_LINKS = {
  welcome: linkTo('index'),
  signIn: linkTo('otp'),
  chats: linkTo('(tabs)/chats/index'),
} as const;

/** The web address of a link path: groups are not part of it. */
export function webPath(linkPath: string): string {
  const stripped = linkPath.replace(/\/\([^/)]+\)/g, '');
  return stripped === '' ? '/' : stripped;
}
