import { FullHeightModal } from '@/core/widgets';

import Homework from './Homework';

/** The modal copy of the homework list: the same screen at full height. */
export default function RootLayout() {
  return (
    <FullHeightModal>
      <Homework />
    </FullHeightModal>
  );
}
