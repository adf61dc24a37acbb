import { router } from 'expo-router';

import { logout } from '@/core/auth/authService';
import { showAlert } from '@/core/platform/alerts';
import { APP_LINKS } from '@/shell/navigation/routeTable';

/**
 * Sign-out, usable as the press handler of any button: asks first, then ends the active sign-in and returns to
 * the welcome screen. The account stays on the device with its own tokens, so the switcher can bring it back.
 * The dialog's texts are the same French words in both interface languages.
 */
export function Logout(): void {
  void showAlert(
    'Déconnexion',
    'Voulez-vous vraiment vous déconnecter ?',
    [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Confirmer', style: 'destructive', onPress: () => void confirmLogout() },
    ],
    { cancelable: true },
  );
}

async function confirmLogout(): Promise<void> {
  if (await logout()) {
    router.replace(APP_LINKS.welcome);
  } else {
    void showAlert('Erreur', 'Impossible de se déconnecter. Réessayez.');
  }
}
