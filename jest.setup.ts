// Native modules without a JavaScript implementation, mocked once for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The worklets runtime is native; its own mock lets react-native-reanimated (and its mock) load under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The chat kit's keyboard handling is native; the library ships its own mock.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// expo-audio has no JavaScript implementation: a silent player.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play: () => {},
    pause: () => {},
    seekTo: () => Promise.resolve(),
    remove: () => {},
    addListener: () => ({ remove: () => {} }),
  }),
}));
