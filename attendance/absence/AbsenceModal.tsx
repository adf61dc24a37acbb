import { FullHeightModal } from '@/core/widgets';

import Absence from './Absence';

/** The modal copy of the class absence summary: the same screen at full height. */
export default function RootLayout() {
  return (
    <FullHeightModal>
      <Absence />
    </FullHeightModal>
  );
}
