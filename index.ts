/** The app's entry on Android: the router's, with every route in the one bundle (index.web.ts is the web's). */
import 'expo-router/entry';
