import { FullHeightModal } from '@/core/widgets';

import Late from './Late';

/** The modal copy of the lateness history: the same screen at full height. */
export default function RootLayout() {
  return (
    <FullHeightModal>
      <Late />
    </FullHeightModal>
  );
}
