import { QueryClientProvider } from '@tanstack/react-query';

import { _queryClient } from '@/core/query';

import { PunishPage } from './components/PunishPage';

/** The punishments route: the app's one query client around the punishments page. */
export default function PunishScreen() {
  return (
    <QueryClientProvider client={_queryClient}>
      <PunishPage />
    </QueryClientProvider>
  );
}
