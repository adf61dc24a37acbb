/** Labels of the bottom tabs. */
export const tabs = {
  home: "Home",
  chats: "Chats",
  settings: "Menu",
};
